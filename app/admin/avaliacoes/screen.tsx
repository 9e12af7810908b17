'use client';

// "/admin/avaliacoes": the school's online assessments. A new one is a draft
// whose questions the server draws from the bank (the form tells how many the
// bank holds for the theme and difficulty chosen); it is then published,
// closed or deleted. A card's text opens its details: the drawn questions
// with their answers and the number of results.
import Link from 'next/link';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Chip } from '@/components/Chip';
import { formatMoment } from '@/components/dates';
import { PageHeading } from '@/components/PageHeading';
import { difficultyLabel, optionLetter, questionDifficulties } from '@/components/questions';
import { ListStatus } from '@/components/ListStatus';
import { Spinner } from '@/components/Spinner';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import type { SchoolClass } from '@/resources/classes';
import { countQuestions } from '@/resources/questionBank';
import {
  assessmentSteps,
  createAssessment,
  fetchAssessmentDetails,
  fetchSchoolAssessments,
  fetchSchoolClasses,
  type AssessmentDetails,
  type SchoolAssessment,
} from '@/resources/schoolAssessments';
import { MainLayout } from '@/shell/MainLayout';
import { assessmentStatusLook, bankBanner, bannerColours } from './bankBanner';

const BANK = '/admin/banco-questoes';
/**
 * Shown both in the toast, when the error has no message of its own, and in the list's failure
 * state.
 */
const LOAD_FAILED = 'Erro ao carregar avaliações';
const field = 'w-full min-w-0 rounded-xl border border-border bg-surface-2 px-3 py-2';

/**
 * Every field is text because it mirrors a form control. Numbers and nulls are made only when the
 * draft is sent; an empty string means "not chosen".
 */
interface Draft {
  turma_id: string;
  title: string;
  subject: string;
  starts_at: string;
  ends_at: string;
  difficulty: string;
  duration_minutes: string;
  generate_count: string;
}

/**
 * Serves as the first state only. Closing the form hides it without clearing the draft, so
 * reopening it shows the values last typed.
 */
const newDraft: Draft = { turma_id: '', title: '', subject: '', starts_at: '', ends_at: '', difficulty: '', duration_minutes: '45', generate_count: '10' };
/** A number field's text as sent: what was typed, an emptied field 0. */
const typedNumber = (text: string) => (text.trim() === '' || !Number.isFinite(Number(text)) ? 0 : Number(text));

/**
 * Three flows share this component. The screen data holds the assessments and classes; the draft
 * feeds both the creation and the bank's count; the selected card has its own details read.
 * Creating, publishing, closing and deleting each end in a reload on success, so the cards show
 * the server's state rather than a local guess.
 */
