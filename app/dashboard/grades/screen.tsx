'use client';

// The student's academic portal: the school's current grades grouped by
// subject with their means, and the academic history of earlier years, kept
// by hand on the own user record. The grades are read again at every refresh
// of the session, through the answer cache; the history is taken from the
// refreshed user record. An open history form and what is typed in it stay.
// A failed first read of the grades is told in their section with a retry
// (never as "no grades"); a failed later read puts its message in the banner
// over the grades shown.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { apiErrorMessage, serverMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { NumberField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, LOAD_ERROR_TEXT, loadFailureText, LoadingText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { gradesBySubject, meanOf, passes } from '@/components/subjectMeans';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { readText } from '@/core/read';
import { useScreenData } from '@/core/useScreenData';
import { fetchStudentGrades, type Grade } from '@/resources/grades';
import { updateUser } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { entryFromForm, readHistory, withoutEntry, type AcademicHistoryEntry } from './history';

const DELETE_QUESTION = 'Tens a certeza que queres apagar este registo?';

const tone = (good: boolean) => (good ? 'text-success' : 'text-danger');

/**
 * One subject with its mean and a chip for each grade, in the order received. A grade without an
 * exam index is labelled with a bare "P".
 */
function SubjectGrades({ subject, grades }: { subject: string; grades: Grade[] }) {
  // Without a mean the card falls back to 0 and prints 0.0. The tone is decided on the unrounded
  // mean while the text has one decimal: 9.96 is handed to passes as it is but printed as 10.0.
  const mean = meanOf(grades.map((g) => g.value)) ?? 0;
  return (
    <li data-testid="grade-card" className="rounded-2xl border border-border bg-surface p-4">
      <div className="flex items-start justify-between gap-3">
        <h3 className="min-w-0 break-words font-semibold">{subject}</h3>
        <p data-testid="grade-mean" data-good={passes(mean)} className={`shrink-0 text-xl font-bold ${tone(passes(mean))}`}>
          {mean.toFixed(1)}
        </p>
      </div>
      <ul className="mt-3 flex flex-wrap gap-2">
        {grades.map((g, i) => (
          <li key={i} className="min-w-12 rounded-xl bg-surface-2 px-3 py-2 text-center">
            <p className="text-xs text-muted">{`P${g.examIndex ?? ''}`}</p>
            <p className={`font-semibold ${tone(passes(g.value))}`}>{readText(g.value)}</p>
          </li>
        ))}
      </ul>
    </li>
  );
}

/**
 * The card does not know its position; the parent binds the index into onDelete. From the sm width
 * up the button is transparent until the card is hovered or the button focused, yet it keeps its
 * place and can be reached by keyboard. On narrower screens, where hover may not exist, it is
 * visible from the start.
 */
function HistoryCard({ entry, onDelete }: { entry: AcademicHistoryEntry; onDelete(): void }) {
  return (
    <li data-testid="history-card" className="group flex items-center gap-3 rounded-2xl border border-border bg-surface p-4">
      <div className="min-w-0 flex-1">
        <p className="font-semibold">{entry.year}</p>
        <p className="break-words text-sm text-muted">{entry.level}</p>
      </div>
      <div className="shrink-0 text-right">
        <p className="text-xs text-muted">Média Final</p>
        <p className="text-xl font-bold">{Number(entry.average).toFixed(1)}</p>
      </div>
      <button
        type="button"
        title="Apagar"
        aria-label="Apagar"
        onClick={onDelete}
        className="shrink-0 rounded-full p-2 text-danger opacity-100 hover:bg-danger/10 focus:opacity-100 sm:opacity-0 sm:group-hover:opacity-100"
      >
        <Icon name="delete" />
      </button>
    </li>
  );
}

/**
 * Two sources meet here: the screen data, holding grades and history of one read, and the
 * session's user record, which supplies the history while there is no screen data. A change runs
 * from the form or a card through saveHistory to the server, then into the screen data, and last
 * through a session refresh.
 */
