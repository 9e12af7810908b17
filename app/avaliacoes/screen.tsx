'use client';

// A school student's online assessments: the list set by the school, one
// assessment taken question by question, and the result the server scored.
// The list is read on opening and after a submission only, never at a
// session refresh, so an open assessment and its chosen options stay.
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { PageHeading } from '@/components/PageHeading';
import { optionLetter } from '@/components/questions';
import { ListStatus } from '@/components/ListStatus';
import { toast } from '@/components/toast';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import {
  fetchAssessmentForTaking,
  fetchMyAssessments,
  submitAssessment,
  type AssessmentForTaking,
  type AssessmentItem,
  type AssessmentResult,
} from '@/resources/assessments';
import { MainLayout } from '@/shell/MainLayout';
import { answersOf, assessmentLine } from './taking';

/**
 * Shows either the "Submetida" badge or the "Fazer" button, never both, so this row offers no way
 * to open an assessment already submitted.
 */
function AssessmentRow({ item, onOpen }: { item: AssessmentItem; onOpen(): void }) {
  return (
    <li data-testid="assessment-row" className="flex items-center gap-3 py-3">
      <div className="min-w-0 flex-1">
        <p className="break-words font-medium">{item.title}</p>
        <p className="text-sm text-muted">{assessmentLine(item)}</p>
      </div>
      {item.submitted ? (
        <span className="shrink-0 rounded-full bg-success/15 px-3 py-1 text-sm font-medium text-success">Submetida</span>
      ) : (
        <Button size="sm" className="shrink-0" onClick={onOpen}>
          Fazer
        </Button>
      )}
    </li>
  );
}

/**
 * The assessment being taken, paired with the id it was requested by. submit sends that id, so it
 * does not depend on the fetched body carrying one.
 */
interface Taking {
  id: Id;
  assessment: AssessmentForTaking;
}

/**
 * Draws the questions and reports clicks. It holds no state: choices and the submitting flag come
 * from AssessmentsPage, which also checks that the answers are complete.
 */
function TakingView({
  taking,
  chosen,
  onChoose,
  submitting,
  onSubmit,
}: {
  taking: Taking;
  /**
   * Maps a question's id to the zero-based position of its chosen option; a question without a
   * choice has no key.
   */
  chosen: Record<string, number>;
  onChoose(questionId: string, index: number): void;
  submitting: boolean;
  onSubmit(): void;
}) {
  const { assessment } = taking;
  const total = assessment.questions.length;
  // Tests for the key and not for a truthy value, because position 0 is a valid choice. With
  // choices { '7': 0, '8': 2 } on three questions the button reads (2/3). answersOf uses the same
  // test, so this count and submit's check agree.
  const answered = assessment.questions.filter((q) => Object.hasOwn(chosen, q.id)).length;
  return (
    <section className="flex flex-col gap-4">
      <div className="rounded-2xl border border-border bg-surface p-4">
        <h2 className="text-lg font-semibold">{assessment.title}</h2>
        <p className="text-sm text-muted">{`${total} questões · ${assessment.duration_minutes} min`}</p>
      </div>
      <ol className="flex flex-col gap-3">
        {assessment.questions.map((q, qi) => (
          <li key={q.id || qi} data-testid="assessment-question" className="rounded-2xl border border-border bg-surface p-4">
            <p className="mb-3 font-medium">{`${qi + 1}. ${q.question}`}</p>
            <div className="flex flex-col gap-2">
              {q.options.map((option, oi) => {
                // A question without a choice yields undefined, which equals no position, so none
                // of its options appears pressed.
                const picked = chosen[q.id] === oi;
                return (
                  <button
                    key={oi}
                    type="button"
                    aria-pressed={picked}
                    onClick={() => onChoose(q.id, oi)}
                    className={`rounded-xl border px-3 py-2 text-left text-sm ${picked ? 'border-primary bg-primary/15 font-medium text-primary' : 'border-border hover:bg-surface-2'}`}
                  >
                    {`${optionLetter(oi)}. ${option}`}
                  </button>
                );
              })}
            </div>
          </li>
        ))}
      </ol>
      <Button block disabled={submitting} onClick={onSubmit}>
        {submitting ? 'A submeter...' : `Submeter avaliação (${answered}/${total})`}
      </Button>
    </section>
  );
}