export default function AssessmentsPage() {
  const { user } = useAuth();
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<Draft>(newDraft);
  const [creating, setCreating] = useState(false);
  const confirm = useConfirm();
  // State changes only with the next render, so two quick clicks could both see `creating` as
  // false. The ref changes at once and stops the second; the state serves the button's look.
  const creatingRef = useRef(false);
  // Read together with `details`: no selection means every card is closed, a selection without
  // details shows the spinner, and both together show the questions.
  const [selected, setSelected] = useState<Id | null>(null);
  const [details, setDetails] = useState<AssessmentDetails | null>(null);
  // The number of the latest details request. An answer carrying an older number is dropped.
  const detailsTicket = useRef(0);
  // Null means that no count is known, either because none has arrived yet or because the last one
  // failed; the banner then shows its neutral text. Zero is a real answer and leads to the link to
  // the bank.
  const [bankCount, setBankCount] = useState<number | null>(null);

  const screen = useScreenData(
    async ({ user: u, signal }) => {
      // Both requests start together. The classes' failure is turned into an empty list, so apart
      // from an abort only the assessments can make the whole load fail.
      const [assessments, classes] = await Promise.all([
        fetchSchoolAssessments({ signal }).catch((e: unknown) => {
          // An aborted load is no failure to report. The error is thrown again in both cases:
          // swallowing it would let the load succeed with undefined as its assessments.
          if (!signal.aborted) toast.error(apiErrorMessage(e, LOAD_FAILED));
          throw e;
        }),
        // The classes name the cards' class and fill the form's choice: a failure leaves them empty, quietly.
        fetchSchoolClasses(u.schoolId, { signal }).catch((e: unknown): SchoolClass[] => {
          // An abort must stay an error; turned into an empty list, a cancelled read would look
          // like a school without classes.
          if (signal.aborted) throw e;
          return [];
        }),
      ]);
      return { assessments, classes };
    },
    { userFields: ['schoolId', 'role'] },
  );
  const { data, reload } = screen;
  const assessments = data?.assessments ?? [];
  const classes = data?.classes ?? [];
  // Ids are compared as text, as the assessment holds its class id as a string. Without a match,
  // for instance after the classes failed to load, the chip shows the id itself.
  const className = (id: string) => classes.find((c) => String(c.id) === id)?.name ?? id;
  // Goes past the cache because an answer stored before the change would still show the old list.
  const again = () => void reload({ skipCache: true });

  // The bank's count: read when the form opens and on each change of its
  // theme or difficulty; every answer that arrives replaces the count.
  const theme = draft.subject;
  const difficulty = draft.difficulty;
  // Typing "M", "Ma", "Mat" starts three counts. Each run has its own `live` flag, and the cleanup
  // lowers it before the next run, so only the answer for "Mat" can set the count, whatever the
  // order of arrival. The school and role are dependencies so that a change of user counts again.
  useEffect(() => {
    if (!formOpen) return;
    let live = true;
    // A failure sets null instead of leaving the number found for an earlier theme or difficulty.
    countQuestions(theme, difficulty).then(
      (n) => live && setBankCount(n),
      () => live && setBankCount(null),
    );
    // Runs also when the form closes or the page is left. The request itself goes on; only its
    // answer is ignored.
    return () => {
      live = false;
    };
  }, [formOpen, theme, difficulty, user?.schoolId, user?.role]);

  // Merges into the latest draft, not the one of this render, so two changes made before a render
  // both survive.
  const set = (fields: Partial<Draft>) => setDraft((d) => ({ ...d, ...fields }));

  // Creates the draft assessment. Success closes the form and reloads the list; failure leaves the
  // form open with everything typed, ready to be sent again.
  const create = async () => {
    if (creatingRef.current) return;
    // Checked before the lock is taken, since this return does not pass through the `finally` that
    // releases it. A title of spaces counts as empty.
    if (!draft.turma_id || draft.title.trim() === '') {
      toast.error('Preencha turma e título');
      return;
    }
    creatingRef.current = true;
    setCreating(true);
    try {
      // Turns the form's text into the request: "45" becomes 45, an emptied number 0, and an
      // optional field left empty null. The theme loses its outer spaces here, although the bank's
      // count uses it as typed.
      await createAssessment({
        turma_id: draft.turma_id,
        title: draft.title,
        subject: draft.subject.trim() || null,
        duration_minutes: typedNumber(draft.duration_minutes),
        starts_at: draft.starts_at || null,
        ends_at: draft.ends_at || null,
        generate_count: typedNumber(draft.generate_count),
        difficulty: draft.difficulty || null,
      });
      toast.success('Avaliação criada como rascunho');
      setFormOpen(false);
      again();
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao criar avaliação'));
    } finally {
      // Released on success and failure alike; a lock left on would block every later creation
      // until the page is mounted again.
      creatingRef.current = false;
      setCreating(false);
    }
  };

  // The common course of publishing, closing and deleting. `after` runs only once the work has
  // succeeded and before the reload; a failure shows a toast and leaves the list as it was.
  const step = async (work: () => Promise<unknown>, success: string, failure: string, after?: () => void) => {
    try {
      await work();
      toast.success(success);
      after?.();
      again();
    } catch (e) {
      toast.error(apiErrorMessage(e, failure));
    }
  };

  const select = async (a: SchoolAssessment) => {
    // If card A is clicked and then B, A holds ticket 1 and B ticket 2. A's late answer finds 2 in
    // the ref and is dropped, so B never shows A's questions.
    const ticket = ++detailsTicket.current;
    setSelected(a.id);
    // Cleared before the read, so the newly opened card shows the spinner instead of the previous
    // card's questions.
    setDetails(null);
    try {
      const read = await fetchAssessmentDetails(a.id);
      if (ticket === detailsTicket.current) setDetails(read);
    } catch (e) {
      // A failure of a superseded read stays silent, as its card is no longer the one open.
      if (ticket === detailsTicket.current) toast.error(apiErrorMessage(e, 'Erro ao carregar detalhes'));
    }
  };

  const remove = async (a: SchoolAssessment) => {
    // Nothing is sent unless the question is confirmed. It appears through `confirm.dialog` at the
    // end of the page, which must stay rendered for the answer to come.
    if (!(await confirm.ask('Eliminar esta avaliação e os seus resultados?', { action: 'Eliminar', tone: 'danger' }))) return;
    void step(() => assessmentSteps.remove(a.id), 'Avaliação eliminada', 'Erro ao eliminar', () => {
      if (selected !== null && String(selected) === String(a.id)) {
        // Raising the ticket disowns a details read still under way, which could otherwise fill in
        // details, or report an error, for the deleted assessment.
        detailsTicket.current += 1;
        setSelected(null);
        setDetails(null);
      }
    });
  };

  // Uses the same conversion as the creation, so the banner judges the number that will be sent.
  // An emptied field asks for 0, which any count satisfies.
  const wanted = typedNumber(draft.generate_count);
  // With a count of 3 and 10 wanted, the banner is amber and offers "Adicionar mais". It only
  // informs: the create button stays usable.
  const banner = bankBanner(bankCount, wanted, draft.subject);

  return (
    <MainLayout title="Avaliações">
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-end justify-between gap-3">
          <div className="min-w-0">
            <PageHeading className="text-2xl font-bold">Avaliações</PageHeading>
            <p className="text-sm text-muted">
              As questões vêm do{' '}
              <Link href={BANK} className="font-medium text-primary underline">
                Banco de Questões
              </Link>{' '}
              — adiciona-as lá primeiro, depois cria a avaliação (sorteia N questões do tema).
            </p>
          </div>
          <Button onClick={() => setFormOpen(true)}>+ Nova Avaliação</Button>
        </div>

        {formOpen && (
          <section aria-label="Nova Avaliação" className="grid grid-cols-1 gap-3 rounded-2xl border border-border bg-surface p-4 sm:grid-cols-2 [&>*]:min-w-0">
            <input aria-label="Título" className={`${field} sm:col-span-2`} placeholder="Título (ex: Teste de Matemática — 1º Período)" value={draft.title} onChange={(e) => set({ title: e.target.value })} />
            <select aria-label="Turma" className={field} value={draft.turma_id} onChange={(e) => set({ turma_id: e.target.value })}>
              <option value="">Seleccionar turma...</option>
              {classes.map((c) => (
                <option key={String(c.id)} value={String(c.id)}>
                  {c.name}
                </option>
              ))}
            </select>
            <input aria-label="Tema" className={field} placeholder="Tema das questões (opcional)" value={draft.subject} onChange={(e) => set({ subject: e.target.value })} />
            <input aria-label="Abertura" type="datetime-local" className={field} value={draft.starts_at} onChange={(e) => set({ starts_at: e.target.value })} />
            <input aria-label="Encerramento" type="datetime-local" className={field} value={draft.ends_at} onChange={(e) => set({ ends_at: e.target.value })} />
            <input aria-label="Duração (minutos)" type="number" min={5} max={120} className={field} placeholder="Duração (minutos)" value={draft.duration_minutes} onChange={(e) => set({ duration_minutes: e.target.value })} />
            <input aria-label="Nº de questões do banco" type="number" min={1} max={100} className={field} placeholder="Nº de questões do banco" value={draft.generate_count} onChange={(e) => set({ generate_count: e.target.value })} />
            <select aria-label="Dificuldade" className={field} value={draft.difficulty} onChange={(e) => set({ difficulty: e.target.value })}>
              <option value="">Qualquer dificuldade</option>
              {questionDifficulties.map((d) => (
                <option key={d} value={d}>
                  {difficultyLabel(d)}
                </option>
              ))}
            </select>
            <p data-testid="bank-banner" data-tone={banner.tone} className={`rounded-xl border px-3 py-2 text-sm sm:col-span-2 ${bannerColours[banner.tone]}`}>
              {banner.text}
              {banner.link && (
                <Link href={BANK} className="font-semibold underline">
                  {banner.link}
                </Link>
              )}
            </p>
            <div className="flex flex-wrap justify-end gap-2 sm:col-span-2">
              <Button variant="secondary" onClick={() => setFormOpen(false)}>
                Cancelar
              </Button>
              <Button busy={creating} busyText="A criar..." onClick={() => void create()}>
                Criar rascunho
              </Button>
            </div>
          </section>
        )}

        <ListStatus state={screen} count={assessments.length} errorText={LOAD_FAILED} emptyTitle="Nenhuma avaliação criada.">
          <ul className="flex flex-col gap-3">
            {assessments.map((a) => {
              // The look covers any state, but the buttons depend on the raw one: a draft can be
              // published, an active assessment closed, and every assessment deleted.
              const look = assessmentStatusLook(a.status);
              // Compared as text, so 7 and "7" are the same card. A single selection is held, so
              // opening one card closes the other.
              const open = selected !== null && String(selected) === String(a.id);
              return (
                <li key={String(a.id)} data-testid="assessment" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
                  <div className="flex flex-wrap items-start justify-between gap-3">
                    <button type="button" onClick={() => void select(a)} className="flex min-w-0 flex-1 flex-col gap-1 text-left">
                      <span className="flex flex-wrap gap-1">
                        <Chip colour="primary">{className(a.turma_id)}</Chip>
                        {a.subject && <Chip>{a.subject}</Chip>}
                        <Chip colour={look.colour}>{look.label}</Chip>
                      </span>
                      <span className="font-semibold">{a.title}</span>
                      <span className="text-sm text-muted">
                        {`${a.total_questions} questões · ${a.duration_minutes} min`}
                        {a.ends_at && ` · até ${formatMoment(a.ends_at, 'date')}`}
                      </span>
                    </button>
                    <span className="flex flex-wrap gap-1">
                      {a.status === 'draft' && (
                        <Button size="sm" onClick={() => void step(() => assessmentSteps.publish(a.id), 'Avaliação publicada', 'Erro ao publicar')}>
                          Publicar
                        </Button>
                      )}
                      {a.status === 'active' && (
                        <Button size="sm" variant="secondary" onClick={() => void step(() => assessmentSteps.close(a.id), 'Avaliação encerrada', 'Erro ao encerrar')}>
                          Encerrar
                        </Button>
                      )}
                      <Button size="sm" variant="ghost" icon="delete" aria-label="Eliminar avaliação" onClick={() => void remove(a)} />
                    </span>
                  </div>
                  {open && (
                    <div data-testid="assessment-details" className="rounded-xl border border-border bg-surface-2/50 p-3 text-sm">
                      {details === null ? (
                        <Spinner />
                      ) : (
                        <>
                          <p className="mb-2 font-medium">{`${details.results_count} resultado(s) registado(s)`}</p>
                          <ol className="flex flex-col gap-1">
                            {details.questions.map((q, i) => (
                              <li key={q.id || i}>
                                {`${i + 1}. ${q.question} `}
                                <span className="font-semibold text-green-300">{`✓ ${optionLetter(q.correct_index)}`}</span>
                              </li>
                            ))}
                          </ol>
                        </>
                      )}
                    </div>
                  )}
                </li>
              );
            })}
          </ul>
        </ListStatus>
        {confirm.dialog}
      </div>
    </MainLayout>
  );
}
