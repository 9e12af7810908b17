'use client';

// The school's fee structures as cards. The managing roles create and edit
// them in a dialog, switch them on and off and delete them; every other
// visitor of the office sees the cards alone. After each own change the list
// is read again past the answer cache. A failed first read shows itself with
// "Tentar novamente"; the classes only fill the dialog's choice and fail
// quietly.
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { feeKindLabels, formatMoney, labelOf } from '@/components/finance';
import { FormField, NumberField, SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { ListStatus } from '@/components/ListStatus';
import { PageHeading } from '@/components/PageHeading';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import { fetchClasses } from '@/resources/classes';
import {
  createFeeStructure,
  deleteFeeStructure,
  fetchFeeStructures,
  setFeeStructureActive,
  updateFeeStructure,
  type FeeStructure,
  type FeeStructureClass,
} from '@/resources/feeStructures';
import { MainLayout } from '@/shell/MainLayout';
import { feeDraftOf, feeStructureBody, isChosen, newFeeDraft, toggleClass, type FeeDraft } from './draft';

/**
 * Roles that get the create, edit, switch and delete controls. A user without a role is looked up
 * as '' and gets none of them.
 */
const MANAGING_ROLES = ['director_geral', 'admin_escola', 'escola'];

/**
 * Built once at module load from the same labels the cards use, so a kind added to feeKindLabels
 * shows up in both the select and the cards.
 */
const KIND_OPTIONS = Object.entries(feeKindLabels).map(([value, label]) => ({ value, label }));

/**
 * Reads both lists at once and resolves when both have answered. The signal goes to both requests,
 * but skipCache reaches only the fee structures, since the changes made on this screen do not
 * touch the classes.
 */
async function loadScreen(skipCache: boolean, signal: AbortSignal): Promise<{ structures: FeeStructure[]; classes: FeeStructureClass[] }> {
  // The catch belongs to the class request alone: its failure becomes an empty list, while a
  // failure of the structures rejects the whole load. Moving the catch outside Promise.all would
  // hide a failed first read of the structures as well.
  const [structures, classes] = await Promise.all([
    fetchFeeStructures({ signal, skipCache }),
    fetchClasses({ signal }).catch(() => []),
  ]);
  // Each class is cut down to the id and name that the dialog and feeStructureBody use.
  return { structures, classes: classes.map((c) => ({ id: c.id, name: c.name })) };
}

/**
 * One draft state drives the dialog: "Nova Estrutura" and "Editar" fill it, edit patches it, save
 * turns it into a request body, and setting it to null closes the dialog. The cards are drawn from
 * the loaded data only, so a change shows on them once the reload has answered.
 */
export default function FeeStructuresPage() {
  const { user } = useAuth();
  const manages = MANAGING_ROLES.includes(user?.role ?? '');
  // Null means the dialog is closed. In an open draft, a null id means a new structure and any
  // other id means an edit.
  const [draft, setDraft] = useState<FeeDraft | null>(null);
  const [saving, setSaving] = useState(false);
  const confirm = useConfirm();
  // A structure saved again after its answer was lost keeps its key: the server makes it once.
  const send = useWriteIntents();

  const screen = useScreenData(({ signal, skipCache }) => loadScreen(skipCache, signal), { userFields: ['schoolId'] });
  const { data, reload } = screen;
  // Until data arrives both lists are empty; ListStatus therefore gets the whole screen state
  // besides the count.
  const structures = data?.structures ?? [];
  const classes = data?.classes ?? [];

  // The reload is started but not awaited, so save can close the dialog and release its button
  // before the fresh list arrives. The skipCache flag comes back as the first argument of
  // loadScreen.
  const afterChange = () => void reload({ skipCache: true });

  // Validates first, then sends, and closes the dialog only after the server has accepted. A
  // refused draft or a failed request leaves the dialog open with everything typed still in it.
  const save = async () => {
    if (!draft || saving) return;
    const body = feeStructureBody(draft, classes);
    // This return comes before setSaving(true), so a draft that fails validation never puts the
    // button in its busy state.
    if (!body.ok) {
      toast.error(body.message);
      return;
    }
    setSaving(true);
    try {
      const id = draft.id;
      // The first argument names the intent: editing structure 9 gives 'update:9', and a new one
      // gives 'create', which keeps an edit apart from a creation. The key handed to the callback
      // must go into whichever request is made. The test is against null, not truthiness, so an id
      // of 0 would still count as an edit.
      await send(id !== null ? `update:${id}` : 'create', body.fields, (idempotencyKey) =>
        id !== null ? updateFeeStructure(id, body.fields, { idempotencyKey }) : createFeeStructure(body.fields, { idempotencyKey }),
      );
      toast.success(draft.id !== null ? 'Estrutura actualizada' : 'Estrutura criada');
      // Reached only when send resolved; a rejection jumps to the catch and the draft survives for
      // another try.
      setDraft(null);
      afterChange();
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao guardar'));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button busy
      // and the guard at the top would block the next attempt.
      setSaving(false);
    }
  };

  // Sends the opposite of the state the card shows: an active structure is sent false. Nothing is
  // changed locally, so the card and its button label turn only with the reload, and a failure
  // leaves them as they were.
  const switchActive = async (s: FeeStructure) => {
    try {
      await setFeeStructureActive(s.id, !s.isActive);
      afterChange();
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro'));
    }
  };

  // Asks first and sends nothing unless the answer is yes. The answer of the delete request is not
  // inspected, so the success text names both outcomes, deleted or merely deactivated, and the
  // reload shows which one happened.
  const remove = async (s: FeeStructure) => {
    if (!(await confirm.ask(`Eliminar "${s.name}"? Se já tiver mensalidades emitidas será apenas desactivada.`, { action: 'Eliminar', tone: 'danger' }))) return;
    try {
      await deleteFeeStructure(s.id);
      toast.success('Eliminada/desactivada');
      afterChange();
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao eliminar'));
    }
  };

  // Merges the patch into the newest draft, so two edits made before a render both count. A null
  // draft stays null, which keeps a late field event from reopening a closed dialog.
  const edit = (patch: Partial<FeeDraft>) => setDraft((d) => (d ? { ...d, ...patch } : d));

  // The dialog stays in the tree and opens by flag, while its fields exist only with a draft. In
  // its title test draft?.id is undefined when there is no draft, which passes the null check, so
  // the second condition is needed to fall back to the title for a new structure.
  return (
    <MainLayout title="Estruturas de Propinas">
      <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">Estruturas de Propinas</PageHeading>
            <p className="text-sm text-muted">Defina os valores por turma — matrículas, mensalidades e outras cobranças.</p>
          </div>
          {manages && (
            <Button icon="add" onClick={() => setDraft(newFeeDraft(new Date()))}>
              Nova Estrutura
            </Button>
          )}
        </div>

        <ListStatus
          state={screen}
          loadingText="A carregar..."
          count={structures.length}
          emptyIcon="payments"
          emptyTitle="Nenhuma estrutura de propinas criada."
          emptyText={<>Exemplo: &quot;Propina 7ª Classe — 15.000 Kz/mês, vence dia 5&quot;.</>}
        >
          <ul className="grid gap-3 md:grid-cols-2">
            {structures.map((s) => (
              <li
                key={s.id}
                data-testid="fee-structure"
                className={`flex flex-col gap-2 rounded-2xl border p-4 ${s.isActive ? 'border-border bg-surface' : 'border-dashed border-muted/50'}`}
              >
                <div className="flex flex-wrap items-center gap-2">
                  <span className="rounded-full bg-primary/10 px-2 py-0.5 text-xs font-medium text-primary">{labelOf(feeKindLabels, s.type) || s.type}</span>
                  <h2 className="min-w-0 flex-1 font-semibold">{s.name}</h2>
                </div>
                <p className="text-xl font-bold">{formatMoney(s.amount, 'feeStructures')}</p>
                <p className="text-sm text-muted">{`Ano lectivo: ${s.academic_year} · Vence dia ${s.due_day}`}</p>
                {s.late_fee_percentage > 0 && <p className="text-sm text-muted">{`Multa por atraso: ${s.late_fee_percentage}%`}</p>}
                <p className="text-sm">{`Turmas: ${s.turmas.length > 0 ? s.turmas.map((t) => t.name).join(', ') : '-'}`}</p>
                {manages && (
                  <div className="-ml-3 flex flex-wrap gap-1">
                    <Button size="sm" variant="ghost" icon="edit" onClick={() => setDraft(feeDraftOf(s))}>
                      Editar
                    </Button>
                    <Button size="sm" variant="ghost" onClick={() => void switchActive(s)}>
                      {s.isActive ? 'Desactivar' : 'Activar'}
                    </Button>
                    <button type="button" aria-label={`Eliminar ${s.name}`} onClick={() => void remove(s)} className="rounded-lg p-2 text-danger hover:bg-surface-2">
                      <Icon name="delete" />
                    </button>
                  </div>
                )}
              </li>
            ))}
          </ul>
        </ListStatus>
      </div>

      <Dialog
        open={draft !== null}
        title={draft?.id !== null && draft ? 'Editar Estrutura' : 'Nova Estrutura de Propinas'}
        onClose={() => setDraft(null)}
        size="lg"
        footer={
          <>
            <Button variant="secondary" onClick={() => setDraft(null)}>
              Cancelar
            </Button>
            <Button busy={saving} busyText="A salvar..." onClick={() => void save()}>
              Salvar
            </Button>
          </>
        }
      >
        {draft && (
          <>
            <TextField id="fee-name" label="Nome" placeholder="Ex: Propina 7ª Classe" value={draft.name} onChange={(name) => edit({ name })} />
            <div className="grid gap-3 sm:grid-cols-2">
              <SelectField id="fee-type" label="Tipo" options={KIND_OPTIONS} value={draft.type} onChange={(type) => edit({ type })} />
              <NumberField id="fee-amount" label="Valor (Kz)" min={0} placeholder="15000" value={draft.amount} onChange={(amount) => edit({ amount })} />
              <TextField id="fee-year" label="Ano Lectivo" placeholder="2026" value={draft.academic_year} onChange={(academic_year) => edit({ academic_year })} />
              <NumberField id="fee-due-day" label="Vence dia" min={1} max={28} value={draft.due_day} onChange={(due_day) => edit({ due_day })} />
              <NumberField id="fee-fine" label="Multa %" min={0} max={100} value={draft.late_fee_percentage} onChange={(late_fee_percentage) => edit({ late_fee_percentage })} />
            </div>
            <FormField label={`Turmas abrangidas (${draft.turmas.length})`}>
              {classes.length === 0 ? (
                <p className="text-sm text-muted">Nenhuma turma criada. Crie turmas primeiro.</p>
              ) : (
                <div className="grid gap-1 sm:grid-cols-2">
                  {classes.map((c) => {
                    // Only loaded classes get a button, yet the label counts every chosen id. With
                    // [77, 1] chosen and classes 1 and 2 loaded, the label says 2 and one box is
                    // ticked; 77 stays in the draft and is sent with the rest.
                    const chosen = isChosen(draft.turmas, c.id);
                    return (
                      <button
                        key={c.id}
                        type="button"
                        aria-pressed={chosen}
                        onClick={() => edit({ turmas: toggleClass(draft.turmas, c.id) })}
                        className="flex items-center gap-2 rounded-lg border border-border px-3 py-2 text-left hover:bg-surface-2"
                      >
                        <Icon name={chosen ? 'check_box' : 'check_box_outline_blank'} className={chosen ? 'text-primary' : 'text-muted'} />
                        {c.name}
                      </button>
                    );
                  })}
                </div>
              )}
            </FormField>
          </>
        )}
      </Dialog>
      {confirm.dialog}
    </MainLayout>
  );
}
