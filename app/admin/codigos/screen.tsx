'use client';

// "/admin/codigos": the school's join codes, made in batches in a dialog,
// copied to hand them out, and deleted while unused. Only the school's
// management opens it; anyone else is sent to "/dashboard". The list is read
// when the screen opens and again after each batch and deletion.
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { BusyLabel } from '@/components/BusyLabel';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { Dialog } from '@/components/Dialog';
import { NumberField, SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { IconAction } from '@/components/IconAction';
import { MessageBanner } from '@/components/MessageBanner';
import { RoleGate } from '@/components/RoleGate';
import { ListStatus } from '@/components/ListStatus';
import { sharePlatform } from '@/components/sharePlatform';
import { StackedHead } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useScreenData } from '@/core/useScreenData';
import { deleteActivationCode, fetchActivationCodes, generateActivationCodes, type ActivationCode } from '@/resources/activationCodes';
import { MainLayout } from '@/shell/MainLayout';
import { batchOf, codeState, NEW_BATCH, roleChoices, type BatchDraft, type CodeState } from './codeRules';

/**
 * Used when a failed batch brings no message of its own, whether the server answered or the call
 * threw.
 */
const GENERATION_FAILURE = 'Erro ao gerar código';

/**
 * Typed as a Record over CodeState, so a state added in codeRules fails to compile here until it
 * has its colours.
 */
const stateColours: Record<CodeState, string> = {
  Usado: 'bg-surface-2 text-muted',
  Expirado: 'bg-danger/20 text-danger',
  Ativo: 'bg-success/20 text-success',
};

/**
 * Takes any string: a role other than "aluno" and "professor", such as "encarregado", falls
 * through to the neutral colours.
 */
const roleColour = (role: string) => (role === 'aluno' ? 'bg-primary/20 text-primary' : role === 'professor' ? 'bg-warning/20 text-warning' : 'bg-surface-2 text-foreground');

/**
 * One table row. It works out the state itself from `now`, but leaves the deletion to the parent
 * through `onDelete`, since the question and the new read belong to the whole list. The delete
 * button depends on `usedAt` alone, so an expired code that was never used can still be deleted.
 */
function CodeRow({ code, now, onDelete }: { code: ActivationCode; now: number; onDelete(): void }) {
  // `now` is the moment of the read, not of this render, so a code whose expiry passes while the
  // screen stays open keeps showing "Ativo" until the list is read again.
  const state = codeState(code, now);
  const copy = () => {
    // The toast waits for the copy to resolve. The empty second handler takes a rejection, which
    // would otherwise surface as an unhandled promise.
    sharePlatform.copyText(code.code).then(
      () => toast.success('Código copiado!'),
      () => {},
    );
  };
  return (
    <tr data-testid="code-row" className={stacked.row}>
      <td className={`${stacked.cell} break-all font-mono font-semibold`}>{code.code}</td>
      <td className={stacked.cell}>
        <span className={stacked.label}>Perfil</span>
        <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${roleColour(code.role)}`}>{code.role}</span>
      </td>
      <td className={stacked.cell}>
        <span className={stacked.label}>Para</span>
        {code.forName || '-'}
      </td>
      <td className={stacked.cell}>
        <span className={stacked.label}>Expira</span>
        {formatMoment(code.expiresAt, 'date')}
      </td>
      <td className={stacked.cell}>
        <span className={stacked.label}>Estado</span>
        <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${stateColours[state]}`}>{state}</span>
      </td>
      <td className={stacked.cell}>
        <div className="flex gap-1">
          <IconAction icon="content_copy" label="Copiar código" onClick={copy} />
          {!code.usedAt && (
            <button type="button" title="Eliminar código" aria-label="Eliminar código" onClick={onDelete} className="rounded-lg p-2 text-muted hover:bg-danger/20 hover:text-danger">
              <Icon name="delete" />
            </button>
          )}
        </div>
      </td>
    </tr>
  );
}

/**
 * Holds the list, the dialog's draft and the batch error. It is a component apart from the page so
 * that its hooks, the read among them, run inside the role gate and not before it.
 */
