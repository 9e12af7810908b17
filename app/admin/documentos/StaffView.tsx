'use client';

// The staff's side of the documents screen: the direct issue card (a
// student picked from the school's list), the requests of the chosen tab and
// the detail dialog with the steps of a request.
import { useState, type ReactNode } from 'react';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { Dialog } from '@/components/Dialog';
import { NumberField, SelectField, TextAreaField, TextField } from '@/components/FormField';
import { ListStatus } from '@/components/ListStatus';
import type { LoadState } from '@/components/ScreenStatus';
import { useWriteIntents } from '@/core/writeIntent';
import { documentSteps, issueDirectly, type DocumentRequest, type DocumentType } from '@/resources/documents';
import type { StudentSummary } from '@/resources/students';
import { Banners, FileButtons, PaymentChip, priceText, StateChips, StatusChip } from './DocumentParts';
import { matchStudent, staffFilter, staffTypeLabel, studentSuggestions, typeName } from './documentRules';
import type { DocumentActions } from './screen';

/**
 * What the screen hands down. The lists and their load state are owned by the screen, so this side
 * changes them by running a step through `actions` and then asking for a reload.
 */
interface StaffProps {
  tab: string;
  requests: DocumentRequest[];
  types: DocumentType[];
  students: StudentSummary[];
  /** The list's read; a failed first read shows `listErrorText` with "Tentar novamente". */
  listState: LoadState;
  /**
   * Passed on to ListStatus, separate from `error`, which belongs to the steps.
   */
  listErrorText: string;
  /**
   * Whether this user is offered the issue button in the detail dialog. It does not affect the
   * direct issue card, which depends on the tab.
   */
  mayIssue: boolean;
  actions: DocumentActions;
  banners: ReactNode;
  /** The screen's error text, repeated in the detail dialog, which covers the screen's banner. */
  error: string;
}

/**
 * Shows the requests of one tab and opens the clicked one in the detail dialog. On the "emit" tab
 * the issue card stands above the list rather than replacing it, and it is the card that carries
 * the screen's banners here.
 */
