'use client';

// The setup of an AI quiz: a chapter of one of the fixed disciplines, or a
// free topic, and how many questions. The server writes the quiz; the screen
// picks the time per question from the user's earlier results on this
// device, keeps the quiz on the device and opens the play screen.
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { toast } from '@/components/toast';
import { requestQuiz } from '@/resources/quiz';
import { MainLayout } from '@/shell/MainLayout';
import {
  adaptiveQuestionTime,
  chaptersOf,
  chooseChapter,
  chooseDiscipline,
  DEFAULT_QUESTION_COUNT,
  isTopicReady,
  NO_TOPIC,
  QUESTION_COUNTS,
  quizSubjects,
  quizTopic,
  typeFreeTopic,
  type TopicChoice,
} from '../quizRules';
import { readHistoryText, writeStoredQuiz } from '../quizStorage';

/**
 * In milliseconds, so a notice from the server stays up for six seconds. It is passed as the
 * toast's duration in generateQuiz.
 */
export const NOTICE_TOAST_MS = 6_000;
/**
 * Fallback for an answer that holds no questions and brings no error text of its own.
 */
const NO_QUESTIONS_MESSAGE = 'Erro ao gerar quiz. Tenta novamente.';
/**
 * Shown when writeStoredQuiz reports failure. The play screen is not opened in that case.
 */
const NOT_STORED_MESSAGE = 'Não foi possível guardar o quiz neste dispositivo.';

/**
 * One option of a pick-one group, used here for disciplines, chapters and question counts. It
 * keeps no state: the parent decides which option is selected, and aria-pressed tells assistive
 * technology what the colours show. The explicit button type keeps a click from submitting a form,
 * should it ever be placed inside one.
 */
function ChoiceButton({ selected, onClick, children }: { selected: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      className={`min-h-11 rounded-xl border px-3 py-2 text-sm transition-colors ${
        selected ? 'border-primary bg-primary/20 font-semibold text-primary' : 'border-border bg-surface-2 text-foreground hover:border-primary/60'
      }`}
    >
      {children}
    </button>
  );
}

/**
 * The picks feed choice and count, ready gates the button, and generateQuiz does the rest. The
 * quiz is handed on through device storage and not through the route, so storing it has to come
 * before the navigation.
 */
