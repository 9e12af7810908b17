'use client';

// "/admin/organizacao-academica": a school's departments, training courses,
// student association and scientific groups, one tab each, created and edited
// in one dialog whose fields follow the tab, and deactivated after a
// confirmation. Training courses and scientific groups name a department,
// so their tabs read the departments too.
import { useState } from 'react';
import { IconAction } from '@/components/IconAction';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { NumberField, SelectField, TextAreaField, TextField } from '@/components/FormField';
import { EmptyState, LoadingText, ScreenStatus } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { toast } from '@/components/toast';
import { hasValue, readText, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { useKeyedScreenData } from '@/core/useKeyedScreenData';
import { createUnit, deactivateUnit, fetchUnits, updateUnit, type AcademicUnit } from '@/resources/academicUnits';
import { MainLayout } from '@/shell/MainLayout';
import { EditDialog, ListHeader, useCardAction, useEditDialog } from '../_structure/kit';
import { countOf, countText, emptyUnitsText, unitDialogTitle, unitKind, unitLines, UNIT_KINDS, type UnitKind, type UnitTab } from './units';

/**
 * Name, abbreviation and description are shown for any kind, the last two only when they hold
 * text. The remaining lines come from unitLines, which needs the departments to turn an id into a
 * name. The card changes nothing itself: both buttons hand over to the parent, which knows the
 * resource and the dialog.
 */
function UnitCard({ k, unit, departments, onEdit, onDeactivate }: { k: UnitKind; unit: AcademicUnit; departments: readonly AcademicUnit[]; onEdit(): void; onDeactivate(): void }) {
  const name = readText(unit.nome);
  const sigla = readText(unit.sigla);
  const description = readText(unit.descricao);
  return (
    <article data-testid="unit-card" aria-label={name} className="flex flex-col gap-2 rounded-2xl border border-border bg-surface p-4">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <h3 className="font-semibold">{name}</h3>
          {sigla && <p className="font-mono text-xs text-primary">{sigla}</p>}
        </div>
        <IconAction icon="edit" label="Editar" onClick={onEdit} />
        <IconAction icon="delete" label="Desactivar" tone="danger" onClick={onDeactivate} />
      </div>
      {description && <p className="text-sm text-muted">{description}</p>}
      {unitLines(k, unit, departments).map((line, i) => (
        <p key={i} className="text-xs text-muted">
          {line}
        </p>
      ))}
    </article>
  );
}

/**
 * Draws the inputs that the kind's flags switch on; name and description are there for all kinds.
 * Each input reports just its own key as a patch, such as { nome: 'Robótica' }, so the fields of a
 * unit that have no input here are not touched by an edit.
 */
function UnitFields({ k, draft, departments, onChange }: { k: UnitKind; draft: JsonRecord; departments: readonly AcademicUnit[]; onChange(patch: JsonRecord): void }) {
  // A new unit starts from an empty draft and a read one holds unchecked JSON, so values pass
  // through readText before they reach a text input.
  const text = (field: string) => readText(draft[field]);
  // A department without an id cannot be offered, because the id is both the option's value and
  // what the draft stores.
  const withIds = departments.filter((d) => hasValue(d.id));
  // Option values are strings, so the chosen one is looked up among the departments and the id is
  // stored as it was read: "1" stores the number 1 if the department came with a number. The empty
  // choice matches none and stores null. The two counts pass through countOf and countText, so a
  // cleared field is 0 in the draft and still looks empty.
  return (
    <>
      <TextField id="unit-name" label="Nome" value={text('nome')} onChange={(nome) => onChange({ nome })} autoFocus maxLength={150} />
      {k.abbreviation && <TextField id="unit-abbreviation" label="Sigla" value={text('sigla')} onChange={(sigla) => onChange({ sigla })} maxLength={20} />}
      {k.department && (
        <SelectField
          id="unit-department"
          label="Departamento"
          placeholder="Nenhum"
          value={hasValue(draft.departamento_id) ? String(draft.departamento_id) : ''}
          options={withIds.map((d) => ({ value: String(d.id), label: readText(d.nome) }))}
          onChange={(value) => onChange({ departamento_id: withIds.find((d) => String(d.id) === value)?.id ?? null })}
        />
      )}
      {k.duration && (
        <div className="grid gap-4 sm:grid-cols-2">
          <NumberField id="unit-months" label="Duração (meses)" min={0} step={1} value={countText(draft.duracao_meses)} onChange={(v) => onChange({ duracao_meses: countOf(v) })} />
          <NumberField id="unit-credits" label="Créditos Totais" min={0} step={1} value={countText(draft.creditos_totais)} onChange={(v) => onChange({ creditos_totais: countOf(v) })} />
        </div>
      )}
      {k.research && <TextField id="unit-research" label="Área de Pesquisa" value={text('area_pesquisa')} onChange={(area_pesquisa) => onChange({ area_pesquisa })} maxLength={150} />}
      <TextAreaField id="unit-description" label="Descrição" rows={3} value={text('descricao')} onChange={(descricao) => onChange({ descricao })} />
    </>
  );
}

/**
 * The tab picks a kind, and the kind drives everything else: the resource that is read and
 * written, the lines on the cards and the fields of the dialog. Creating, editing and deactivating
 * each hand over to reload, so the cards show what the server answers and not the draft.
 */
function AcademicOrganisation() {
  const actions = useCardAction();
  const [tab, setTab] = useState<UnitTab>('departamentos');
  // Kept apart from the list because both the cards and the dialog's select need it. It is filled
  // by the reads of the other three tabs; the departments' own tab leaves it as it was.
  const [departments, setDepartments] = useState<AcademicUnit[]>([]);
  const k = unitKind(tab);
  // Another tab's list is never shown under this one: while this tab's first
  // read runs it shows the loading state, and after it failed its error state.
  const list = useKeyedScreenData(tab, async ({ signal, skipCache }) => {
    const withDepartments = k.tab !== 'departamentos';
    try {
      // Both reads run at the same time. A failed read of the departments becomes an empty list
      // and costs only their names, which then show as "—"; a failed read of the units rejects the
      // whole. The null stands for the departments' own tab, where no second read is made.
      const [units, known] = await Promise.all([
        fetchUnits(k.resource, { signal, skipCache }),
        withDepartments ? fetchUnits('/departamentos', { signal }).catch(() => []) : Promise.resolve(null),
      ]);
      // An aborted read must not write, as it may finish after a newer one. An empty array is
      // truthy, so a failed departments read does replace the names held before; only null leaves
      // them.
      if (known && !signal.aborted) setDepartments(known);
      return units;
    } catch (error) {
      // Silent for an aborted read, whose failure does not concern the user.
      if (!signal.aborted) toast.error(apiErrorMessage(error, 'Erro ao carregar'));
      // Thrown again so that the list ends in its error state. Returning instead would count as a
      // successful read, and the tab would claim to have no units.
      throw error;
    }
  });
  const { reload } = list;
  const dialog = useEditDialog<JsonRecord>({});
  /** The unit being edited; null for a new one. */
  const [editing, setEditing] = useState<Id | null>(null);
  // The id and the draft are set together, since save looks only at `editing` to choose between
  // creating and updating. "Novo" passes null and an empty draft; a card passes a copy of its
  // whole unit, so that fields without an input are sent back too and the listed unit is not
  // altered while typing.
  const openDialog = (id: Id | null, draft: JsonRecord) => {
    setEditing(id);
    dialog.start(draft);
  };
  const units = list.data ?? [];

  // The check returns the text to show, or an empty string when there is no objection. The name is
  // trimmed first, so one made of spaces is refused as well.
  const save = () =>
    void dialog.save(
      async () => {
        // Compared with null and not by truthiness, so that an id of 0 would still be an update.
        if (editing === null) await createUnit(k.resource, dialog.draft);
        else await updateUnit(k.resource, editing, dialog.draft);
        // Reached only once the request has succeeded. The reload after it is not awaited, so
        // saving does not last until the new list arrives.
        toast.success('Guardado');
        void reload();
      },
      'Erro ao guardar',
      { check: () => (readText(dialog.draft.nome).trim() === '' ? 'Nome é obrigatório' : ''), toastErrors: true },
    );

  // The dialog stands beside ScreenStatus, not inside it, so it stays mounted when the list gives
  // way to a loading or error state. A unit without an id gets its position as key, "u0" for the
  // first.
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <ListHeader
        title="Organização Académica"
        line="Departamentos, cursos de formação, associação de estudantes e núcleo científico — sobretudo relevante em ensino superior/universidades, mas disponível a qualquer escola."
        action={
          <Button icon="add" onClick={() => openDialog(null, {})}>
            Novo
          </Button>
        }
      />
      <ScrollableTabBar tabs={UNIT_KINDS.map((u) => ({ id: u.tab, label: u.caption }))} activeTab={tab} onTabChange={(id) => setTab(id as UnitTab)} />
      <ScreenStatus state={list} loading={<LoadingText text="A carregar..." />}>
        {() =>
          units.length === 0 ? (
            <EmptyState icon="hub" title={emptyUnitsText(k)} />
          ) : (
            <div className="grid gap-3 sm:grid-cols-2">
              {units.map((unit, i) => (
                <UnitCard
                  key={hasValue(unit.id) ? String(unit.id) : `u${i}`}
                  k={k}
                  unit={unit}
                  departments={departments}
                  onEdit={() => openDialog(hasValue(unit.id) ? (unit.id as Id) : null, { ...unit })}
                  onDeactivate={() => {
                    // Without an id there is nothing to address the request to, so the click does
                    // nothing.
                    if (!hasValue(unit.id)) return;
                    // The question quotes the unit's name, as in Desactivar "Robótica"?, and the
                    // list is read again through the last callback.
                    void actions.run(
                      { question: `Desactivar "${readText(unit.nome)}"?`, action: 'Desactivar', success: 'Desactivado', fallback: 'Erro ao desactivar' },
                      () => deactivateUnit(k.resource, unit.id as Id),
                      () => reload(),
                    );
                  }}
                />
              ))}
            </div>
          )
        }
      </ScreenStatus>

      <EditDialog
        open={dialog.open}
        title={unitDialogTitle(k, editing !== null)}
        icon="hub"
        saving={dialog.saving}
        saveLabel="Guardar"
        busyText="A guardar..."
        canSave
        onSave={save}
        onClose={dialog.close}
      >
        <UnitFields k={k} draft={dialog.draft} departments={departments} onChange={dialog.change} />
      </EditDialog>
      {actions.dialog}
    </div>
  );
}

/**
 * Adds the frame with its title and back button; all the state lives in the component inside it.
 */
export default function AcademicOrganisationPage() {
  return (
    <MainLayout title="Organização Académica" showBack>
      <AcademicOrganisation />
    </MainLayout>
  );
}