export default function GradesPage() {
  const { user, refreshUser } = useAuth();
  // The banner keeps its message until the screen is left.
  const [banner, setBanner] = useState('');
  // Over grades already shown, a failed read leaves its message in the banner.
  const gradesShown = useRef(false);
  // The history is taken from the user handed to this read, not from the one of the render, so it
  // belongs to the same record as the grades beside it. everyReplacement ties the read to each
  // replacement of the user record, so the refresh after a save also leads to a new read here.
  const screen = useScreenData(
    async ({ user: u, signal, skipCache }) => {
      try {
        const grades = await fetchStudentGrades(u.id, { signal, skipCache });
        return { grades, history: readHistory(u.academicHistory) };
      } catch (err) {
        // A read cut short through its signal rejects as well. Logging it or filling the banner
        // would report an error where the answer was merely no longer wanted.
        if (!signal.aborted) {
          console.error('Erro ao carregar notas:', err);
          // On a first read the ref is still false and the banner stays empty, because the grades
          // section tells that failure itself.
          if (gradesShown.current) setBanner(apiErrorMessage(err));
        }
        // Passed on so that useScreenData learns of the failure. Swallowed here, the function
        // would resolve with undefined and look like a success.
        throw err;
      }
    },
    { everyReplacement: true },
  );
  const { data, error, loading, setData } = screen;
  // Without a dependency list this runs after every render. The ref lets a read that fails late
  // see whether data is there by now, not whether it was there when its callback was created.
  useEffect(() => {
    gradesShown.current = data !== undefined;
  });

  // The typed values live in the page, not in the form, so closing the form hides it without
  // losing the text. The mean stays text until entryFromForm converts it, which keeps an empty
  // field distinct from a real 0.
  const [formOpen, setFormOpen] = useState(false);
  const [level, setLevel] = useState('');
  const [year, setYear] = useState('');
  const [mean, setMean] = useState('');
  // A ref and not state, because it must hold at once: a second submit may arrive before the next
  // render.
  const writing = useRef(false);
  const confirm = useConfirm();

  const grades = data?.grades ?? [];
  // Until a grades read has succeeded the history is the one on the user
  // record: an empty list here would make the next write drop every stored year.
  const history = data?.history ?? readHistory(user?.academicHistory);

  /** Writes the whole new list; true once stored and the session read again. */
  const saveHistory = async (next: AcademicHistoryEntry[]): Promise<boolean> => {
    // While a write is running, another call is dropped, not queued, and the false keeps the form
    // as typed. Two overlapping writes would each send a whole list built on the same old one, and
    // the later would wipe out the change of the earlier.
    if (!user || writing.current) return false;
    writing.current = true;
    try {
      await updateUser(user.id, { academicHistory: next });
      // Puts the new list on show before the refresh, so that the next change builds on it and not
      // on the old one.
      setData((d) => ({ grades: d?.grades ?? [], history: next }));
      await refreshUser();
      return true;
    } catch (err) {
      setBanner(apiErrorMessage(err));
      return false;
    } finally {
      // Released after success and failure alike. Left set after an error, it would turn away
      // every later save until the screen is opened again.
      writing.current = false;
    }
  };

  const add = async (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load the page anew.
    e.preventDefault();
    const entry = entryFromForm(level, year, mean);
    // A level of blanks satisfies a required field, but entryFromForm trims before it looks and
    // gives null, so nothing is sent.
    if (!entry) return;
    // The entry goes to the end, which keeps the order of adding. The form is closed and emptied
    // only after success; after a failure it stays open with its text for another try.
    if (await saveHistory([...history, entry])) {
      setFormOpen(false);
      setLevel('');
      setYear('');
      setMean('');
    }
  };

  // Entries have no id, so the position in the rendered list is what names the one to delete. A
  // refused question writes nothing.
  const remove = async (index: number) => {
    if (await confirm.ask(DELETE_QUESTION, { action: 'Apagar', tone: 'danger' })) void saveHistory(withoutEntry(history, index));
  };

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // every render.
  if (loading) {
    return (
      <MainLayout title="Minhas Notas">
        <LoadingText text="A carregar notas..." className="py-16" />
      </MainLayout>
    );
  }

  // In the grades section the failure is tested before the length: after a failed first read the
  // list is empty too, and the other order would claim that the school has published nothing. The
  // history section does not depend on that choice, so it can be used while the grades cannot be
  // read.
  return (
    <MainLayout title="Minhas Notas">
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">Portal Académico</PageHeading>
          <p className="text-muted">Consulta o teu desempenho atual e histórico completo.</p>
        </div>
        <MessageBanner message={banner} />

        <section className="flex flex-col gap-3">
          <h2 className="flex items-center gap-2 text-lg font-semibold">
            <Icon name="grade" className="text-primary" />
            Notas Atuais
          </h2>
          {firstReadFailed(screen) ? (
            <ScreenError message={loadFailureText(error, serverMessage(error, LOAD_ERROR_TEXT))} onRetry={retryOf(screen)} />
          ) : grades.length === 0 ? (
            <EmptyState
              icon="grade"
              className="rounded-2xl border border-border bg-surface py-8"
              title={
                user?.schoolId != null
                  ? 'Nenhuma nota publicada pela escola ainda.'
                  : 'Liga-te a uma escola para ver notas oficiais. Podes adicionar notas manuais abaixo.'
              }
            />
          ) : (
            <ul className="flex flex-col gap-3">
              {gradesBySubject(grades).map((g) => (
                <SubjectGrades key={g.subject} subject={g.subject} grades={g.grades} />
              ))}
            </ul>
          )}
        </section>

        <section className="flex flex-col gap-3">
          <div className="flex flex-wrap items-center justify-between gap-3">
            <h2 className="flex items-center gap-2 text-lg font-semibold">
              <Icon name="history" className="text-primary" />
              Histórico Académico
            </h2>
            <Button variant="secondary" size="sm" icon={formOpen ? 'close' : 'add'} onClick={() => setFormOpen((o) => !o)}>
              {formOpen ? 'Fechar' : 'Adicionar Ano Anterior'}
            </Button>
          </div>

          {formOpen && (
            <form onSubmit={(e) => void add(e)} className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
              <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
                <TextField id="history-level" label="Classe / Nível" placeholder="Ex: 9ª Classe" value={level} onChange={setLevel} required />
                <TextField id="history-year" label="Ano" placeholder="Ano (Ex: 2023)" value={year} onChange={setYear} required />
                <NumberField id="history-mean" label="Média Final" placeholder="Média Final" value={mean} onChange={setMean} min={0} max={20} step={0.1} required />
              </div>
              <div className="flex gap-2">
                <Button type="submit" icon="save">
                  Guardar
                </Button>
                <Button type="button" variant="ghost" onClick={() => setFormOpen(false)}>
                  X
                </Button>
              </div>
            </form>
          )}

          {history.length === 0 ? (
            <EmptyState icon="history" className="rounded-2xl border border-border bg-surface py-8" title="Não tens anos anteriores registados." />
          ) : (
            <ul className="flex flex-col gap-3">
              {history.map((entry, i) => (
                <HistoryCard key={i} entry={entry} onDelete={() => void remove(i)} />
              ))}
            </ul>
          )}
          {confirm.dialog}
        </section>
      </div>
    </MainLayout>
  );
}
