'use client';

// The academic passport: the school record the server keeps of the user and
// the portfolio the user fills (projects, certificates, publications,
// participations, competences, experience), together a CV. It loads once
// when it opens and again after each save; a session refresh never reloads
// it nor closes its form.
import { useEffect, useState } from 'react';
import { apiErrorMessage, serverMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { DateField, SelectField, TextAreaField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { isSafeLinkTarget } from '@/core/safeLinks';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { deletePassportItem, fetchPassport, savePassportItem, type AcademicPassport, type PassportItem } from '@/resources/passport';
import { MainLayout } from '@/shell/MainLayout';
import { capitalisedWords, draftOf, NEW_ITEM_DRAFT, passportDate, passportItemBody, shown, typeCaption, typeIcon, typeOptions, type PassportDraft } from './passportDraft';

/**
 * Used for both the layout's title and the heading in the content.
 */
const TITLE = 'Passaporte Académico';

/**
 * Takes a record that is not null, so PassportContent checks percurso first and draws no card
 * without one.
 */
function SchoolRecordCard({ percurso }: { percurso: NonNullable<AcademicPassport['percurso']> }) {
  // Each value passes through shown, which turns blank text into "—" but keeps an average of "0".
  // The standing is capitalised first: "em curso normal" becomes "Em Curso Normal", and a blank
  // one stays blank and ends as "—". The captions are also the React keys, so they must differ.
  const fields: Array<[string, string]> = [
    ['Turma', shown(percurso.className)],
    ['Ano lectivo', shown(percurso.academicYear)],
    ['Média geral', shown(percurso.average)],
    ['Situação', shown(capitalisedWords(percurso.standing))],
  ];
  return (
    <section className="rounded-2xl border border-border bg-surface p-4" aria-labelledby="passport-record">
      <h2 id="passport-record" className="mb-3 flex items-center gap-2 font-semibold">
        <Icon name="school" className="text-primary" />
        Percurso escolar
      </h2>
      <dl className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        {fields.map(([caption, value]) => (
          <div key={caption} className="min-w-0">
            <dt className="text-xs text-muted">{caption}</dt>
            <dd className="font-medium break-words">{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Sends no request itself; both buttons call back into PassportContent. The caption is passed in
 * because it comes from the answer's types, while the icon comes from a fixed table in
 * passportDraft.
 */
function ItemCard({ item, caption, onEdit, onDelete }: { item: PassportItem; caption: string; onEdit(): void; onDelete(): void }) {
  const link = isSafeLinkTarget(item.url) ? item.url : null;
  return (
    <li data-testid="passport-item" className="flex gap-3 rounded-2xl border border-border bg-surface p-4">
      <Icon name={typeIcon(item.type)} className="mt-0.5 text-2xl text-primary" />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="self-start rounded-full bg-primary/20 px-2 py-0.5 text-xs font-medium text-primary">{caption}</span>
        <h3 className="font-semibold break-words">{item.title}</h3>
        {item.institution && <p className="text-sm break-words text-muted">{item.institution}</p>}
        {item.description && <p className="text-sm break-words whitespace-pre-line">{item.description}</p>}
        {item.date && <p className="text-xs text-muted">{passportDate(item.date)}</p>}
        {link && (
          <a href={link} target="_blank" rel="noopener noreferrer" className="flex items-center gap-1 self-start text-sm font-medium text-primary underline">
            <Icon name="open_in_new" />
            Ver
          </a>
        )}
      </div>
      <div className="flex shrink-0 flex-col gap-1">
        <button type="button" aria-label="Editar" onClick={onEdit} className="rounded-lg p-2 text-muted hover:bg-surface-2 hover:text-foreground">
          <Icon name="edit" />
        </button>
        <button type="button" aria-label="Remover" onClick={onDelete} className="rounded-lg p-2 text-muted hover:bg-surface-2 hover:text-danger">
          <Icon name="delete" />
        </button>
      </div>
    </li>
  );
}

/**
 * Fallback text for both reports of a failed load, the toast and the error state.
 */
const LOAD_ERROR = 'Erro ao carregar o passaporte académico';

/**
 * Holds the loaded passport and the form's state together, above the early returns, so that the
 * state outlives the spinner that replaces the page during a reload. One dialog serves new and
 * edited items.
 */
function PassportContent() {
  // The two changes to the portfolio use different ways back: save calls reload to read the
  // passport again, and remove edits the loaded copy through setData.
  const screen = useScreenData(({ signal, skipCache }) => fetchPassport({ signal, skipCache }));
  const { data: passport, error, loading, refreshing, reload, setData } = screen;
  const [dialogOpen, setDialogOpen] = useState(false);
  // Null means a new item. It picks the dialog's title and, in savePassportItem, a POST to the
  // list rather than a PUT to one item.
  const [editedId, setEditedId] = useState<Id | null>(null);
  const [draft, setDraft] = useState<PassportDraft>(NEW_ITEM_DRAFT);
  const [saving, setSaving] = useState(false);

  // A failed reload keeps the passport shown and says why; a failed first load is the error state.
  const shown = passport !== undefined;
  // Must stay above the returns below, since hooks have to run in the same order on each render. A
  // failed first load gives no toast because passport is still undefined then. The local shown is
  // a boolean that hides the imported text function of that name within this component.
  useEffect(() => {
    if (error && shown) toast.error(apiErrorMessage(error, LOAD_ERROR));
  }, [error, shown]);

  // Every load, the one after a save too, shows the spinner; a failed first
  // load the error state with a retry.
  if (loading || refreshing) return <ScreenLoading />;
  // Reached when no load is running, so a missing passport here means the first one failed. Past
  // this point passport is defined, which the handlers and the markup rely on.
  if (!passport) {
    return (
      <div className="p-4">
        <ScreenStatus state={screen} errorText={serverMessage(error, LOAD_ERROR)}>
          {null}
        </ScreenStatus>
      </div>
    );
  }

  // Each opening sets the id and the draft anew, so closing needs no clean-up and abandoned text
  // does not come back. The shared NEW_ITEM_DRAFT is not changed by typing, because update makes a
  // copy.
  const openNew = () => {
    setEditedId(null);
    setDraft(NEW_ITEM_DRAFT);
    setDialogOpen(true);
  };

  // draftOf turns null fields into empty strings for the inputs and cuts the date to ten
  // characters: "2026-03-14T10:00:00Z" becomes "2026-03-14".
  const openEdit = (item: PassportItem) => {
    setEditedId(item.id);
    setDraft(draftOf(item));
    setDialogOpen(true);
  };

  // Merges into the latest draft rather than the one of this render, so two changes made before a
  // redraw are both kept.
  const update = (change: Partial<PassportDraft>) => setDraft((d) => ({ ...d, ...change }));

  const save = async () => {
    // A title of only spaces trims to an empty string and stops here, before saving is set, so the
    // button never turns busy and the dialog stays open with its draft.
    if (!draft.title.trim()) {
      toast.error('O título é obrigatório');
      return;
    }
    setSaving(true);
    try {
      await savePassportItem(editedId, passportItemBody(draft));
      toast.success('Guardado.');
      // Closed before the reload, because dialogOpen survives the spinner and the form would
      // otherwise show again once the passport is back.
      setDialogOpen(false);
      // Not awaited, so the busy state ends without waiting for the read. A failed reload is
      // reported by the effect above and not as a failed save. Skipping the cache keeps an answer
      // from before the save from being shown.
      void reload({ skipCache: true });
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao guardar item'));
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the button
      // busy and block another try.
      setSaving(false);
    }
  };

  // The item leaves the list only after the server has accepted the deletion, so a failure needs
  // nothing restored: the list was not touched.
  const remove = async (id: Id) => {
    try {
      await deletePassportItem(id);
      // Drops the item locally, with no reload and no spinner. Ids are compared as text, so 2 and
      // "2" match. Removing 1 from items 1 and 2 leaves 2; removing that one leaves an empty
      // array, which brings up the empty portfolio at once.
      setData((current) => {
        // Starts from the current data, so that an earlier removal is not undone; the passport of
        // this render only stands in when there is none.
        const held = current ?? passport;
        return { ...held, items: held.items.filter((i) => String(i.id) !== String(id)) };
      });
      toast.success('Removido.');
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao remover item'));
    }
  };

  // The type choices are worked out from the draft as well as the answer, so an edited item whose
  // kind the answer lacks, such as "xadrez", still finds its own kind in the list.
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4">
      <header className="flex flex-col gap-1">
        <h2 className="text-2xl font-bold">{TITLE}</h2>
        <p className="text-sm text-muted">O teu percurso, competências, projectos e produção — CV e portfólio num só lugar.</p>
      </header>

      {passport.percurso && <SchoolRecordCard percurso={passport.percurso} />}

      <section className="flex flex-col gap-3" aria-labelledby="passport-portfolio">
        <div className="flex items-center justify-between gap-3">
          <h2 id="passport-portfolio" className="text-lg font-semibold">
            Portfólio
          </h2>
          <Button size="sm" icon="add" onClick={openNew}>
            Adicionar
          </Button>
        </div>

        {passport.items.length === 0 ? (
          <div className="flex flex-col items-center gap-2 rounded-2xl border border-dashed border-border p-6 text-center">
            <Icon name="workspace_premium" className="text-4xl text-muted" />
            <p className="font-medium">O teu portfólio está vazio</p>
            <p className="max-w-md text-sm text-muted">Adiciona projectos, certificados, publicações ou participações em hackathons/olimpíadas/conferências.</p>
            <Button className="mt-2" icon="add" onClick={openNew}>
              Adicionar o primeiro item
            </Button>
          </div>
        ) : (
          <ul className="flex flex-col gap-3">
            {passport.items.map((item) => (
              <ItemCard
                key={String(item.id)}
                item={item}
                caption={typeCaption(passport.types, item.type)}
                onEdit={() => openEdit(item)}
                onDelete={() => void remove(item.id)}
              />
            ))}
          </ul>
        )}
      </section>

      <Dialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        title={editedId !== null ? 'Editar item' : 'Novo item do portfólio'}
        footer={
          <>
            <Button variant="secondary" onClick={() => setDialogOpen(false)}>
              Cancelar
            </Button>
            <Button busy={saving} busyText="A guardar..." onClick={() => void save()}>
              Guardar
            </Button>
          </>
        }
      >
        <SelectField id="passport-type" label="Tipo" value={draft.type} onChange={(type) => update({ type })} options={typeOptions(passport.types, draft.type)} />
        <TextField id="passport-title" label="Título" placeholder="Título" value={draft.title} onChange={(title) => update({ title })} />
        <TextField
          id="passport-institution"
          label="Instituição"
          placeholder="Instituição / organizador (opcional)"
          value={draft.institution}
          onChange={(institution) => update({ institution })}
        />
        <TextAreaField id="passport-description" label="Descrição" placeholder="Descrição (opcional)" rows={3} value={draft.description} onChange={(description) => update({ description })} />
        <TextField id="passport-url" label="Link" type="url" placeholder="Link (opcional)" value={draft.url} onChange={(url) => update({ url })} />
        <DateField id="passport-date" label="Data" value={draft.date} onChange={(date) => update({ date })} />
      </Dialog>
    </div>
  );
}

/**
 * The layout wraps the content from outside, so the spinner and the error state appear within it
 * under the same title.
 */
export default function AcademicPassportPage() {
  return (
    <MainLayout title={TITLE}>
      <PassportContent />
    </MainLayout>
  );
}
