'use client';

// "/admin/encarregados": the guardians of the school's students as cards,
// each with the students linked to it, searched on the client. One dialog
// creates or edits a guardian: it lists every linked student (each can be
// removed) and the student choice adds one, so an update sends the whole
// resulting list. The lists are read again at every replacement of the
// signed-in user, through the answer cache, without touching the dialog.
import { useState } from 'react';
import { IconAction } from '@/components/IconAction';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { FormField, SelectField, TextField } from '@/components/FormField';
import { initialOf } from '@/components/formatters';
import { MessageBanner } from '@/components/MessageBanner';
import { RoleGate } from '@/components/RoleGate';
import { ListStatus } from '@/components/ListStatus';
import { AccessDenied } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchools, schoolChoiceOf } from '@/resources/schools';
import { fetchStudentSummaries } from '@/resources/students';
import { createUser, deleteUser, fetchAccounts, updateUser, type AccountRow } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { isPlatformAdminRole, matchesSearch } from '../_structure/accounts';
import { SuccessText, useSuccessText } from '../_structure/AccountParts';
import { EditDialog } from '../_structure/kit';
import { guardianCreateBody, guardianDraftOf, guardianEditBody, linkCaption, linkedStudentsOf, NEW_GUARDIAN, type GuardianDraft } from './guardians';

/**
 * An edit carries only the id of the account; the values being edited live in the draft, so a
 * re-read of the list while the dialog is open does not change them.
 */
type Mode = { kind: 'new' } | { kind: 'edit'; id: Id };

/**
 * Holds the list, the search and the dialog. Reads flow from useScreenData into the cards, edits
 * flow from a card into the draft, and a successful write asks for the lists again.
 */