/**
 * Shows the percentage and score as the server returned them; nothing is calculated here.
 */
function ResultView({ result, onBack }: { result: AssessmentResult; onBack(): void }) {
  return (
    <section className="flex flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-6 text-center">
      <p data-testid="assessment-percentage" className="text-5xl font-bold text-primary">{`${result.percentage}%`}</p>
      <p>{`Acertou ${result.score} de ${result.total} questões.`}</p>
      <Button variant="secondary" icon="arrow_back" onClick={onBack}>
        Voltar
      </Button>
    </section>
  );
}

/**
 * Chooses one of three views by priority: the assessment being taken, then a result, then the
 * list. Opening sets taking, submitting swaps it for result, and "Voltar" clears result to uncover
 * the list.
 */
export default function AssessmentsPage() {
  const assessments = useScreenData(({ signal }) => fetchMyAssessments({ signal }));
  const { data, loading, refreshing, reload } = assessments;
  const [taking, setTaking] = useState<Taking | null>(null);
  const [chosen, setChosen] = useState<Record<string, number>>({});
  const [submitting, setSubmitting] = useState(false);
  const [result, setResult] = useState<AssessmentResult | null>(null);
  // Guards submit against a second run. A ref changes immediately, while the submitting state is
  // seen only after the next render, so two quick clicks could both pass a check made on the
  // state.
  const busy = useRef(false);

  // Fetches first and changes state only on success, so a failure leaves the list in view with a
  // message.
  const open = async (id: Id) => {
    try {
      const assessment = await fetchAssessmentForTaking(id);
      setTaking({ id, assessment });
      // Choices are keyed by question id alone, so those of an earlier assessment must be dropped
      // before this one is answered.
      setChosen({});
      setResult(null);
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao abrir a avaliação'));
    }
  };

  const submit = async () => {
    if (!taking || busy.current) return;
    const answers = answersOf(taking.assessment.questions, chosen);
    // Every question needs an answer: with three questions and two choices, 2 < 3 stops here,
    // before the guard is taken or anything is sent.
    if (answers.length < taking.assessment.questions.length) {
      toast.error('Responda a todas as questões');
      return;
    }
    // Taken only after the early returns above, since those paths never reach the finally block
    // that releases it.
    busy.current = true;
    setSubmitting(true);
    try {
      const scored = await submitAssessment(taking.id, answers);
      setResult(scored);
      // The render tests taking before result, so the score becomes visible only once taking is
      // null.
      setTaking(null);
      setChosen({});
      toast.success('Avaliação submetida!');
      // Skips the cache so the list can pick up the new submission. It is not awaited: the result
      // shows and the guard is released without waiting for the list.
      void reload({ skipCache: true });
    } catch (err) {
      // taking and chosen are untouched on failure, so the user can submit again without answering
      // everything a second time.
      toast.error(apiErrorMessage(err, 'Erro ao submeter'));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  // A failed first load is the error state with a retry; a failed reload keeps the list.
  const list = data ?? [];

  return (
    <MainLayout title="Minhas Avaliações">
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">Minhas Avaliações</PageHeading>
          <p className="text-muted">Avaliações programadas pela sua escola.</p>
        </div>
        {taking ? (
          <TakingView
            taking={taking}
            chosen={chosen}
            onChoose={(qid, index) => setChosen((c) => ({ ...c, [qid]: index }))}
            submitting={submitting}
            onSubmit={() => void submit()}
          />
        ) : result ? (
          <ResultView result={result} onBack={() => setResult(null)} />
        ) : (
          // Every load, the one after a submission too, shows the spinner.
          <ListStatus state={{ ...assessments, loading: loading || refreshing }} count={list.length} emptyIcon="assignment" emptyTitle="Não tem avaliações disponíveis no momento.">
            <ul className="divide-y divide-border rounded-2xl border border-border bg-surface px-4">
              {list.map((a) => (
                <AssessmentRow key={a.id} item={a} onOpen={() => void open(a.id)} />
              ))}
            </ul>
          </ListStatus>
        )}
      </div>
    </MainLayout>
  );
}
