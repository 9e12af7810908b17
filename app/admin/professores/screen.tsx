'use client';

// "/admin/professores": the teacher accounts, searched (and, for platform
// administrators, filtered by school) on the client; one dialog creates or
// edits a teacher, its submit enabled only once the draft differs from the
// opening snapshot. A creation or a reset shows the server's temporary
// password once. The lists are read again at every replacement of the
// signed-in user, through the answer cache, without touching the dialogs.
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { FormField, SelectField, TextField } from '@/components/FormField';
import { initialOf } from '@/components/formatters';
import { PhoneField } from '@/components/PhoneField';
import { RoleGate } from '@/components/RoleGate';
import { AccessDenied, firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { AccountRowActions, StackedHead, StackedMessageRow } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchools, schoolChoiceOf } from '@/resources/schools';
import { createUser, deleteUser, fetchAccounts, updateUser, type AccountRow } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { draftDiffers, isPlatformAdminRole, noticeAfterCreate, TEACHER_NOTICE } from '../_structure/accounts';
import { ErrorDialog, PasswordNoticeDialog, SuccessText, usePasswordReset, useSuccessText } from '../_structure/AccountParts';
import { EditDialog } from '../_structure/kit';
import { narrowTeachers, newTeacherDraft, ownSchoolLabel, schoolCellOf, teacherCreateBody, teacherDraftOf, teacherEditBody, type TeacherDraft } from './teachers';


/**
 * What the dialog is doing; a null mode elsewhere means it is closed. The id exists only in the
 * edit case, so save has to check the kind before it can address an account.
 */
type Mode = { kind: 'new' } | { kind: 'edit'; id: Id };

