'use client';

// The documents tab of the platform settings: the base price of each kind of
// document per type of school, and the template each kind is issued with.
import { useState } from 'react';
import { BusyLabel } from '@/components/BusyLabel';
import { Button } from '@/components/Button';
import { TextAreaField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { useConfirm } from '@/components/useAsk';
import {
  createDocumentTemplate,
  deleteDocumentTemplate,
  documentKinds,
  fetchDocumentTemplates,
  priceSchoolTypes,
  saveDocumentPrice,
  updateDocumentTemplate,
  type DocumentTemplate,
  type PriceMap,
} from '@/resources/settings';
import { draftAfterDelete, draftFor, pricesToSave, priceIn, templateFor, templatePreview, typedNumber, withPrice, type TemplateDraft } from './drafts';

/**
 * The parent owns this state and passes it down, so it outlives this component, for instance when
 * the parent puts an error panel in its place.
 */
export interface DocumentsState {
  prices: PriceMap;
  templates: DocumentTemplate[];
  /**
   * The template open in the editor, or null when the editor is closed. A draft whose `id` is
   * undefined has not been created on the server yet.
   */
  draft: TemplateDraft | null;
}

/**
 * The part of the parent's banner this tab uses; messages appear in the parent's single banner
 * above the panels.
 */
interface Banner {
  success(message: string): void;
  error(message: string): void;
}

/**
 * `onChange` takes a function from old to new state instead of a finished value. The handlers
 * below wait for the server before calling it, and the function form lets them build on whatever
 * the state is by then. Only the saving flag and the confirmation are kept locally.
 */
export function DocumentsTab({ state, onChange, banner }: { state: DocumentsState; onChange(update: (s: DocumentsState) => DocumentsState): void; banner: Banner }) {
  const [savingTemplate, setSavingTemplate] = useState(false);
  const confirm = useConfirm();
  const { prices, templates, draft } = state;

  // Prices go out one at a time, and the first failure ends the loop. If the second of three
  // fails, the first is already saved, the third is not sent and the error message shows. The
  // typed prices stay in state, so pressing the button again starts over from the current table.
  const savePrices = async () => {
    try {
      for (const price of pricesToSave(prices)) await saveDocumentPrice(price);
      banner.success('Preços de documentos actualizados!');
    } catch {
      banner.error('Erro ao salvar preços de documentos.');
    }
  };

  const saveTemplate = async () => {
    if (!draft) return;
    // An empty type or name stops the save before any request. The saving flag is raised only
    // after this check, so the early return has nothing to reset.
    if (!draft.document_type || !draft.name) {
      banner.error('Preencha o tipo e nome do template.');
      return;
    }
    setSavingTemplate(true);
    try {
      // The id alone decides between update and create. Comparing with `undefined`, and not
      // testing for truthiness, means that an id of 0 would still count as an existing template.
      if (draft.id !== undefined) await updateDocumentTemplate(draft.id, draft);
      else await createDocumentTemplate(draft);
      // A failed re-read keeps the templates shown.
      const list = await fetchDocumentTemplates({ skipCache: true }).catch((): DocumentTemplate[] | null => null);
      // Null here means the re-read failed, and the shown templates stay. An empty list is a real
      // answer and does replace them. The save itself has succeeded in both cases, so the editor
      // closes and success is reported.
      onChange((s) => ({ ...s, templates: list ?? s.templates, draft: null }));
      banner.success('Template guardado!');
    } catch {
      banner.error('Erro ao salvar template.');
    } finally {
      setSavingTemplate(false);
    }
  };

  // Works on the template open in the editor. A draft without an id has nothing on the server to
  // delete, and its "Eliminar" button is not rendered either.
  const removeTemplate = async () => {
    if (!draft || draft.id === undefined) return;
    // Waits for the user's choice; declining ends here with nothing changed. The question can only
    // appear because `confirm.dialog` is rendered at the bottom of this component.
    if (!(await confirm.ask('Tem certeza que deseja eliminar este template?', { action: 'Eliminar', tone: 'danger' }))) return;
    const id = draft.id;
    try {
      await deleteDocumentTemplate(id);
      // The list loses the template without another read. The draft is taken from the current
      // state: if the editor was closed while the request ran, it stays closed, otherwise
      // `draftAfterDelete` decides what it shows next.
      onChange((s) => ({ ...s, templates: s.templates.filter((t) => t.id !== id), draft: s.draft ? draftAfterDelete(s.draft) : null }));
      banner.success('Template eliminado.');
    } catch {
      banner.error('Erro ao eliminar template.');
    }
  };

  // Merges a few fields into the open draft. With no draft it leaves null in place, so a late
  // change can't reopen a closed editor with a partial object.
  const setDraft = (change: Partial<TemplateDraft>) => onChange((s) => ({ ...s, draft: s.draft ? { ...s.draft, ...change } : s.draft }));

  return (
    <div className="flex flex-col gap-6">
      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
        <h2 className="flex items-center gap-2 text-lg font-semibold">
          <Icon name="description" />
          Preços de Documentos
        </h2>
        <p className="text-sm text-muted">Define o preço por tipo de documento e tipo de escola.</p>
        <div className="overflow-x-auto">
          <table className="w-full min-w-[640px] text-sm">
            <thead>
              <tr className="text-left text-muted">
                <th className="p-2">Documento</th>
                {priceSchoolTypes.map((t) => (
                  <th key={t.value} className="p-2">
                    {t.label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {documentKinds.map((kind) => (
                <tr key={kind.value} className="border-t border-border">
                  <td className="p-2">{kind.label}</td>
                  {priceSchoolTypes.map((t) => (
                    <td key={t.value} className="p-1">
                      <input
                        type="number"
                        min={0}
                        step={50}
                        aria-label={`${kind.label} — ${t.label}`}
                        value={priceIn(prices, kind.value, t.value)}
                        onChange={(e) => {
                          // Converted before the update function is built, so that function
                          // depends on a plain value and not on the input element, whose content
                          // may have changed by the time it runs.
                          const price = typedNumber(e.target.value);
                          // Changes the price for this kind and school type in local state only;
                          // nothing is sent until "SALVAR PREÇOS" is pressed.
                          onChange((s) => ({ ...s, prices: withPrice(s.prices, kind.value, t.value, price) }));
                        }}
                        className="w-24 rounded-lg border border-border bg-background px-2 py-1"
                      />
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <div>
          <Button onClick={() => void savePrices()}>SALVAR PREÇOS</Button>
        </div>
      </section>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
        <h2 className="flex items-center gap-2 text-lg font-semibold">
          <Icon name="article" />
          Templates de Documentos
        </h2>
        <p className="text-sm text-muted">Personaliza o conteúdo dos documentos emitidos.</p>
        <ul className="grid gap-3 md:grid-cols-2">
          {documentKinds.map((kind) => {
            // A kind may have no template yet. The result then drives three things in the card: no
            // "ACTIVO" badge, the button text "Criar Template", and the preview, which is called
            // even without a template.
            const template = templateFor(templates, kind.value);
            return (
              <li key={kind.value} data-testid="template-card" className="flex flex-col gap-2 rounded-xl border border-border p-3">
                <div className="flex flex-wrap items-center gap-2">
                  <span className="font-medium">{kind.label}</span>
                  {template && <span className="rounded-full bg-success/15 px-2 py-0.5 text-xs font-semibold text-success">ACTIVO</span>}
                </div>
                <p className="break-words text-xs text-muted">{templatePreview(template)}</p>
                <div>
                  <Button size="sm" variant="secondary" onClick={() => onChange((s) => ({ ...s, draft: draftFor(s.templates, kind.value, kind.label) }))}>
                    {template ? 'Editar' : 'Criar Template'}
                  </Button>
                </div>
              </li>
            );
          })}
        </ul>
        {draft && (
          <div data-testid="template-editor" className="flex flex-col gap-3 rounded-xl border border-primary/40 p-3">
            <h3 className="break-words font-semibold">Editar Template: {draft.name}</h3>
            <TextAreaField
              id="template-body"
              label="Conteúdo do Documento (HTML)"
              rows={6}
              placeholder="Corpo do documento em HTML..."
              value={draft.body_template}
              onChange={(v) => setDraft({ body_template: v })}
            />
            <TextAreaField
              id="template-footer"
              label="Rodapé Personalizado"
              rows={3}
              placeholder="Rodapé do documento..."
              value={draft.footer_template}
              onChange={(v) => setDraft({ footer_template: v })}
            />
            <div className="flex flex-wrap gap-2">
              <Button onClick={() => void saveTemplate()} disabled={savingTemplate}>
                <BusyLabel busy={savingTemplate} busyText="A guardar..." label="Guardar Template" />
              </Button>
              {draft.id !== undefined && (
                <Button variant="danger" onClick={() => void removeTemplate()}>
                  Eliminar
                </Button>
              )}
              <Button variant="ghost" onClick={() => onChange((s) => ({ ...s, draft: null }))}>
                Cancelar
              </Button>
            </div>
          </div>
        )}
        {confirm.dialog}
      </section>
    </div>
  );
}
