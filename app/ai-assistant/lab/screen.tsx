'use client';

// The learning lab: the learner's study paths, each a topic with goals, and
// the hand-in of what was learnt for a goal, which the server's AI reviews.
// It stands alone, without the main frame, and hosts its own toasts.
import { useState, type FormEvent } from 'react';
import { Button } from '@/components/Button';
import { FormField, TextAreaField, TextField, fieldBoxClass } from '@/components/FormField';
import { LazyMarkdownView } from '@/components/LazyMarkdownView';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, LoadingText, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useReadFailureToast } from '@/components/useReadFailureToast';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { createLabPath, fetchLabPath, fetchLabPaths, submitLabCheckpoint, type LabCheckpoint, type LabPath } from '@/resources/lab';
import { ToastHost } from '@/shell/ToastHost';
import { emptyGoal, emptyLabForm, labPathBody, statusTone, type LabPathForm } from './labForm';

/**
 * Passed both to the read-failure toast and to the error panel in the list column.
 */
const LOAD_ERROR = 'Erro ao carregar roteiros de estudo.';

/**
 * Draws one goal of the open path and holds no state: the draft and the sending flags come from
 * the page. The hand-in form appears only while the status is 'pending', so a goal in any other
 * status shows just its texts, its badge and any feedback. The textarea id carries the checkpoint
 * id, which ties each label to its own field when several pending goals are listed.
 */
function CheckpointBox({
  checkpoint,
  text,
  onText,
  sending,
  blocked,
  onSubmit,
}: {
  checkpoint: LabCheckpoint;
  /**
   * The draft is held by the page, so it outlives this box and is the text that submitCheckpoint
   * sends.
   */
  text: string;
  onText(text: string): void;
  /**
   * True only for the goal being sent, whereas blocked is true for the whole path during that
   * time.
   */
  sending: boolean;
  /** A hand-in of this path is on its way. */
  blocked: boolean;
  onSubmit(): void;
}) {
  // Picks the tint of the feedback: success for 'approved', danger for any other status that has
  // feedback, 'pending' included.
  const approved = checkpoint.status === 'approved';
  return (
    <li data-testid="lab-checkpoint" className="flex flex-col gap-3 rounded-2xl border border-line bg-surface-2 p-4">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0">
          <h4 className="font-semibold">{checkpoint.title}</h4>
          <p className="text-sm text-muted">{checkpoint.goal_description}</p>
        </div>
        <span className={`rounded-full px-2 py-0.5 text-xs font-bold ${statusTone(checkpoint.status)}`}>{checkpoint.status.toUpperCase()}</span>
      </div>
      {checkpoint.ai_feedback && (
        <div className={`rounded-xl border p-3 text-sm ${approved ? 'border-success/40 bg-success/10' : 'border-danger/40 bg-danger/10'}`}>
          <p className="mb-1 font-bold">Feedback da IA:</p>
          <LazyMarkdownView>{checkpoint.ai_feedback}</LazyMarkdownView>
        </div>
      )}
      {checkpoint.status === 'pending' && (
        <div className="flex flex-col gap-2">
          <label htmlFor={`hand-in-${checkpoint.id}`} className="text-sm font-medium">
            Submeter Teus Estudos (Markdown):
          </label>
          <textarea
            id={`hand-in-${checkpoint.id}`}
            rows={5}
            value={text}
            onChange={(e) => onText(e.target.value)}
            placeholder="Escreve aqui o que aprendeste para a IA avaliar..."
            className={fieldBoxClass()}
          />
          <Button className="self-start" busy={sending} disabled={blocked} onClick={onSubmit}>
            Enviar para Avaliação
          </Button>
        </div>
      )}
    </li>
  );
}

/**
 * Holds two independent flows, creating a path and handing in a goal, each with its own busy
 * state, so one does not block the other. The list is read through useScreenData, while the open
 * path is kept separately and refreshed by its own request.
 */