function QuizSetupContent() {
  const router = useRouter();
  const [choice, setChoice] = useState<TopicChoice>(NO_TOPIC);
  const [count, setCount] = useState(DEFAULT_QUESTION_COUNT);
  const [generating, setGenerating] = useState(false);
  const [error, setError] = useState('');
  // A ref and not state, because it changes at once. Two clicks handled before the next render
  // would both still see generating as false, while the second one already finds running set to
  // true.
  const running = useRef(false);
  // Tells the code after the await whether this screen is still mounted. It is a ref so that a
  // request started in an earlier render reads the current value.
  const open = useRef(true);

  useEffect(() => {
    // Setting it again here matters although it starts as true: React's Strict Mode in development
    // runs the effect, its cleanup and the effect again on the same refs. Without this line the
    // cleanup would leave it false and each answer would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Used twice: it disables the button, and generateQuiz checks it again before starting.
  const ready = isTopicReady(choice);

  const generateQuiz = async () => {
    if (!ready || running.current) return;
    running.current = true;
    // State beside the ref, since only state redraws the button in its busy form.
    setGenerating(true);
    setError('');
    // Taken once before the request, so the text sent, the text used for the timing and the text
    // stored are the same. The user can still change the picks while waiting, but this run keeps
    // the choice and count of the render it was started from.
    const topic = quizTopic(choice);
    try {
      const answer = await requestQuiz(topic, count);
      // A quiz that arrives after the user left is neither kept nor opened.
      if (!open.current) return;
      // A request can succeed and still bring no questions. This is checked before anything is
      // stored, so an empty quiz never replaces the one kept on the device.
      if (answer.quiz.length === 0) {
        setError(answer.error || NO_QUESTIONS_MESSAGE);
        return;
      }
      // The history is read after the answer has arrived, so the time per question follows the
      // results as they stand at that moment.
      const adaptiveTime = adaptiveQuestionTime(topic, readHistoryText());
      // Raised before the quiz is stored, so the notice appears even when storing then fails.
      if (answer.notice) toast(answer.notice, { icon: '📚', duration: NOTICE_TOAST_MS });
      // The count kept is the one in the answer, not the one asked for. If 20 were requested and
      // the answer says 15, then 15 is stored. Discipline and chapter are kept beside the topic
      // text as separate fields.
      const stored = writeStoredQuiz({
        questions: answer.quiz,
        topic,
        count: answer.count,
        sources: answer.sources,
        notice: answer.notice,
        readingTip: answer.readingTip,
        discipline: choice.discipline,
        chapter: choice.chapter,
        adaptiveTime,
        createdAt: new Date().toISOString(),
      });
      // Without a stored quiz there is nothing to hand over, so the user stays here with the
      // message and can try again.
      if (!stored) {
        setError(NOT_STORED_MESSAGE);
        return;
      }
      router.push('/courses/quiz');
    } catch (err) {
      // Reached when the request rejects or a later step in the block throws. After the user has
      // left there is no screen to show the message on, so it is dropped.
      if (open.current) setError(apiErrorMessage(err, 'Erro ao gerar quiz'));
    } finally {
      // The finally block also runs after the early returns above, so the lock is released on each
      // way out of the block and a new try is possible.
      running.current = false;
      if (open.current) setGenerating(false);
    }
  };

  // Derived from the choice at each render and not held in state, so the chapter list cannot drift
  // from the selected discipline.
  const chapters = chaptersOf(choice.discipline);

  // Picking a discipline or typing a free topic builds a new choice without looking at the
  // previous one, whereas picking a chapter starts from the current choice and needs its
  // discipline. The number of questions is separate state, so it survives a change of topic. The
  // chapter section is drawn only while a discipline is set.
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4">
      <section className="rounded-2xl border border-primary/30 bg-primary/10 p-4">
        <div className="flex items-start gap-3">
          <Icon name="auto_awesome" className="mt-0.5 text-2xl text-primary" />
          <div className="flex min-w-0 flex-col gap-1">
            <h2 className="text-lg font-bold">Quiz Personalizado IA</h2>
            <p className="text-sm">A IA cria perguntas sobre o tema que escolheres.</p>
            <p className="flex items-start gap-1.5 text-xs text-muted">
              <Icon name="timer" className="mt-px" />
              <span>O tempo por pergunta adapta-se automaticamente ao teu desempenho anterior.</span>
            </p>
          </div>
        </div>
      </section>

      <section className="flex flex-col gap-3" aria-labelledby="quiz-disciplines">
        <h2 id="quiz-disciplines" className="font-semibold">
          Disciplina
        </h2>
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
          {quizSubjects.map(({ discipline }) => (
            <ChoiceButton key={discipline} selected={choice.discipline === discipline} onClick={() => setChoice(chooseDiscipline(discipline))}>
              {discipline}
            </ChoiceButton>
          ))}
        </div>
      </section>

      {choice.discipline && (
        <section className="flex flex-col gap-3" aria-labelledby="quiz-chapters">
          <h2 id="quiz-chapters" className="font-semibold">
            Capítulo / Tema
          </h2>
          <div className="flex flex-wrap gap-2">
            {chapters.map((chapter) => (
              <ChoiceButton key={chapter} selected={choice.chapter === chapter} onClick={() => setChoice(chooseChapter(choice, chapter))}>
                {chapter}
              </ChoiceButton>
            ))}
          </div>
        </section>
      )}

      <div className="rounded-2xl border border-border bg-surface p-4">
        <TextField
          id="quiz-free-topic"
          label="Ou escolhe um tema livre:"
          placeholder="Ex: Equações do 2º grau, independência de Angola..."
          value={choice.freeTopic}
          onChange={(text) => setChoice(typeFreeTopic(text))}
        />
      </div>

      <section className="flex flex-col gap-3" aria-labelledby="quiz-counts">
        <h2 id="quiz-counts" className="font-semibold">
          Número de Questões
        </h2>
        <div className="grid grid-cols-4 gap-2">
          {QUESTION_COUNTS.map((n) => (
            <ChoiceButton key={n} selected={count === n} onClick={() => setCount(n)}>
              <span className="block text-xl font-bold">{n}</span>{' '}
              <span className="block text-xs">questões</span>
            </ChoiceButton>
          ))}
        </div>
      </section>

      <MessageBanner message={error} />

      <Button size="lg" block icon="auto_awesome" disabled={!ready} busy={generating} busyText="A gerar quiz..." onClick={() => void generateQuiz()}>
        Gerar Quiz
      </Button>
    </div>
  );
}

/**
 * The state lives in the inner component, so typing a topic or picking an option renders that part
 * again and not this page function with its layout.
 */
export default function QuizSetupPage() {
  return (
    <MainLayout title="Novo Quiz IA" showBack>
      <QuizSetupContent />
    </MainLayout>
  );
}
