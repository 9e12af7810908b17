'use client';

// "/admin/escolas/{id}": a platform administrator edits one school (its data,
// status, levels, shifts and manager) or deletes it with all its data. Saving
// is offered only while the form differs from the loaded school; the toast
// then names what changed. A school the server does not give (404, 403, no
// record) and an id the address may not carry show "Registo não encontrado."
// with the way back to the registry; another failed read shows its error
// with "Tentar novamente".
import { useRouter } from 'next/navigation';
import { useState, type FormEvent, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { SelectField, TextField } from '@/components/FormField';
import { educationLevels } from '@/components/levels';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { AccessDenied, LoadingText, RecordNotFound, ScreenStatus } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { UserSearchPicker } from '@/components/UserSearchPicker';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { deleteSchool, fetchSchool, schoolShifts, updateSchool, type School } from '@/resources/schools';
import { MainLayout } from '@/shell/MainLayout';
import { ChoiceToggles, ManagerCard } from '../formBlocks';
import { changedParts, editBody, editChanged, editDraftOf, managerOf, snapshotOf, toggled, type SchoolEditDraft } from '../schoolForm';

/**
 * Passed to the user picker as the roles for the manager search.
 */
const MANAGER_ROLES = ['admin_escola', 'director_geral'];
/**
 * Target after a save or a deletion, and of the way back when the school is not found.
 */
const REGISTRY = '/admin/escolas';
const LOAD_FAILED = 'Erro ao carregar dados da escola.';

const statusOptions = [
  { value: 'active', label: 'Escola Ativa' },
  { value: 'inactive', label: 'Pendente / Inativa' },
  { value: 'suspended', label: 'Suspensa' },
];

/**
 * Each key names a text field of the draft: it selects the value shown, builds the change passed
 * to update and forms the element id, as in "school-name". A new field needs its key in the union
 * here and in SchoolEditDraft. Without a type the input falls back to "text".
 */
const textFields: ReadonlyArray<{ key: 'name' | 'email' | 'phone' | 'province' | 'city' | 'neighborhood' | 'street'; label: string; type?: string; required?: boolean }> = [
  { key: 'name', label: 'Nome da Instituição', required: true },
  { key: 'email', label: 'Email de Contacto', type: 'email', required: true },
  { key: 'phone', label: 'Telefone Principal', type: 'tel' },
  { key: 'province', label: 'Província' },
  { key: 'city', label: 'Município / Cidade' },
  { key: 'neighborhood', label: 'Bairro' },
  { key: 'street', label: 'Rua / Endereço' },
];

/**
 * Mounted once the school is loaded, so the draft can be filled at once with no empty state. The
 * school prop is read at mount only: a later value for the same id does not overwrite what is
 * being typed.
 */
function SchoolEditForm({ id, school }: { id: string; school: School }) {
  const router = useRouter();
  const [draft, setDraft] = useState<SchoolEditDraft>(() => editDraftOf(school));
  // The fixed baseline for "changed", kept without a setter. It is built through editDraftOf, as
  // the draft is, so both start from the same converted values and not from the raw record.
  const [snapshot] = useState(() => snapshotOf(editDraftOf(school)));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const confirm = useConfirm();
  // Merges a partial change into the latest draft, so two updates to different fields in one pass
  // do not undo each other.
  const update = (change: Partial<SchoolEditDraft>) => setDraft((d) => ({ ...d, ...change }));
  // Computed on each render against the baseline; it enables the save button and guards save.
  const changed = editChanged(draft, snapshot);

  // Writes the draft, names the changed parts in a toast and leaves for the registry. The baseline
  // is not renewed after a save, because the screen is left.
  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's condition here, so a submit that arrives another way sends nothing
    // while a save runs or when nothing differs.
    if (saving || !changed) return;
    // Clears the message of an earlier failed try before the new one starts.
    setError('');
    setSaving(true);
    try {
      await updateSchool(id, editBody(draft));
      toast.success(`Escola actualizada: ${changedParts(draft, snapshot).join(', ')}`);
      router.push(REGISTRY);
    } catch (err) {
      // The failure goes to the banner in the form and not to a toast, so it stays readable while
      // the draft, left untouched, is corrected.
      setError(apiErrorMessage(err, 'Erro ao actualizar escola.'));
    } finally {
      setSaving(false);
    }
  };

  const remove = async () => {
    // The order matters: while a deletion runs the first test ends the call, so the question is
    // not asked again. A declined question ends it too, before anything is sent.
    if (deleting || !(await confirm.ask('Tem certeza que deseja remover esta escola? Esta ação é irreversível e apagará todos os dados vinculados.', { action: 'Eliminar', tone: 'danger' }))) return;
    setDeleting(true);
    try {
      await deleteSchool(id);
      toast.success('Escola eliminada com sucesso!');
      router.push(REGISTRY);
    } catch {
      toast.error('Erro ao eliminar escola.');
      // Reset on failure only, so that the deletion can be tried again. After a success the button
      // stays busy until the registry replaces this screen.
      setDeleting(false);
    }
  };

  // A status outside the three is kept as it came until another is chosen.
  const statuses = statusOptions.some((o) => o.value === draft.status) ? statusOptions : [...statusOptions, { value: draft.status, label: draft.status }];

  // The title follows the name as it is typed, not the saved one. The confirmation dialog is
  // placed after the form, not within it. "Cancelar" goes back in the history, whereas save and
  // delete go to the registry.
  return (
    <MainLayout title={`Gestão: ${draft.name}`} showBack>
      <form onSubmit={(e) => void save(e)} className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4">
        <header className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">Editar Instituição</PageHeading>
            <p className="text-muted">Atualize os parâmetros e a governança da escola.</p>
          </div>
          <Button variant="danger" icon="delete" busy={deleting} onClick={() => void remove()}>
            Eliminar Escola
          </Button>
        </header>

        <MessageBanner message={error} />

        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
          <h2 className="text-lg font-semibold">Dados Fundamentais</h2>
          <div className="grid gap-4 sm:grid-cols-2">
            {textFields.map((f) => (
              <TextField
                key={f.key}
                id={`school-${f.key}`}
                label={f.label}
                type={f.type ?? 'text'}
                required={f.required}
                value={draft[f.key]}
                onChange={(value) => update({ [f.key]: value })}
                className={f.key === 'name' || f.key === 'street' ? 'sm:col-span-2' : ''}
              />
            ))}
          </div>
        </section>

        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
          <SelectField id="school-status" label="Estado Operacional" value={draft.status} onChange={(status) => update({ status })} options={statuses} />
          <ChoiceToggles label="Configuração de Ciclos académicos" options={educationLevels} chosen={draft.levels} onToggle={(l) => update({ levels: toggled(draft.levels, l) })} />
          <ChoiceToggles label="Turnos de Funcionamento" options={schoolShifts} chosen={draft.turnos} onToggle={(t) => update({ turnos: toggled(draft.turnos, t) })} />
        </section>

        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
          <h2 className="text-lg font-semibold">Governança da Escola</h2>
          <UserSearchPicker label="Alterar Gestor Responsável (opcional)" roles={MANAGER_ROLES} onSelect={(user) => update({ manager: managerOf(user) })} />
          {draft.manager ? (
            <ManagerCard manager={draft.manager} onRemove={() => update({ manager: null })} />
          ) : (
            <p className="text-sm text-muted">Nenhum gestor associado. Pode deixar vazio.</p>
          )}
        </section>

        <div className="flex flex-wrap justify-end gap-3">
          <Button variant="secondary" onClick={() => router.back()}>
            Cancelar
          </Button>
          <Button type="submit" icon="save" disabled={!changed} busy={saving} busyText="A Guardar...">
            Atualizar Instituição
          </Button>
        </div>
      </form>
      {confirm.dialog}
    </MainLayout>
  );
}