export default function LearningLabPage() {
  const list = useScreenData(({ signal }) => fetchLabPaths(signal));
  const { loading, reload } = list;
  // Data can be absent, for instance after a failed read. The empty list stands in for it, and the
  // markup tests firstReadFailed before the length, so a failure is not shown as "no paths yet".
  const paths = list.data ?? [];
  const [formOpen, setFormOpen] = useState(false);
  // The function itself is passed, not its result, so React calls it only to make the initial
  // state.
  const [form, setForm] = useState<LabPathForm>(emptyLabForm);
  const [saving, setSaving] = useState(false);
  // Holds the path object and not just its id, so reloading the list leaves the detail untouched.
  // That is why submitCheckpoint reads the path again after a hand-in.
  const [shown, setShown] = useState<LabPath | null>(null);
  // One draft serves the pending goals on show. Apart from the user's typing, only a successful
  // hand-in changes it.
  const [text, setText] = useState('');
  // Id of the goal being sent, null when idle. It both blocks a second hand-in and tells which
  // button is busy. The markup compares ids through String(), so 7 and '7' count as the same goal.
  const [sendingId, setSendingId] = useState<Id | null>(null);

  useReadFailureToast(list, LOAD_ERROR);

  // Merges the given fields into one row and keeps the other rows as they are. setGoal(1, { title:
  // 'Meta 2' }) changes the second row's title and leaves its description alone. The updater form
  // works from the latest state, so two quick edits do not overwrite each other.
  const setGoal = (index: number, fields: Partial<LabPathForm['goals'][number]>) =>
    setForm((f) => ({ ...f, goals: f.goals.map((g, i) => (i === index ? { ...g, ...fields } : g)) }));

  // Creates the path, then empties and closes the form and reads the list again. The reset comes
  // after the awaited call, so a failed request leaves the form open with everything that was
  // typed.
  const save = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // A form can also be submitted with Enter, so the handler itself turns down a second save
    // while one is running.
    if (saving) return;
    setSaving(true);
    try {
      // The form starts with one empty row, which labPathBody drops; saving without filling in a
      // goal therefore sends an empty checkpoint list.
      await createLabPath(labPathBody(form));
      toast.success('Roteiro criado com sucesso!');
      setForm(emptyLabForm());
      setFormOpen(false);
      // Not awaited, so the button is released without waiting for the list. The cache is skipped
      // because a list stored earlier would lack the new path.
      void reload({ skipCache: true });
    } catch {
      toast.error('Erro ao criar roteiro.');
    } finally {
      // Runs after success and failure alike, so the button cannot stay busy.
      setSaving(false);
    }
  };

  // Hands in the draft for one goal of the open path, then reads that path again to show the
  // goal's new state. The id stays in sendingId through both requests, so no other hand-in can
  // start in between.
  const submitCheckpoint = async (id: Id) => {
    // The test is against null and not for truthiness, so a falsy id would still count as a
    // hand-in on its way.
    if (sendingId !== null || !shown) return;
    // Only the check trims. The text is sent as typed, because leading spaces can carry meaning in
    // Markdown.
    if (!text.trim()) {
      toast.error('Escreva algo para submeter.');
      return;
    }
    const pathId = shown.id;
    setSendingId(id);
    try {
      await submitLabCheckpoint(id, text);
      toast.success('Conteúdo submetido para avaliação da IA!');
      // Reached only when the hand-in call has not thrown; after a failure the draft stays in the
      // field for another try.
      setText('');
      const fresh = await fetchLabPath(pathId);
      // When the read yields nothing, the path on show stays as it was.
      if (fresh) setShown(fresh);
    } catch {
      toast.error('Erro ao submeter conteúdo.');
    } finally {
      // Frees the buttons of all goals, whichever way the requests ended.
      setSendingId(null);
    }
  };

  // ToastHost stands outside the loading choice, so it is mounted from the first render. A failed
  // list read replaces only the list column, which leaves the new-path form usable. Closing the
  // form with its header button keeps what was typed, since only a successful save resets it.
  return (
    <main className="min-h-dvh bg-background text-foreground">
      <ToastHost />
      {loading ? (
        <LoadingText text="Carregando laboratório..." className="p-10" />
      ) : (
        <div className="mx-auto flex w-full max-w-6xl flex-col gap-6 p-4 md:p-8">
          <header className="flex flex-wrap items-start justify-between gap-3">
            <div>
              <PageHeading className="text-2xl font-black md:text-3xl">Laboratório do Autodidata</PageHeading>
              <p className="text-muted">Cria roteiros de estudo e sê avaliado pela Inteligência Artificial.</p>
            </div>
            <Button variant={formOpen ? 'secondary' : 'primary'} onClick={() => setFormOpen((open) => !open)}>
              {formOpen ? 'Cancelar' : '+ Novo Roteiro'}
            </Button>
          </header>

          {formOpen && (
            <form onSubmit={save} aria-label="Criar Novo Roteiro de Estudo" className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-4 md:p-6">
              <h2 className="text-lg font-bold">Criar Novo Roteiro de Estudo</h2>
              <TextField id="lab-topic" label="Tópico Principal" placeholder="Ex: Física Quântica" required value={form.topic} onChange={(topic) => setForm((f) => ({ ...f, topic }))} />
              <TextAreaField
                id="lab-description"
                label="Descrição"
                rows={3}
                placeholder="O que pretendes aprender?"
                value={form.description}
                onChange={(description) => setForm((f) => ({ ...f, description }))}
              />
              <FormField label="Checkpoints de Aprendizagem (Metas)">
                <ol className="flex flex-col gap-3">
                  {form.goals.map((goal, i) => (
                    <li key={i} data-testid="lab-goal-row" className="grid gap-2 md:grid-cols-2">
                      <input aria-label={`Título da Meta ${i + 1}`} placeholder="Título da Meta" value={goal.title} onChange={(e) => setGoal(i, { title: e.target.value })} className={fieldBoxClass()} />
                      <input
                        aria-label={`Descrição da Meta ${i + 1}`}
                        placeholder="Descrição da Meta"
                        value={goal.goal_description}
                        onChange={(e) => setGoal(i, { goal_description: e.target.value })}
                        className={fieldBoxClass()}
                      />
                    </li>
                  ))}
                </ol>
              </FormField>
              <div className="flex flex-wrap gap-2">
                <Button variant="secondary" onClick={() => setForm((f) => ({ ...f, goals: [...f.goals, emptyGoal()] }))}>
                  + Adicionar Meta
                </Button>
                <Button type="submit" busy={saving}>
                  Salvar Roteiro
                </Button>
              </div>
            </form>
          )}

          <div className="grid gap-6 lg:grid-cols-[20rem_1fr]">
            <section aria-label="Os Meus Roteiros" className="flex flex-col gap-3">
              <h2 className="text-lg font-bold">Os Meus Roteiros</h2>
              {firstReadFailed(list) ? (
                <ScreenError message={loadFailureText(list.error, LOAD_ERROR)} onRetry={retryOf(list)} />
              ) : paths.length === 0 ? (
                <EmptyState title="Ainda não tens nenhum roteiro criado." className="py-6" />
              ) : (
                <ul className="flex flex-col gap-2">
                  {paths.map((p) => (
                    <li key={p.id}>
                      <button
                        type="button"
                        aria-pressed={shown !== null && String(shown.id) === String(p.id)}
                        onClick={() => setShown(p)}
                        className={`w-full rounded-2xl border p-4 text-left ${shown !== null && String(shown.id) === String(p.id) ? 'border-primary bg-primary/10' : 'border-line bg-surface'}`}
                      >
                        <p className="font-semibold">{p.topic}</p>
                        {p.description && <p className="line-clamp-2 text-sm text-muted">{p.description}</p>}
                        <p className="mt-2 flex justify-between text-xs text-muted">
                          <span>{p.status}</span>
                          <span>{p.progress_percentage}%</span>
                        </p>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </section>

            <section aria-label="Detalhe do roteiro" className="rounded-2xl border border-line bg-surface p-4 md:p-6">
              {!shown ? (
                <p className="text-center text-sm text-muted">Seleciona um roteiro para ver os detalhes.</p>
              ) : (
                <div className="flex flex-col gap-4">
                  <div>
                    <h2 className="text-xl font-bold">{shown.topic}</h2>
                    {shown.description && <p className="text-muted">{shown.description}</p>}
                  </div>
                  <h3 className="font-bold">Metas de Aprendizagem</h3>
                  <ol className="flex flex-col gap-3">
                    {shown.checkpoints.map((c) => (
                      <CheckpointBox
                        key={c.id}
                        checkpoint={c}
                        text={text}
                        onText={setText}
                        sending={sendingId !== null && String(sendingId) === String(c.id)}
                        blocked={sendingId !== null}
                        onSubmit={() => void submitCheckpoint(c.id)}
                      />
                    ))}
                  </ol>
                </div>
              )}
            </section>
          </div>
        </div>
      )}
    </main>
  );
}