function Guardians() {
  const { user } = useAuth();
  const platformAdmin = isPlatformAdminRole(user?.role);

  // The loader takes the user from its argument and not from the render, so the role that decides
  // about the schools belongs to the user the read was started for.
  const screen = useScreenData(
    async ({ user: me, signal, skipCache }) => {
      // The three reads run together and one failure fails them all. Schools are fetched only for
      // a platform administrator, as only that role is shown the school choice; others get an
      // empty list without a request.
      const [guardians, students, schools] = await Promise.all([
        fetchAccounts({ role: 'encarregado' }, { signal, skipCache }),
        fetchStudentSummaries({ signal }),
        isPlatformAdminRole(me.role) ? fetchSchools({ signal }).then((list) => list.map(schoolChoiceOf)) : Promise.resolve([]),
      ]);
      return { guardians, students, schools };
    },
    { everyReplacement: true, userFields: ['role'] },
  );
  const { data, reload } = screen;
  // Until the first answer these are empty lists, so the filters and the dialog below can run
  // without checking for data.
  const guardians = data?.guardians ?? [];
  const students = data?.students ?? [];
  const schools = data?.schools ?? [];

  const [search, setSearch] = useState('');
  const [mode, setMode] = useState<Mode | null>(null);
  // The draft is kept apart from the mode. Every change copies it with a spread, which matters
  // because NEW_GUARDIAN is a shared constant: changing it in place would leak one guardian's text
  // into the next new one.
  const [draft, setDraft] = useState<GuardianDraft>(NEW_GUARDIAN);
  const [formError, setFormError] = useState('');
  const [saving, setSaving] = useState(false);
  const [deleteError, setDeleteError] = useState('');
  const success = useSuccessText();
  const confirm = useConfirm();

  // The single way into the dialog. The draft and the error are reset along with the mode, so
  // nothing from an earlier, cancelled edit shows up in the next one.
  const open = (next: Mode, fresh: GuardianDraft) => {
    setDraft(fresh);
    setFormError('');
    setMode(next);
  };

  const save = async () => {
    // Without a mode there is no dialog to save from, and a save under way must not be sent twice.
    if (!mode || saving) return;
    // A platform administrator has to name the school of a new guardian; for other roles
    // guardianCreateBody sends no school at all. An edit skips the check because its body has no
    // school either.
    if (mode.kind === 'new' && platformAdmin && draft.schoolId === '') {
      setFormError('Selecione a escola.');
      return;
    }
    setFormError('');
    setSaving(true);
    try {
      // An edit sends the name and the full list of links. The e-mail is read-only in that mode
      // and is left out of the body.
      if (mode.kind === 'edit') {
        await updateUser(mode.id, guardianEditBody(draft));
        success.announce('Encarregado atualizado!');
      } else {
        await createUser(guardianCreateBody(draft, platformAdmin));
        success.announce('Encarregado criado!');
      }
      // Reached only when the write succeeded: the dialog closes at once and the lists follow past
      // the answer cache, since a cached guardian list would still lack the change.
      setMode(null);
      void reload({ skipCache: true });
    } catch (error) {
      // The mode is left alone, so the dialog stays open with the draft and shows the message
      // inside it.
      setFormError(apiErrorMessage(error, 'Erro ao guardar.'));
    } finally {
      setSaving(false);
    }
  };

  // Deletes after a confirmation. The error has its own state because no dialog is open to show
  // it; it appears in the banner above the list.
  const remove = async (g: AccountRow) => {
    if (!(await confirm.ask('Eliminar este encarregado?', { action: 'Eliminar', tone: 'danger' }))) return;
    // Cleared only once the user has confirmed, so a cancelled question leaves an earlier message
    // where it was.
    setDeleteError('');
    try {
      await deleteUser(g.id);
      success.announce('Encarregado eliminado!');
      void reload({ skipCache: true });
    } catch (error) {
      setDeleteError(apiErrorMessage(error, 'Erro ao eliminar.'));
    }
  };

  // Filters on each render from the loaded list, so typing sends no request, and a reload keeps
  // the current search applied.
  const shown = guardians.filter((g) => matchesSearch(g, search));
  // Students without an e-mail cannot be linked, as the e-mail is the link itself. Those already
  // in the draft's links are left out: with Ana linked, only the others are offered, and removing
  // her link brings her back into the choice at once.
  const studentOptions = students.filter((s) => s.email !== '' && !draft.links.includes(s.email)).map((s) => ({ value: s.email, label: `${s.name} - ${s.email}` }));

  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <h2 className="text-2xl font-bold">Encarregados de Educação</h2>
          <p className="text-sm text-muted">Gerencie os encarregados e vincule aos estudantes.</p>
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <SuccessText text={success.text} />
          <Button icon="person_add" onClick={() => open({ kind: 'new' }, NEW_GUARDIAN)}>
            Adicionar Encarregado
          </Button>
        </div>
      </header>

      <section className="rounded-2xl border border-border bg-surface p-4">
        <FormField id="guardian-search" label="Pesquisar">
          <SearchField id="guardian-search" value={search} onChange={setSearch} placeholder="Nome ou email..." className="py-3" />
        </FormField>
      </section>
      <MessageBanner message={deleteError} />

      <ListStatus state={screen} loadingText="Carregando..." count={shown.length} emptyTitle="Nenhum encarregado encontrado.">
        <div className="grid gap-3 md:grid-cols-2">
          {shown.map((g) => {
            // The card shows only students found in the loaded list. An e-mail without such a
            // student does not appear here, but it stays in the dialog's links and is sent back on
            // save, so editing a name does not drop it.
            const linked = linkedStudentsOf(g.alunoEmails, students);
            return (
              <article key={String(g.id)} data-testid="guardian-card" aria-label={g.name} className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
                <div className="flex items-start gap-3">
                  <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">{initialOf(g.name, { keepCase: true })}</span>
                  <div className="min-w-0 flex-1">
                    <h3 className="break-words font-semibold">{g.name}</h3>
                    <p className="break-all text-sm text-muted">{g.email}</p>
                  </div>
                  <IconAction icon="edit" label="Editar" onClick={() => open({ kind: 'edit', id: g.id }, guardianDraftOf(g))} />
                  <IconAction icon="delete" label="Eliminar" tone="danger" onClick={() => void remove(g)} />
                </div>
                <div className="border-t border-border pt-3">
                  <p className="mb-2 text-xs font-semibold uppercase text-muted">Filhos Vincúlados</p>
                  {linked.length === 0 ? (
                    <p className="text-sm text-muted">Nenhum filho vinculado.</p>
                  ) : (
                    <ul className="flex flex-col gap-2">
                      {linked.map((s) => (
                        <li key={String(s.id)} className="flex items-center gap-2 text-sm">
                          <span className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full bg-surface-2 text-xs font-semibold">{initialOf(s.name, { keepCase: true })}</span>
                          <span className="min-w-0 break-words">{s.name}</span>
                          <span className="ml-auto break-all text-xs text-muted">{s.registration || s.email}</span>
                        </li>
                      ))}
                    </ul>
                  )}
                </div>
              </article>
            );
          })}
        </div>
      </ListStatus>

      <EditDialog
        open={mode !== null}
        title={mode?.kind === 'edit' ? 'Editar Encarregado' : 'Novo Encarregado'}
        icon="diversity_3"
        saving={saving}
        saveLabel={mode?.kind === 'edit' ? 'Actualizar' : 'Criar'}
        busyText="A guardar..."
        canSave
        error={formError}
        onSave={() => void save()}
        onClose={() => setMode(null)}
      >
        <TextField id="guardian-name" label="Nome Completo" required value={draft.name} onChange={(name) => setDraft((d) => ({ ...d, name }))} maxLength={120} />
        <TextField
          id="guardian-email"
          label="Email"
          type="email"
          required
          readOnly={mode?.kind === 'edit'}
          value={draft.email}
          onChange={(email) => setDraft((d) => ({ ...d, email }))}
          maxLength={254}
        />
        {draft.links.length > 0 && (
          <ul aria-label="Alunos vinculados" className="flex flex-col gap-2">
            {draft.links.map((email) => (
              <li key={email} className="flex items-center gap-2 rounded-xl bg-surface-2 px-3 py-2 text-sm">
                <span className="min-w-0 flex-1 break-all">{linkCaption(email, students)}</span>
                <IconAction icon="close" label={`Desvincular ${email}`} tone="danger" onClick={() => setDraft((d) => ({ ...d, links: d.links.filter((e) => e !== email) }))} />
              </li>
            ))}
          </ul>
        )}
        <SelectField
          id="guardian-student"
          label="Email do Aluno (para vincular)"
          value={draft.choice}
          onChange={(choice) => setDraft((d) => ({ ...d, choice }))}
          placeholder="Selecionar aluno..."
          options={studentOptions}
        />
        {platformAdmin && mode?.kind !== 'edit' && (
          <SelectField
            id="guardian-school"
            label="Escola *"
            required
            value={draft.schoolId}
            onChange={(schoolId) => setDraft((d) => ({ ...d, schoolId }))}
            placeholder="Selecionar escola..."
            hint="Como administrador da plataforma, escolhe a escola deste encarregado."
            options={schools.map((s) => ({ value: String(s.id), label: s.name }))}
          />
        )}
      </EditDialog>
      {confirm.dialog}
    </div>
  );
}

/**
 * The gate stands outside both the layout and Guardians. The reads belong to Guardians and start
 * when it mounts, so they must stay inside the gate and not move up into this component.
 */
export default function GuardiansPage() {
  return (
    <RoleGate screen="/admin/encarregados" denied={<AccessDenied />}>
      <MainLayout title="Encarregados de Educação">
        <Guardians />
      </MainLayout>
    </RoleGate>
  );
}