export function StaffContent({ tab, requests, types, students, listState, listErrorText, mayIssue, actions, banners, error }: StaffProps) {
  // Holds the request as it was when clicked, not its id. A reload of the list does not change it,
  // which is why a successful step closes the dialog instead of leaving the old state and its
  // buttons on view.
  const [open, setOpen] = useState<DocumentRequest | null>(null);
  // The count given to ListStatus is taken after this filter, so a tab without matches shows the
  // empty text even when other tabs have requests.
  const shown = staffFilter(requests, tab);
  return (
    <>
      {tab === 'emit' && <IssueCard types={types} students={students} actions={actions} banners={banners} />}
      <ListStatus
        state={listState}
        errorText={listErrorText}
        count={shown.length}
        emptyIcon="description"
        emptyTitle="Ainda não há pedidos de documentos"
        emptyText={tab === 'all' ? 'Os pedidos dos estudantes aparecem aqui automaticamente.' : 'Nenhum pedido neste estado.'}
      >
        <ul className="flex flex-col gap-3">
          {shown.map((r) => (
            <li key={String(r.id)}>
              <button
                type="button"
                data-testid="document-request"
                onClick={() => setOpen(r)}
                className="flex w-full flex-col gap-2 rounded-2xl border border-border bg-surface p-4 text-left hover:border-primary/60"
              >
                <span className="flex flex-wrap items-start justify-between gap-2">
                  <span className="min-w-0">
                    <span className="block font-semibold">{typeName(types, r.document_type)}</span>
                    <span className="block text-sm text-muted">
                      {r.student_name || r.requester_name}
                      {r.student_class && ` · ${r.student_class}`}
                    </span>
                  </span>
                  <StateChips request={r} />
                </span>
                {r.purpose && <span className="block truncate text-sm">{r.purpose}</span>}
                <span className="flex flex-wrap justify-between gap-2 text-xs text-muted">
                  <span>{priceText(r.price)}</span>
                  <span>{formatMoment(r.created_at, 'date')}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </ListStatus>
      {open && <DetailDialog request={open} types={types} mayIssue={mayIssue} actions={actions} error={error} onClose={() => setOpen(null)} />}
    </>
  );
}

/**
 * The price is text because it is bound to an input, where an emptied field must stay empty while
 * typing; it becomes a number when the document is issued.
 */
const emptyIssue = { document_type: '', purpose: '', price: '0' };

/**
 * Issues a document without a prior request. A student has to be matched from the list, since the
 * typed text by itself is never sent; the draft is then sent through `actions.run`, and the card
 * empties itself once that succeeds.
 */
function IssueCard({ types, students, actions, banners }: { types: DocumentType[]; students: StudentSummary[]; actions: DocumentActions; banners: ReactNode }) {
  const [search, setSearch] = useState('');
  // The student who will receive the document. It is kept apart from the search text because text
  // that matches nobody must leave it null.
  const [picked, setPicked] = useState<StudentSummary | null>(null);
  // Choosing a type also sets the price to that type's own, or 0 when it has none, replacing any
  // amount typed before. The price can still be changed afterwards.
  const [draft, setDraft] = useState(emptyIssue);
  // A picked student closes the list of suggestions; typing something that no longer matches opens
  // it again.
  const suggestions = picked ? [] : studentSuggestions(students, search);
  // Issued again after its answer was lost, the same document keeps its key: it is issued once.
  const send = useWriteIntents();

  // Runs at each change of the text and matches it afresh, so editing the name after a pick drops
  // the student unless the new text matches one. The text on view and the student sent therefore
  // cannot drift apart unnoticed.
  const type = (text: string) => {
    setSearch(text);
    setPicked(matchStudent(students, text));
  };
  // A click sets the student directly, without matching the name. Where two students share a name,
  // the one clicked is the one kept.
  const pick = (s: StudentSummary) => {
    setSearch(s.name);
    setPicked(s);
  };

  // Checks the draft, sends it and, on success, empties the card and reloads the list. On failure
  // it stops early and the fields keep their values for another try.
  const issue = async () => {
    // The button is disabled under the same condition; the check here also narrows `picked` to a
    // student for the lines below.
    if (!picked || !draft.document_type) {
      actions.setError('Preencha o nome do aluno e selecione o tipo de documento.');
      return;
    }
    actions.clearError();
    // Number('1500') gives 1500 and an emptied field gives 0. Text that is no number gives NaN,
    // which the isFinite test below turns into 0.
    const priceNumber = draft.price.trim() === '' ? 0 : Number(draft.price);
    // One object goes both to `send` and to `issueDirectly`, so the key and the request body speak
    // of the same document. An empty purpose is replaced with the text that the field shows as its
    // example.
    const sent = {
      student_id: picked.id,
      student_name: picked.name,
      student_email: picked.email,
      document_type: draft.document_type,
      purpose: draft.purpose === '' ? 'Emissão directa pela escola' : draft.purpose,
      price: Number.isFinite(priceNumber) ? priceNumber : 0,
    };
    const done = await actions.run(
      () => send('issue', sent, (idempotencyKey) => issueDirectly(sent, { idempotencyKey })),
      'Documento emitido com sucesso!',
      'Erro ao emitir documento.',
    );
    // A falsy result means the step did not go through, so nothing is cleared.
    if (!done) return;
    // All three states are reset together. Clearing the text alone would leave the old student
    // picked, because setSearch does not go through `type`.
    setDraft(emptyIssue);
    setSearch('');
    setPicked(null);
    void actions.reloadList();
  };

  return (
    <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
      <h2 className="text-lg font-semibold">Emitir Documento Directamente</h2>
      {banners}
      <div className="relative">
        <TextField id="issue-student" label="Aluno (nome ou email)" placeholder="Pesquisar aluno..." autoComplete="off" value={search} onChange={type} />
        {suggestions.length > 0 && (
          <ul role="listbox" aria-label="Alunos" className="mt-1 max-h-60 overflow-y-auto rounded-xl border border-border bg-surface-2">
            {suggestions.map((s) => (
              <li key={String(s.id)}>
                <button type="button" role="option" aria-selected={false} onClick={() => pick(s)} className="flex w-full flex-col px-3 py-2 text-left hover:bg-surface">
                  <span className="text-sm font-medium">{s.name}</span>
                  <span className="text-xs text-muted">
                    {s.email}
                    {s.registration && ` — ${s.registration}`}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="grid gap-4 sm:grid-cols-2">
        <SelectField
          id="issue-type"
          label="Tipo de Documento"
          placeholder="Selecionar tipo..."
          options={types.map((t) => ({ value: t.id, label: staffTypeLabel(t) }))}
          value={draft.document_type}
          onChange={(v) => setDraft((d) => ({ ...d, document_type: v, price: String(types.find((t) => t.id === v)?.price ?? 0) }))}
        />
        <NumberField id="issue-price" label="Preço (Kz)" min={0} value={draft.price} onChange={(v) => setDraft((d) => ({ ...d, price: v }))} />
      </div>
      <TextField id="issue-purpose" label="Motivo" placeholder="Ex: Emissão directa pela escola" value={draft.purpose} onChange={(v) => setDraft((d) => ({ ...d, purpose: v }))} />
      <Button icon="description" busy={actions.busy} busyText="A emitir..." disabled={!picked || !draft.document_type} onClick={() => void issue()} className="self-start">
        Emitir Documento
      </Button>
    </section>
  );
}

/**
 * A titled frame for one group of facts. It has no rule for empty content, so the callers decide
 * whether a box appears at all.
 */
function Box({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="rounded-xl border border-border bg-surface-2/50 p-3 text-sm">
      <p className="mb-1 text-xs font-medium text-muted">{title}</p>
      {children}
    </div>
  );
}

/**
 * Shows one request and offers the steps its state allows. The approval state and the payment
 * state are tested separately, so a pending request with a pending payment offers approval and
 * payment buttons at once. Refusing needs a reason, asked for in a second dialog that lies beside
 * the first in the tree, not inside it.
 */
function DetailDialog({
  request: r,
  types,
  mayIssue,
  actions,
  error,
  onClose,
}: {
  /**
   * Renamed to `r` on the way in. It stays the same object while the dialog is open, so the
   * buttons do not change until the dialog is closed and a request is opened again.
   */
  request: DocumentRequest;
  types: DocumentType[];
  mayIssue: boolean;
  actions: DocumentActions;
  error: string;
  onClose(): void;
}) {
  // Opens the second dialog; the details stay open behind it, so cancelling returns to them.
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');
  const busy = actions.busy;

  // The shared path of approving, confirming or rejecting a payment, issuing and collecting.
  // `work` is passed as a function so that `actions.run` decides when it starts and learns of its
  // failure. On failure the dialog stays open and the error shows in its footer; on success the
  // list is reloaded and the dialog closes without waiting for it.
  const step = async (work: () => Promise<unknown>, success: string) => {
    const done = await actions.run(work, success);
    if (!done) return;
    void actions.reloadList();
    onClose();
  };

  // Kept apart from `step` because it has a text to check first and a second dialog to put away.
  const reject = async () => {
    // A reason of blanks counts as missing: "   " trims to "" and nothing is sent. The button
    // below is disabled by the same test.
    if (reason.trim() === '') {
      actions.setError('Indique o motivo da rejeição.');
      return;
    }
    const done = await actions.run(() => documentSteps.reject(r.id, reason), 'Documento rejeitado.');
    // On failure the reason stays as typed, so it can be sent again without rewriting it.
    if (!done) return;
    // The inner dialog and its text are put away first, then `onClose` sets the chosen request to
    // null in the parent, which removes this component.
    setRejecting(false);
    setReason('');
    void actions.reloadList();
    onClose();
  };

  // Approving and refusing are offered in this state alone; once approved, the request moves on to
  // issuing, which also needs `mayIssue`.
  const pending = r.status === 'pending';
  // Gates both "Marcar como Retirado" and the file buttons, so there is nothing to preview or
  // download from here before the document is issued.
  const issued = r.status === 'issued';
  // A refused step shows here: the dialogs cover the screen's own banner.
  const errorBlock = error && (
    <div className="w-full">
      <Banners error={error} success="" onCloseError={actions.clearError} />
    </div>
  );
  return (
    <>
      <Dialog
        open
        title="Detalhes do Documento"
        size="lg"
        onClose={onClose}
        footer={
          <>
            {errorBlock}
            {pending && (
              <Button busy={busy} busyText="A processar..." onClick={() => void step(() => documentSteps.approve(r.id), 'Documento aprovado!')}>
                Aprovar Pedido
              </Button>
            )}
            {r.payment_status === 'pending' && (
              <>
                <Button disabled={busy} onClick={() => void step(() => documentSteps.confirmPayment(r.id, 'approve'), 'Pagamento confirmado!')}>
                  Confirmar Pagamento
                </Button>
                <Button variant="danger" disabled={busy} onClick={() => void step(() => documentSteps.confirmPayment(r.id, 'reject'), 'Pagamento rejeitado.')}>
                  Rejeitar Pagamento
                </Button>
              </>
            )}
            {r.status === 'approved_secretario' && mayIssue && (
              <Button busy={busy} busyText="A processar..." onClick={() => void step(() => documentSteps.issue(r.id), 'Documento emitido com sucesso!')}>
                Emitir Documento (PDF)
              </Button>
            )}
            {issued && (
              <Button busy={busy} busyText="A processar..." onClick={() => void step(() => documentSteps.collect(r.id), 'Documento marcado como retirado.')}>
                Marcar como Retirado
              </Button>
            )}
            {issued && <FileButtons id={r.id} onPreview={actions.openPreview} download=" Baixar" print={false} />}
            {pending && (
              <Button variant="danger" disabled={busy} onClick={() => setRejecting(true)}>
                Rejeitar Pedido
              </Button>
            )}
            <Button variant="secondary" onClick={onClose}>
              Fechar
            </Button>
          </>
        }
      >
        {r.document_type && (
          <Box title="Tipo">
            <p>{typeName(types, r.document_type)}</p>
          </Box>
        )}
        {(r.student_name || r.student_class || r.student_registration) && (
          <Box title="Estudante">
            {r.student_name && <p className="font-medium">{r.student_name}</p>}
            {r.student_class && (
              <p>
                {r.student_class}
                {r.student_course && ` · ${r.student_course}`}
              </p>
            )}
            {r.student_registration && <p>Matrícula: {r.student_registration}</p>}
          </Box>
        )}
        <Box title="Solicitante">
          <p>{r.requester_name}</p>
          <p className="text-muted">{r.requester_email}</p>
        </Box>
        {r.purpose && (
          <Box title="Finalidade">
            <p>{r.purpose}</p>
          </Box>
        )}
        {r.price > 0 && (
          <Box title="Pagamento">
            <p className="flex flex-wrap items-center gap-2">
              {priceText(r.price)} <PaymentChip payment={r.payment_status} />
            </p>
            {r.payment_method && (
              <p>
                Método: {r.payment_method}
                {r.payment_reference && ` · Ref: ${r.payment_reference}`}
              </p>
            )}
            {r.payment_confirmed_by && <p>Confirmado por: {r.payment_confirmed_by}</p>}
          </Box>
        )}
        <Box title="Estado">
          <StatusChip status={r.status} />
        </Box>
        {r.approved_by_secretario && (
          <Box title="Aprovado por">
            <p>
              {r.approved_by_secretario} {formatMoment(r.approved_by_secretario_at, 'dateTimeSeconds')}
            </p>
          </Box>
        )}
        {r.issued_by_director && (
          <Box title="Emitido por">
            <p>
              {r.issued_by_director} {formatMoment(r.issued_by_director_at, 'dateTimeSeconds')}
            </p>
          </Box>
        )}
        {r.rejection_reason && (
          <Box title="Motivo da Rejeição">
            <p>{r.rejection_reason}</p>
          </Box>
        )}
      </Dialog>
      <Dialog
        open={rejecting}
        title="Rejeitar Documento"
        onClose={() => {
          // Closing drops the reason too, so the next opening starts with an empty field and a
          // disabled button.
          setRejecting(false);
          setReason('');
        }}
        footer={
          <>
            {errorBlock}
            <Button
              variant="secondary"
              onClick={() => {
                // Does the same as closing the dialog, and leaves the details open.
                setRejecting(false);
                setReason('');
              }}
            >
              Cancelar
            </Button>
            <Button variant="danger" busy={busy} busyText="A rejeitar..." disabled={reason.trim() === ''} onClick={() => void reject()}>
              Rejeitar
            </Button>
          </>
        }
      >
        <TextAreaField id="reject-reason" label={<span className="sr-only">Motivo da rejeição</span>} rows={4} placeholder="Indique o motivo da rejeição..." value={reason} onChange={setReason} />
      </Dialog>
    </>
  );
}