/** The frame of a school that is not (yet) shown: loading, its failure, or not found. */
function Unshown({ title, children }: { title: string; children: ReactNode }) {
  return (
    <MainLayout title={title} showBack>
      <div className="mx-auto w-full max-w-3xl p-4">{children}</div>
    </MainLayout>
  );
}

/**
 * Chooses between the form and the frame for a school not shown. Data has three cases: a school,
 * null for an answer without a record, and undefined while there is no answer or the read failed.
 */
function SchoolEdit({ id }: { id: string }) {
  // The id is a dependency, so another school in the address starts a new read. The first read
  // passes skipCache as false and "Tentar novamente" passes true, so the retry asks the server
  // again.
  const school = useScreenData(({ signal, skipCache }) => fetchSchool(id, { signal, skipCache }), { deps: [id] });
  const { data, loading } = school;
  // Data is tested before loading, so a repeated read does not take the form away while it has
  // data. The key gives each school a fresh form; without it the draft and baseline of the former
  // school would stay.
  if (data) return <SchoolEditForm key={id} id={id} school={data} />;
  // ScreenStatus covers loading, a failed read and a refused or unknown school. Its content is
  // null because a loaded school has already returned above.
  return (
    <Unshown title={loading ? 'Carregando...' : 'Gestão de Escolas'}>
      {data === null ? (
        <RecordNotFound backHref={REGISTRY} />
      ) : (
        <ScreenStatus state={school} errorText={LOAD_FAILED} loading={<LoadingText text="Buscando dados da instituição..." />} notFound={{ backHref: REGISTRY }}>
          {null}
        </ScreenStatus>
      )}
    </Unshown>
  );
}

/**
 * Both hooks run before the first return, since React needs the same hooks on each render. The
 * checks then go from session to role to id, and the school is requested only by SchoolEdit, after
 * all three have passed.
 */
export default function SchoolEditPage() {
  const { user } = useAuth();
  const id = usePathParam('/admin/escolas/[id]', 'id');
  if (!user) return null;
  // The "_" stands in the place of the id, so access depends on the role and not on which school
  // is opened. Coming before the id test, it gives a refused role AccessDenied even for a bad
  // address.
  if (!admitsScreen('/admin/escolas/_', user.role)) return <AccessDenied />;
  // An id such as "9%2F..%2Fx" comes back as null and ends here, so no request is built from it.
  if (id === null) {
    return (
      <Unshown title="Gestão de Escolas">
        <RecordNotFound backHref={REGISTRY} />
      </Unshown>
    );
  }
  return <SchoolEdit id={id} />;
}