function ActivationCodes() {
  // The states are told at the moment of the read.
  const list = useScreenData(async ({ signal, skipCache }) => ({ codes: await fetchActivationCodes({ signal, skipCache }), now: Date.now() }));
  // `list` is kept whole as well, because ListStatus takes the full read state.
  const { data, reload } = list;
  // Empty until a read has given data, so the table body has no rows to draw before then.
  const codes = data?.codes ?? [];
  const [dialogOpen, setDialogOpen] = useState(false);
  // The draft keeps the quantity as text, so a cleared field can stay empty while typing; batchOf
  // turns it into a number only on sending. It lives here and not in the dialog, so closing with
  // "Cancelar" keeps what was typed.
  const [draft, setDraft] = useState<BatchDraft>(NEW_BATCH);
  const [generating, setGenerating] = useState(false);
  // Set only by a batch; a failed deletion goes to a toast instead. An empty string means no
  // error, and closing the dialog does not clear it.
  const [error, setError] = useState('');
  // Gives both `ask`, which remove awaits, and `dialog`, which has to be rendered below for the
  // question to appear.
  const confirm = useConfirm();

  // Sends the draft as one batch. A failure can arrive in two ways, as an answer without `success`
  // or as a thrown error, and both end in the same banner with the dialog and draft left as they
  // were.
  const generate = async () => {
    if (generating) return;
    setGenerating(true);
    // Clears the message of an earlier attempt, so the banner never shows an old failure beside a
    // running request.
    setError('');
    try {
      // For example, quantity "12", role "professor" and an empty name go out as 12, "professor"
      // and a null `for_name`.
      const made = await generateActivationCodes(batchOf(draft));
      if (made.success) {
        // Skips the cache, since a cached list would lack the new codes. It is not awaited, so the
        // dialog closes without waiting for the read.
        void reload({ skipCache: true });
        setDialogOpen(false);
        // Only a successful batch resets the draft; the next opening then starts again from
        // quantity "1" and role "aluno".
        setDraft(NEW_BATCH);
      } else {
        // `||` and not `??`, so an empty message also gives way to the fixed text.
        setError(made.message || GENERATION_FAILURE);
      }
    } catch (failure) {
      setError(apiErrorMessage(failure, GENERATION_FAILURE));
    } finally {
      // Runs after success, refusal and error alike; without it the dialog would stay busy and its
      // buttons disabled after a failure.
      setGenerating(false);
    }
  };

  // Asks first, then deletes, then reads the list again. The row is not taken out locally: it
  // leaves the table when the new read arrives.
  const remove = async (code: ActivationCode) => {
    // Any falsy answer ends here, before a request is sent.
    if (!(await confirm.ask('Tens a certeza que queres eliminar este código?', { action: 'Eliminar', tone: 'danger' }))) return;
    try {
      await deleteActivationCode(code.id);
      // Reached only when the deletion succeeded; a refusal jumps to the toast and the list is not
      // read again.
      void reload({ skipCache: true });
    } catch (failure) {
      toast.error(apiErrorMessage(failure, 'Erro ao eliminar código'));
    }
  };

  // The banner stands outside the dialog, so a refused batch's message is still there after
  // "Cancelar". The fallback of 0 for `now` never reaches a row, because without data there are no
  // codes to map. While a batch runs, `generating` disables both footer buttons and marks the
  // dialog busy.
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4">
      <header className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5 md:flex-row md:items-start md:justify-between">
        <div className="flex min-w-0 flex-col gap-2">
          <h2 className="text-2xl font-bold">Códigos de Ativação</h2>
          <p className="text-sm text-muted">Gere códigos para alunos e professores entrarem na escola</p>
          <p className="text-sm">
            Quando um aluno usa o código, ele passa de <strong>autodidata</strong> a <strong>aluno da escola</strong>. O código vincula automaticamente o utilizador à escola e dá
            acesso aos conteúdos institucionais. Funciona também para professores e encarregados.
          </p>
        </div>
        <Button icon="add" onClick={() => setDialogOpen(true)} className="shrink-0">
          Gerar Código
        </Button>
      </header>

      <MessageBanner message={error} />

      <ListStatus
        state={list}
        loadingText="A carregar..."
        count={codes.length}
        emptyIcon="key"
        emptyTitle="Nenhum código gerado ainda."
        emptyAction={
          <Button icon="add" onClick={() => setDialogOpen(true)}>
            Gerar Primeiro Código
          </Button>
        }
      >
        <div className="rounded-2xl border border-border bg-surface px-4 md:px-0">
          <table className={stacked.table}>
            <StackedHead columns={['Código', 'Perfil', 'Para', 'Expira', 'Estado', 'Ações']} />
            <tbody className={stacked.body}>
              {codes.map((code) => (
                <CodeRow key={String(code.id)} code={code} now={data?.now ?? 0} onDelete={() => void remove(code)} />
              ))}
            </tbody>
          </table>
        </div>
      </ListStatus>

      <Dialog
        open={dialogOpen}
        title="Gerar Código de Ativação"
        onClose={() => setDialogOpen(false)}
        busy={generating}
        footer={
          <>
            <Button variant="secondary" onClick={() => setDialogOpen(false)} disabled={generating}>
              Cancelar
            </Button>
            <Button disabled={generating} onClick={() => void generate()}>
              <BusyLabel busy={generating} busyText="A gerar..." label="Gerar" />
            </Button>
          </>
        }
      >
        <NumberField
          id="code-quantity"
          label="Quantidade"
          min={1}
          max={100}
          step={1}
          value={draft.quantity}
          onChange={(quantity) => setDraft({ ...draft, quantity })}
          hint="Gere vários códigos de uma vez para a turma"
        />
        <SelectField id="code-role" label="Perfil" value={draft.role} onChange={(role) => setDraft({ ...draft, role })} options={roleChoices} />
        <TextField id="code-name" label="Nome do Aluno (opcional)" value={draft.forName} onChange={(forName) => setDraft({ ...draft, forName })} placeholder="Ex: João Manuel da Silva" />
        <div className="flex items-start gap-3 rounded-xl border border-primary/30 bg-primary/10 p-3 text-sm">
          <Icon name="info" className="mt-0.5 text-primary" />
          <div>
            <p className="font-medium">Informação</p>
            <p className="text-muted">Os códigos expiram em 30 dias após a geração.</p>
          </div>
        </div>
      </Dialog>
      {confirm.dialog}
    </div>
  );
}

/**
 * The gate wraps the layout and the list together, so a role it turns away mounts neither and no
 * codes are requested.
 */
export default function ActivationCodesPage() {
  return (
    <RoleGate screen="/admin/codigos" redirectTo="/dashboard">
      <MainLayout title="Códigos de Ativação">
        <ActivationCodes />
      </MainLayout>
    </RoleGate>
  );
}
