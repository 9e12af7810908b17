'use client';

// "/teacher/dinamicas": groups of a class made by the server, students drawn
// one at a time without repeats within a round, and a quick quiz whose
// answers the teacher reveals. One request at a time; nothing is stored, so
// leaving the screen or choosing another class starts a new round. A failed
// class read is told with a retry; the quiz works without a class.
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { NumberField, SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { normalizeQuestion, optionLetter, type Question } from '@/components/questions';
import { firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { makeGroups, makeQuiz, pickStudent, type ClassroomStudent, type GroupMode } from '@/resources/classroom';
import { fetchTeacherClassPage } from '@/resources/classes';
import { MainLayout } from '@/shell/MainLayout';
import { useClassChoice } from '../classChoice';

/**
 * Names the panel on view. The ids in ACTIVITIES are typed with it, so a new activity needs an
 * entry there and a panel of its own in Classroom.
 */
type Activity = 'groups' | 'draw' | 'quiz';

const ACTIVITIES: readonly { id: Activity; label: string; icon: string }[] = [
  { id: 'groups', label: 'Grupos', icon: 'groups' },
  { id: 'draw', label: 'Sorteio', icon: 'casino' },
  { id: 'quiz', label: 'Quiz Rápido', icon: 'quiz' },
];

/** A number field's text as sent: an emptied field is 0. */
const fieldNumber = (text: string) => {
  // Number alone turns text such as "abc" into NaN, which JSON would send as null; the check below
  // makes it 0. "4" gives 4.
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
};

/**
 * The one place where a failed request is told: run passes it whatever was thrown, and "Erro" is
 * the fallback text.
 */
const failed = (error: unknown) => toast.error(apiErrorMessage(error, 'Erro'));

/**
 * Holds the state of all three activities, so switching between them only changes the panel drawn:
 * groups, the round and the quiz are still there on return. The groups and the draw belong to the
 * chosen class and are cleared with it, while the quiz does not depend on a class and stays.
 */
function Classroom() {
  // Asks to skip the cache on every read, whatever the hook itself requests.
  const classes = useScreenData(({ signal }) => fetchTeacherClassPage({ signal, skipCache: true }));
  const list = classes.data ?? [];
  // The setter is used only through chooseClass. Calling it directly would leave groups and drawn
  // students of the former class on view under the new one.
  const [classId, setPicked] = useClassChoice(list);
  const [activity, setActivity] = useState<Activity>('groups');
  // Shared by the three activities, so a running draw also disables the buttons for groups and
  // quiz.
  const [busy, setBusy] = useState(false);
  // Counts the class choices: groups and draws answered for a class chosen
  // before are dropped.
  const classChoice = useRef(0);

  const [mode, setMode] = useState<GroupMode>('by_count');
  // Kept as text so the field can be emptied while typing; fieldNumber converts it on sending. The
  // same value serves both modes: "4" asks for 4 groups with by_count and for 4 students per group
  // with by_size.
  const [groupValue, setGroupValue] = useState('4');
  const [groups, setGroups] = useState<ClassroomStudent[][]>([]);

  // The student drawn last, or null before the first draw of a round, which shows as a dash.
  const [shown, setShown] = useState<ClassroomStudent | null>(null);
  // The ids drawn in this round, in order. Each draw sends them to the server, and their number is
  // the count shown on the panel.
  const [cycle, setCycle] = useState<Id[]>([]);

  const [subject, setSubject] = useState('');
  const [count, setCount] = useState('5');
  const [questions, setQuestions] = useState<Question[]>([]);
  // Counts from 0 and is shown plus one: position 0 of 5 questions reads "Questão 1 / 5".
  const [position, setPosition] = useState(0);
  const [revealed, setRevealed] = useState(false);

  // Wraps every server request of the screen. It catches all failures itself, which is why the
  // callers can drop its promise with void.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      failed(error);
    } finally {
      // In finally, so the buttons come back after a failure too. It also runs for an answer that
      // was dropped, so a class change during a request needs no reset of busy.
      setBusy(false);
    }
  };

  const chooseClass = (id: string) => {
    // A ref changes at once, without waiting for a render, so a request already under way sees the
    // new number as soon as its answer arrives.
    classChoice.current += 1;
    setPicked(id);
    setGroups([]);
    setShown(null);
    setCycle([]);
  };

  // Begins a new round in the same class. Both values go together: clearing only the ids would
  // leave the last student on view beside a count of 0.
  const restart = () => {
    setCycle([]);
    setShown(null);
  };

  const generateGroups = () => {
    // The button is disabled without a class as well; this check also narrows classId for the call
    // below.
    if (!classId) return;
    // Remembers the choice number at the click. If it is 0 here and the teacher changes class
    // during the request, the ref holds 1 when the answer comes, and the groups are dropped.
    const choice = classChoice.current;
    void run(async () => {
      const made = await makeGroups(classId, mode, fieldNumber(groupValue));
      if (choice === classChoice.current) setGroups(made);
    });
  };

  // Draws one student. The ids drawn so far go along with the request, and the server says whom it
  // picked or that the round is complete.
  const draw = () => {
    if (!classId) return;
    const choice = classChoice.current;
    void run(async () => {
      const answer = await pickStudent(classId, cycle);
      // Tested before anything else, so an answer for the former class can neither show a toast
      // nor touch the new round.
      if (choice !== classChoice.current) return;
      // An answer that completes the round, or names nobody, empties the round and shows no
      // student. The next click then sends an empty list and starts over.
      if (answer.round_complete || !answer.picked) {
        toast('Todos já foram sorteados — recomeça a ronda');
        restart();
        return;
      }
      // The const keeps the non-null type inside the updater function below, where TypeScript
      // would not carry over the check on answer.picked.
      const student = answer.picked;
      setShown(student);
      // The updater form adds to the latest list instead of the one seen when the button was
      // clicked.
      setCycle((c) => [...c, student.id]);
    });
  };

  // Needs no class and compares no choice number, so a quiz that arrives after a class change is
  // still shown. An empty subject goes out as null. The old questions stay on view until the new
  // ones arrive, and also if the request fails.
  const generateQuiz = () => {
    void run(async () => {
      const raw = await makeQuiz(subject === '' ? null : subject, fieldNumber(count));
      setQuestions(raw.map(normalizeQuestion));
      // Without this, a teacher at position 7 who asks for a quiz of 5 would land past its end and
      // see no card.
      setPosition(0);
      setRevealed(false);
    });
  };

  // Undefined while there are no questions, which hides the quiz card.
  const question = questions[position];

  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
      <header className="flex flex-col gap-1">
        <PageHeading className="text-2xl font-bold">Dinâmicas de Sala</PageHeading>
        <p className="text-sm text-muted">Torna a aula mais interactiva — grupos, sorteios e quizzes rápidos.</p>
      </header>
      {firstReadFailed(classes) ? (
        // Without the classes only the quiz works; the retry reads them again.
        <ScreenError message={loadFailureText(classes.error)} onRetry={retryOf(classes)} />
      ) : (
        <SelectField id="classroom-class" label="Turma" value={classId} onChange={chooseClass} options={list.map((c) => ({ value: String(c.id), label: c.name }))} />
      )}
      <div role="group" aria-label="Actividade" className="grid grid-cols-3 gap-2">
        {ACTIVITIES.map((a) => (
          <button
            key={a.id}
            type="button"
            aria-pressed={activity === a.id}
            onClick={() => setActivity(a.id)}
            className={`flex min-w-0 flex-col items-center gap-1 rounded-xl border p-3 text-sm font-semibold sm:flex-row sm:justify-center ${activity === a.id ? 'border-primary bg-primary/15 text-primary' : 'border-border bg-surface'}`}
          >
            <Icon name={a.icon} className="text-xl" />
            {a.label}
          </button>
        ))}
      </div>

      {activity === 'groups' && (
        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
          <div className="grid gap-3 sm:grid-cols-2">
            <SelectField
              id="groups-mode"
              label="Dividir por"
              value={mode}
              onChange={(v) => setMode(v === 'by_size' ? 'by_size' : 'by_count')}
              options={[
                { value: 'by_count', label: 'Nº de grupos' },
                { value: 'by_size', label: 'Alunos por grupo' },
              ]}
            />
            <NumberField id="groups-value" label={mode === 'by_count' ? 'Quantos grupos' : 'Tamanho'} min={1} max={40} value={groupValue} onChange={setGroupValue} />
          </div>
          <Button icon="groups" onClick={generateGroups} disabled={busy || !classId}>
            Gerar grupos
          </Button>
          {groups.length > 0 && (
            <ul className="grid gap-3 sm:grid-cols-2">
              {groups.map((g, i) => (
                <li key={i} data-testid="classroom-group" className="flex flex-col gap-1 rounded-xl bg-surface-2 p-3">
                  <span className="font-semibold">Grupo {i + 1}</span>
                  {g.map((s) => (
                    <span key={String(s.id)} className="break-words text-sm">
                      • {s.name}
                    </span>
                  ))}
                </li>
              ))}
            </ul>
          )}
        </section>
      )}

      {activity === 'draw' && (
        <section className="flex flex-col items-center gap-4 rounded-2xl border border-border bg-surface p-6 text-center">
          <p className="text-sm text-muted">A vez é de…</p>
          <p data-testid="drawn-student" className="break-words text-3xl font-bold">
            {shown ? shown.name : '—'}
          </p>
          <Button icon="casino" onClick={draw} disabled={busy || !classId}>
            {shown ? 'Sortear outro' : 'Sortear aluno'}
          </Button>
          <p className="text-sm text-muted">
            <span data-testid="drawn-count">{cycle.length}</span> sorteado(s) nesta ronda ·{' '}
            <button type="button" onClick={restart} className="font-medium text-primary underline">
              reiniciar
            </button>
          </p>
        </section>
      )}

      {activity === 'quiz' && (
        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
          <div className="grid gap-3 sm:grid-cols-2">
            <TextField id="quiz-subject" label="Disciplina (opcional)" placeholder="Todas" value={subject} onChange={setSubject} />
            <NumberField id="quiz-count" label="Nº de questões" min={1} max={20} value={count} onChange={setCount} />
          </div>
          <Button icon="quiz" onClick={generateQuiz} disabled={busy}>
            Gerar quiz
          </Button>
          {question && (
            <div data-testid="quiz-card" className="flex flex-col gap-3 rounded-xl bg-surface-2 p-4">
              <p className="text-sm text-muted">
                Questão {position + 1} / {questions.length} · {question.subject}
              </p>
              <p className="break-words text-lg font-semibold">{question.question}</p>
              <ol className="flex flex-col gap-2">
                {question.options.map((o, i) => {
                  // Stays false until the teacher reveals the answer, so neither the colour, the
                  // icon nor the data-correct attribute gives it away earlier.
                  const right = revealed && i === question.correct_index;
                  return (
                    <li key={i} data-testid="quiz-option" data-correct={right || undefined} className={`flex gap-2 rounded-lg border p-2 ${right ? 'border-success bg-success/15 text-success' : 'border-border'}`}>
                      <span className="font-semibold">{optionLetter(i)}. </span>
                      <span className="min-w-0 break-words">{o}</span>
                      {right && <Icon name="check_circle" className="ml-auto shrink-0" />}
                    </li>
                  );
                })}
              </ol>
              <div className="flex flex-wrap gap-2">
                <Button variant="secondary" onClick={() => setRevealed((r) => !r)}>
                  {revealed ? 'Esconder' : 'Mostrar resposta'}
                </Button>
                <Button
                  variant="secondary"
                  disabled={position >= questions.length - 1}
                  onClick={() => {
                    // The button is disabled on the last question, so the position stays within
                    // the list: with 5 questions it stops at 4. Hiding the answer in the same step
                    // keeps the next question from opening already solved.
                    setPosition((p) => p + 1);
                    setRevealed(false);
                  }}
                >
                  Próxima →
                </Button>
              </div>
            </div>
          )}
        </section>
      )}
    </div>
  );
}

/**
 * Classroom holds all the state, so it is lost when this page unmounts.
 */
export default function ClassroomPage() {
  return (
    <MainLayout title="Dinâmicas de Sala" showBack>
      <Classroom />
    </MainLayout>
  );
}