function Teachers() {
  const { user } = useAuth();
  const platformAdmin = isPlatformAdminRole(user?.role);
  const ownSchool = user?.schoolId ?? null;

  const read = useScreenData(
    async ({ signal, skipCache }) => {
      try {
        // Both lists load together, and a failure of either fails the read. Only the accounts
        // honour skipCache: a reload after a change asks for fresh teachers, while the schools,
        // which this screen does not alter, are requested the ordinary way.
        const [teachers, schools] = await Promise.all([fetchAccounts({ role: 'professor' }, { signal, skipCache }), fetchSchools({ signal })]);
        return { teachers, schools: schools.map(schoolChoiceOf) };
      } catch (error) {
        // An aborted read is no failure worth logging, but the error is thrown on in both cases so
        // that the read does not finish with undefined data.
        if (!signal.aborted) console.error('Erro ao carregar:', error);
        throw error;
      }
    },
    { everyReplacement: true },
  );
  const { data, loading, reload } = read;
  const teachers = data?.teachers ?? [];
  const schools = data?.schools ?? [];
  // Handed to the body builders next to the draft, whose school is the text value of a select. It
  // joins the user's own school, the choices and the schools of the listed teachers, so a
  // teacher's school counts even when it is missing from the choices. Nulls and repeats are left
  // in.
  const knownSchools = [ownSchool, ...schools.map((s) => s.id), ...teachers.map((t) => t.schoolId)];

  const [search, setSearch] = useState('');
  const [schoolFilter, setSchoolFilter] = useState('');
  const [mode, setMode] = useState<Mode | null>(null);
  const [draft, setDraft] = useState<TeacherDraft>(() => newTeacherDraft(null));
  // The draft as it was when the dialog opened, used only for comparison. It starts as the same
  // object as the draft, so there is nothing to save at first.
  const [snapshot, setSnapshot] = useState<TeacherDraft>(draft);
  const [formError, setFormError] = useState('');
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState('');
  const success = useSuccessText();
  const confirm = useConfirm();
  // Receives this screen's error setter and its confirmation question, so both have to exist
  // before this call.
  const resets = usePasswordReset(setErrorText, confirm.ask);

  // Every opening of the dialog goes through here, because draft and snapshot must be set to the
  // same object. If only the draft were replaced, the comparison would run against the previously
  // opened teacher and the save button would be enabled wrongly. Clearing the error keeps a
  // message from an earlier attempt out of the new form.
  const open = (next: Mode, fresh: TeacherDraft) => {
    setDraft(fresh);
    setSnapshot(fresh);
    setFormError('');
    setMode(next);
  };

  // Serves both kinds of dialog: the mode chooses between update and create, and the shared steps
  // after it close the dialog and refresh the list. Its failures appear inside the dialog, unlike
  // those of remove, which has no form open and uses the error dialog.
  const save = async () => {
    // Rules out a closed dialog, which also narrows the type for the code below, and a second save
    // while one is running.
    if (!mode || saving) return;
    setFormError('');
    setSaving(true);
    try {
      if (mode.kind === 'edit') {
        await updateUser(mode.id, teacherEditBody(draft, knownSchools));
        success.announce('Professor atualizado!');
      } else {
        const answer = await createUser(teacherCreateBody(draft, knownSchools));
        success.announce('Professor criado!');
        const fresh = noticeAfterCreate(draft.phone, answer.generatedPassword);
        // The new account's password goes into the notice slot of the reset hook, so a single
        // password dialog serves creations and resets alike. It is separate from the edit dialog
        // and stays up when that one closes below.
        if (fresh) resets.setNotice(fresh);
      }
      // Reached only on success. After a failure the dialog stays open with the draft intact,
      // ready for another try.
      setMode(null);
      // Not awaited, so the dialog closes at once and the list follows when the read is done.
      // Skipping the cache matters here: an answer stored before the change would show the old
      // list.
      void reload({ skipCache: true });
    } catch (error) {
      setFormError(apiErrorMessage(error, 'Erro ao guardar.'));
    } finally {
      setSaving(false);
    }
  };

  // Asks first, then deletes and reads the list again. The row is not removed locally, so it stays
  // visible until the new list arrives.
  const remove = async (t: AccountRow) => {
    // A declined question ends here, before any request is made.
    if (!(await confirm.ask('Eliminar este professor?', { action: 'Eliminar', tone: 'danger' }))) return;
    try {
      await deleteUser(t.id);
      success.announce('Professor eliminado!');
      void reload({ skipCache: true });
    } catch (error) {
      setErrorText(apiErrorMessage(error, 'Erro ao eliminar.'));
    }
  };

  const reset = (t: AccountRow) => void resets.reset(t, `Resetar senha de ${t.name}? A nova senha será enviada por mensagem.`);

  // There are three cases. A platform administrator gets the school filter and a select in the
  // dialog; another user with a school sees it read-only in both places; another user without one
  // gets no filter field, but still a select in the dialog.
  const fixedSchool = !platformAdmin && ownSchool != null;
  // The school filter is passed on only for platform administrators, the only ones who see its
  // field, so that no hidden filter can shorten the list for anyone else.
  const shown = narrowTeachers(teachers, platformAdmin ? schoolFilter : '', search);
  // Ids become text because select values are strings; the same options serve the filter and the
  // dialog.
  const schoolOptions = schools.map((s) => ({ value: String(s.id), label: s.name }));

  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <h2 className="text-2xl font-bold">Professores</h2>
          <p className="text-sm text-muted">Gerencie os professores da sua instituição.</p>
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <SuccessText text={success.text} />
          <Button icon="person_add" onClick={() => open({ kind: 'new' }, newTeacherDraft(ownSchool))}>
            Adicionar Professor
          </Button>
        </div>
      </header>

      <section className="grid gap-3 rounded-2xl border border-border bg-surface p-4 md:grid-cols-2">
        <FormField id="teacher-search" label="Pesquisar">
          <SearchField id="teacher-search" value={search} onChange={setSearch} placeholder="Nome ou email..." className="py-3" />
        </FormField>
        {platformAdmin ? (
          <SelectField id="teacher-school-filter" label="Filtrar por Escola" value={schoolFilter} onChange={setSchoolFilter} placeholder="Todas as escolas" options={schoolOptions} />
        ) : (
          fixedSchool && <TextField id="teacher-own-school" label="Escola" value={ownSchoolLabel(ownSchool, schools)} onChange={() => {}} readOnly />
        )}
      </section>

      {firstReadFailed(read) ? (
        <ScreenError message={loadFailureText(read.error)} onRetry={retryOf(read)} />
      ) : (
        <div className="rounded-2xl border border-border bg-surface px-4 md:px-0">
          <table className={stacked.table}>
            <StackedHead columns={['Professor', 'Email', 'Escola', 'Ações']} />
            <tbody className={stacked.body}>
              {loading ? (
                <StackedMessageRow span={4}>Carregando...</StackedMessageRow>
              ) : shown.length === 0 ? (
                <StackedMessageRow span={4}>Nenhum professor encontrado.</StackedMessageRow>
              ) : (
                shown.map((t) => {
                  // Asked for each row by id, so that a running reset shows on that teacher and
                  // not on the others.
                  const busy = resets.isResetting(t.id);
                  return (
                    <tr key={String(t.id)} data-testid="teacher-row" className={stacked.row}>
                      <td className={stacked.cell}>
                        <div className="flex min-w-0 items-center gap-3">
                          <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">{initialOf(t.name, { keepCase: true })}</span>
                          <span className="break-words font-medium">{t.name}</span>
                        </div>
                      </td>
                      <td className={`${stacked.cell} break-all`}>
                        <span className={stacked.label}>Email</span>
                        {t.email}
                      </td>
                      <td className={stacked.cell}>
                        <span className={stacked.label}>Escola</span>
                        {schoolCellOf(t.schoolId, schools)}
                      </td>
                      <td className={stacked.cell}>
                        <AccountRowActions resetting={busy} onReset={() => reset(t)} onEdit={() => open({ kind: 'edit', id: t.id }, teacherDraftOf(t))} onDelete={() => void remove(t)} />
                      </td>
                    </tr>
                  );
                })
              )}
            </tbody>
          </table>
        </div>
      )}

      <EditDialog
        open={mode !== null}
        title={mode?.kind === 'edit' ? 'Editar Professor' : 'Novo Professor'}
        icon="badge"
        saving={saving}
        saveLabel={mode?.kind === 'edit' ? 'Actualizar' : 'Criar'}
        busyText="A guardar..."
        canSave={draftDiffers(draft, snapshot)}
        error={formError}
        onSave={() => void save()}
        onClose={() => setMode(null)}
      >
        <TextField id="teacher-name" label="Nome Completo" required value={draft.name} onChange={(name) => setDraft((d) => ({ ...d, name }))} maxLength={120} />
        <FormField id="teacher-phone" label="Telefone">
          <PhoneField id="teacher-phone" required placeholder="923456789" value={draft.phone} onChange={(phone) => setDraft((d) => ({ ...d, phone }))} />
        </FormField>
        <TextField id="teacher-email" label="Email" type="email" value={draft.email} onChange={(email) => setDraft((d) => ({ ...d, email }))} maxLength={254} />
        {fixedSchool ? (
          <TextField id="teacher-school" label="Escola" value={ownSchoolLabel(ownSchool, schools)} onChange={() => {}} readOnly />
        ) : (
          <SelectField id="teacher-school" label="Escola" value={draft.schoolId} onChange={(schoolId) => setDraft((d) => ({ ...d, schoolId }))} placeholder="Selecionar escola..." options={schoolOptions} />
        )}
      </EditDialog>

      <PasswordNoticeDialog notice={resets.notice} wording={TEACHER_NOTICE} onClose={() => resets.setNotice(null)} />
      <ErrorDialog message={errorText} onClose={() => setErrorText('')} />
      {confirm.dialog}
    </div>
  );
}

/**
 * The gate encloses the layout, so a refused user sees the denial instead of the page. Teachers is
 * mounted only behind it, and with it the reads of accounts and schools.
 */
export default function TeachersPage() {
  return (
    <RoleGate screen="/admin/professores" denied={<AccessDenied />}>
      <MainLayout title="Professores">
        <Teachers />
      </MainLayout>
    </RoleGate>
  );
}
