'use client';

// The student's side of the documents screen: the request form and the own
// requests, with the payment proof (one draft for the whole list) and the
// files of an issued document.
import { useState } from 'react';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { SelectField, TextAreaField, TextField } from '@/components/FormField';
import { ListStatus } from '@/components/ListStatus';
import type { LoadState } from '@/components/ScreenStatus';
import type { Id } from '@/core/types';
import { useWriteIntents } from '@/core/writeIntent';
import { requestDocument, sendPaymentProof, type DocumentRequest, type DocumentType } from '@/resources/documents';
import { FileButtons, priceText, StateChips } from './DocumentParts';
import { awaitsProof, offeredTypes, PAYMENT_METHODS, studentTypeLabel, typeName } from './documentRules';
import type { DocumentActions } from './screen';

/**
 * The draft names no request: the row whose "Enviar" is pressed passes its id to `sendProof`.
 */
interface ProofDraft {
  file: File | null;
  method: string;
  reference: string;
}

/**
 * The `tab` picks one of two views, the form or the list. Both drafts live here, above that
 * choice, so a half-filled request is still there after a switch of tab while the component stays
 * mounted.
 */
export function StudentContent({
  tab,
  own,
  types,
  schoolId,
  listState,
  listErrorText,
  actions,
  onRequested,
  onAskNow,
}: {
  tab: string;
  /**
   * Drawn in the order given, with no filter or sort here.
   */
  own: DocumentRequest[];
  types: DocumentType[];
  /**
   * With null, the kinds marked `secondary_only` are left out of the form's select.
   */
  schoolId: Id | null;
  /** The list's read; a failed first read shows `listErrorText` with "Tentar novamente". */
  listState: LoadState;
  listErrorText: string;
  actions: DocumentActions;
  /**
   * Called only after a successful request, once the list's reload has been awaited.
   */
  onRequested(): void;
  onAskNow(): void;
}) {
  const [draft, setDraft] = useState({ document_type: '', purpose: '' });
  // The starting method must be a value of `PAYMENT_METHODS`, so the select opens on a real
  // option.
  const [proof, setProof] = useState<ProofDraft>({ file: null, method: 'transferencia', reference: '' });
  // A new key empties the file chooser after a sent proof.
  const [fileKey, setFileKey] = useState(0);
  // Only the form uses this narrowed list. The rows look names up in the full `types`, so a
  // request of a kind not offered to this student still shows its name.
  const offered = offeredTypes(types, schoolId);
  // Undefined until a kind is picked, which also keeps the price box hidden.
  const chosen = offered.find((t) => t.id === draft.document_type);
  // A request or proof sent again after its answer was lost keeps its key: the school gets it once.
  const sendIntent = useWriteIntents();

  // Sends the request, then clears the form, reloads the list and tells the parent, in that order.
  // A failed run stops before all three.
  const send = async () => {
    // Only the kind is required; an empty purpose is sent as it is.
    if (!draft.document_type) {
      actions.setError('Selecione o tipo de documento.');
      return;
    }
    actions.clearError();
    // The same `draft` is both the content given to `sendIntent` and the body sent, so the key and
    // the request describe the same thing.
    const done = await actions.run(() => sendIntent('request', draft, (idempotencyKey) => requestDocument(draft, { idempotencyKey })), 'Solicitação enviada com sucesso!');
    // The draft stays as typed here, so pressing the button again sends the same content.
    if (!done) return;
    setDraft({ document_type: '', purpose: '' });
    await actions.reloadList();
    onRequested();
  };

  // Sends the shared draft as the proof for one request. Method and reference go as they stand;
  // only the file is checked.
  const sendProof = async (id: Id) => {
    const file = proof.file;
    if (!file) {
      actions.setError('Selecione o comprovante de pagamento.');
      return;
    }
    // One snapshot feeds both the upload and the fields below, so edits made while the upload runs
    // don't change what is sent.
    const sent = { file, method: proof.method, reference: proof.reference };
    // The file is described by plain values because a `File` becomes `{}` in JSON, where two
    // different files would look alike. A 10 kB and a 20 kB "recibo.pdf" differ here by size.
    const fields = { method: sent.method, reference: sent.reference, file: [file.name, file.size, file.lastModified] };
    // The id in the name keeps the requests apart: proofs for 7 and 8 go under "proof:7" and
    // "proof:8".
    const done = await actions.run(() => sendIntent(`proof:${id}`, fields, (idempotencyKey) => sendPaymentProof(id, sent, { idempotencyKey })), 'Comprovante enviado com sucesso!');
    if (!done) return;
    // Once the reloaded request is no longer "unpaid", `awaitsProof` turns false and its proof
    // fields disappear.
    await actions.reloadList();
    // The method is kept for the next proof; the file and reference belong to the one just sent.
    setProof((p) => ({ ...p, file: null, reference: '' }));
    // Every row's chooser uses this key, so all of them are recreated empty, in step with the null
    // file in the draft.
    setFileKey((k) => k + 1);
  };

  // Returns before `listState` is looked at, so the form works even while the list is loading or
  // has failed.
  if (tab === 'request') {
    return (
      <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
        <h2 className="text-lg font-semibold">Nova Solicitação de Documento</h2>
        <SelectField
          id="doc-type"
          label="Tipo de Documento"
          placeholder="Selecione o tipo de documento..."
          options={offered.map((t) => ({ value: t.id, label: studentTypeLabel(t) }))}
          value={draft.document_type}
          onChange={(v) => setDraft((d) => ({ ...d, document_type: v }))}
        />
        {chosen && chosen.price > 0 && (
          <div className="rounded-xl border border-primary/40 bg-primary/10 px-3 py-2 text-sm">
            Preço do documento: <strong>{priceText(chosen.price)}</strong>
          </div>
        )}
        <TextAreaField
          id="doc-purpose"
          label="Finalidade / Motivo"
          rows={3}
          placeholder="Descreva a finalidade do documento (ex: processo de transferência, candidatura, etc.)"
          value={draft.purpose}
          onChange={(v) => setDraft((d) => ({ ...d, purpose: v }))}
        />
        <Button icon="send" busy={actions.busy} busyText="A enviar..." disabled={!draft.document_type} onClick={() => void send()} className="self-start">
          Solicitar Documento
        </Button>
      </section>
    );
  }

  // The ids "request" and "my" are those `studentTabs` gives; any other id draws nothing.
  if (tab !== 'my') return null;
  return (
    <ListStatus
      state={listState}
      errorText={listErrorText}
      count={own.length}
      emptyIcon="description"
      emptyTitle="Ainda não solicitou nenhum documento"
      emptyAction={
        <Button variant="secondary" onClick={onAskNow}>
          Solicitar Agora
        </Button>
      }
    >
      <ul className="flex flex-col gap-3">
        {own.map((r) => (
          <li key={String(r.id)} data-testid="own-document" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
            <div className="flex flex-wrap items-start justify-between gap-2">
              <div className="min-w-0">
                <p className="font-semibold">{typeName(types, r.document_type)}</p>
                <p className="text-xs text-muted">{formatMoment(r.created_at, 'date')}</p>
              </div>
              <StateChips request={r} />
            </div>
            {r.price > 0 && <p className="text-sm">Preço: {priceText(r.price)}</p>}
            {r.rejection_reason && (
              <div className="rounded-xl border border-danger/40 bg-danger/10 px-3 py-2 text-sm">
                <p className="font-medium">Motivo da Rejeição</p>
                <p>{r.rejection_reason}</p>
              </div>
            )}
            {awaitsProof(r) && (
              <div className="grid gap-3 rounded-xl border border-border bg-surface-2/50 p-3 sm:grid-cols-2">
                <div className="flex flex-col gap-2 sm:col-span-2">
                  <label htmlFor={`proof-file-${r.id}`} className="sr-only">
                    Comprovante de pagamento
                  </label>
                  <input
                    key={fileKey}
                    id={`proof-file-${r.id}`}
                    type="file"
                    accept="image/*,.pdf"
                    className="text-sm"
                    onChange={(e) => {
                      // An emptied selection gives no first file; null then disables "Enviar"
                      // again.
                      const file = e.target.files?.[0] ?? null;
                      // Updating from the previous draft keeps the method and reference already
                      // entered.
                      setProof((p) => ({ ...p, file }));
                    }}
                  />
                </div>
                <SelectField id={`proof-method-${r.id}`} label={<span className="sr-only">Método</span>} options={PAYMENT_METHODS} value={proof.method} onChange={(v) => setProof((p) => ({ ...p, method: v }))} />
                <TextField id={`proof-ref-${r.id}`} label={<span className="sr-only">Nº Referência</span>} placeholder="Nº Referência" value={proof.reference} onChange={(v) => setProof((p) => ({ ...p, reference: v }))} />
                <Button size="sm" icon="upload_file" disabled={!proof.file || actions.busy} onClick={() => void sendProof(r.id)} className="self-start">
                  Enviar
                </Button>
              </div>
            )}
            {r.status === 'issued' && <FileButtons id={r.id} onPreview={actions.openPreview} />}
          </li>
        ))}
      </ul>
    </ListStatus>
  );
}
