'use client';

// "/admin/alunos": the school's students, searched and filtered, created and
// edited in a form, deleted and given a new password after a question. A new
// account's credentials (or a reset's new password) show once, to be copied
// or handed over by WhatsApp. The schools and guardians the filters and the
// form offer are read again at every replacement of the signed-in user,
// through the answer cache; nothing else changes then.
import Link from 'next/link';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { CredentialsDialog } from '@/components/CredentialsDialog';
import { Dialog } from '@/components/Dialog';
import { FormField, SelectField, TextField } from '@/components/FormField';
import { initialOf } from '@/components/formatters';
import { accountHandOverMessage } from '@/components/handOver';
import { Icon } from '@/components/Icon';
import { RoleGate } from '@/components/RoleGate';
import { AccessDenied } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { AccountRowActions, StackedHead, StackedStatusRows } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { hasValue } from '@/core/read';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchools, schoolChoiceOf } from '@/resources/schools';
import { createStudent, deleteStudent, resetStudentPassword, updateStudent, type Student } from '@/resources/students';
import { fetchUsers } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { StudentFormDialog } from './StudentFormDialog';
import {
  createBody,
  draftOfStudent,
  editBody,
  filtersBySchool,
  issuedAfterCreate,
  issuedAfterReset,
  issuedNotice,
  issuedParts,
  issuedSubtitle,
  issuedTitle,
  narrowStudents,
  newDraft,
  ownSchoolName,
  schoolCell,
  standingTone,
  studentTypeLabels,
  typeOf,
  type IssuedRecord,
  type StandingTone,
  type StudentDraft,
} from './studentRecords';
import { useStudentList } from './useStudentList';

/**
 * Each announcement starts this span afresh, so a second message gets its full three seconds.
 */
export const SUCCESS_MS = 3_000;

/**
 * An edit carries only the row's id, because the field values live in the separate draft. A closed
 * form is null in the state, not a third kind.
 */
type FormMode = { kind: 'new' } | { kind: 'edit'; id: Id };

/**
 * Typed as a full Record, so a tone added to StandingTone does not compile until it has its
 * classes here.
 */
const badgeTones: Record<StandingTone, string> = {
  warning: 'bg-warning/20 text-warning',
  info: 'bg-primary/20 text-primary',
  neutral: 'bg-surface-2 text-muted',
};


/**
 * Holds the whole screen's state. The loaded students come from useStudentList and are narrowed by
 * the search text before they become rows. The row actions lead to the form, the confirm question
 * or the credentials dialog, and a creation, a deletion or an edit that was not queued ends in a
 * reread instead of patching the list here.
 */
function StudentList() {
  const { user } = useAuth();
  // Chooses only which filters are drawn. The form's fixed school depends on ownSchool instead, so
  // an administrator who has a school gets both the filters and a fixed school.
  const admin = filtersBySchool(user?.role);
  // Null means the user has no school: a new draft then starts with an empty school, the form gets
  // no fixed one, and the read-only school field is not drawn.
  const ownSchool = hasValue(user?.schoolId) ? user?.schoolId ?? null : null;

  // The schools and the guardians, read again at every replacement of the user (a fresh cached answer costs no request).
  // They only name schools and offer choices: a failure leaves that list empty, quietly.
  const { data: refs } = useScreenData(
    async ({ signal }) => {
      // Each request has its own catch because Promise.all rejects at the first failure; one catch
      // around both would lose the list that did arrive.
      const [schools, guardians] = await Promise.all([
        fetchSchools({ signal })
          .then((list) => list.map(schoolChoiceOf))
          .catch(() => []),
        fetchUsers({ role: 'encarregado' }, { signal }).catch(() => []),
      ]);
      return { schools, guardians };
    },
    { everyReplacement: true },
  );
  // Until the first answer both lists are empty, so a row with a school shows "N/A" and the own
  // school reads "A minha escola"; the names appear when the data does.
  const schools = refs?.schools ?? [];
  const guardians = refs?.guardians ?? [];

  const [search, setSearch] = useState('');
  const [schoolFilter, setSchoolFilter] = useState('');
  const [tipo, setTipo] = useState('');
  const { students, status, reread } = useStudentList({ schoolId: schoolFilter, tipo, search });

  const [form, setForm] = useState<FormMode | null>(null);
  // The draft outlives the form: closing only sets the form to null. The initial empty draft is
  // never shown, since openNew and openEdit both replace it before the form opens.
  const [draft, setDraft] = useState<StudentDraft>(() => newDraft(null));
  const [formError, setFormError] = useState('');
  const [saving, setSaving] = useState(false);
  const [success, setSuccess] = useState('');
  // The issued password and code are held here only while the dialog is open; closing it sets
  // null, and this screen cannot show them again.
  const [issued, setIssued] = useState<IssuedRecord | null>(null);
  const [resetting, setResetting] = useState<Id | null>(null);
  const [errorText, setErrorText] = useState('');
  const confirm = useConfirm();
  // A ref, because a new timer must not cause a render and the unmount cleanup, created once, has
  // to see the latest timer.
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run at unmount, so a pending timer does not set
  // state on a screen that has gone.
  useEffect(
    () => () => {
      if (successTimer.current) clearTimeout(successTimer.current);
    },
    [],
  );

  const announce = (text: string) => {
    setSuccess(text);
    // Without this an older timer would cut the newer message short: with announcements at 0 and
    // 2000 ms, the first timer would clear the second text at 3000 ms instead of 5000 ms.
    if (successTimer.current) clearTimeout(successTimer.current);
    successTimer.current = setTimeout(() => setSuccess(''), SUCCESS_MS);
  };

  const openNew = () => {
    setDraft(newDraft(ownSchool));
    // A failed save leaves its message in the state even after the form is closed, so each opening
    // clears it.
    setFormError('');
    setForm({ kind: 'new' });
  };

  // Copies the row into the draft, so typing does not touch the list and closing the form drops
  // the changes.
  const openEdit = (s: Student) => {
    setDraft(draftOfStudent(s));
    setFormError('');
    setForm({ kind: 'edit', id: s.id });
  };

  const save = async () => {
    // Ignores a submit with no form open or while a save is marked as running. The check also
    // narrows form to a non-null mode for the branches below.
    if (!form || saving) return;
    setFormError('');
    setSaving(true);
    try {
      if (form.kind === 'edit') {
        // A write kept for later counts as saved; the list shows the change once it has been sent.
        const { queued } = await updateStudent(form.id, editBody(draft));
        announce('Aluno atualizado com sucesso!');
        setForm(null);
        // A queued write has not reached the server yet, so rereading now would bring back the old
        // values.
        if (!queued) void reread();
      } else {
        const answer = await createStudent(createBody(draft));
        // The answer carries no name or e-mail, so the record takes them from the draft. The
        // credentials dialog stands in for the success message here.
        setIssued(issuedAfterCreate(draft, answer));
        setForm(null);
        void reread();
      }
    } catch (error) {
      // The form stays open with its draft intact, so the user can correct it and submit again.
      setFormError(apiErrorMessage(error, 'Erro ao guardar.'));
    } finally {
      // Runs after failure too; if saving stayed true, the guard at the top would refuse each
      // later submit.
      setSaving(false);
    }
  };

  // The row stays until the reread, as nothing is removed locally. There is no form to carry a
  // failure, so it goes to the error dialog.
  const remove = async (s: Student) => {
    if (!(await confirm.ask('Tem certeza que deseja eliminar este aluno?', { action: 'Eliminar', tone: 'danger' }))) return;
    try {
      await deleteStudent(s.id);
      announce('Aluno eliminado!');
      // Not awaited: the outcome of the reread does not decide whether the deletion counts as
      // failed.
      void reread();
    } catch (error) {
      setErrorText(apiErrorMessage(error, 'Erro ao eliminar.'));
    }
  };

  const reset = async (s: Student) => {
    setErrorText('');
    if (!(await confirm.ask(`Resetar senha de ${s.name}? A nova senha será enviada por mensagem.`, { action: 'Resetar Senha' }))) return;
    // Set after the question is answered, so the row is not marked busy while the user is still
    // deciding or after a refusal.
    setResetting(s.id);
    try {
      // No reread follows, unlike after a creation or deletion. The record has an empty e-mail,
      // which is how issuedTitle tells a reset from a creation.
      setIssued(issuedAfterReset(await resetStudentPassword(s.id)));
    } catch (error) {
      // Drops any earlier record, so old credentials do not stand beside the error as if they
      // belonged to this reset.
      setIssued(null);
      setErrorText(apiErrorMessage(error, 'Erro ao resetar senha.'));
    } finally {
      setResetting(null);
    }
  };

  // Computed at each render, so typing narrows the loaded rows at once. Its length is also the
  // table's count, so a search that matches nothing counts as zero rows even when students are
  // loaded.
  const shown = narrowStudents(students, search);

  // The form and credentials dialogs are mounted only while their state is set, whereas the error
  // dialog stays mounted and opens by its text. A user who is neither administrator nor tied to a
  // school sees just the search field.
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <h2 className="text-2xl font-bold">Estudantes</h2>
          <p className="text-sm text-muted">Gerencie os estudantes da sua instituição.</p>
        </div>
        <div className="flex flex-wrap items-center gap-3">
          {success && (
            <p role="status" className="rounded-xl bg-success/15 px-3 py-2 text-sm text-success">
              {success}
            </p>
          )}
          <Link href="/admin/alunos/import" className={buttonClass({ variant: 'secondary' })}>
            <Icon name="upload_file" />
            Importar CSV
          </Link>
          <Button icon="person_add" onClick={openNew}>
            Adicionar Estudante
          </Button>
        </div>
      </header>

      <section className="grid gap-3 rounded-2xl border border-border bg-surface p-4 md:grid-cols-3">
        <FormField id="student-search" label="Pesquisar">
          <SearchField id="student-search" value={search} onChange={setSearch} placeholder="Nome ou email..." className="py-3" />
        </FormField>
        {admin ? (
          <>
            <SelectField
              id="school-filter"
              label="Filtrar por Escola"
              value={schoolFilter}
              onChange={setSchoolFilter}
              placeholder="Todas as escolas"
              options={schools.map((s) => ({ value: String(s.id), label: s.name }))}
            />
            <SelectField
              id="type-filter"
              label="Tipo"
              value={tipo}
              onChange={setTipo}
              placeholder="Todos"
              options={[
                { value: 'escola', label: studentTypeLabels.escola.filter },
                { value: 'autodidata', label: studentTypeLabels.autodidata.filter },
              ]}
            />
          </>
        ) : (
          ownSchool !== null && <TextField id="own-school" label="Escola" value={ownSchoolName(ownSchool, schools)} onChange={() => {}} readOnly />
        )}
      </section>

      <div className="rounded-2xl border border-border bg-surface px-4 md:px-0">
        <table className={stacked.table}>
          <StackedHead columns={['Estudante', 'Matrícula', 'Tipo', 'Escola', 'Ações']} />
          <tbody className={stacked.body}>
            <StackedStatusRows span={5} state={status} count={shown.length} loadingText="Carregando..." emptyText="Nenhum estudante encontrado.">
              {shown.map((s) => {
                // Null for an empty or "activo" standing, which draws no badge. An unfamiliar
                // standing gets the neutral tone, with its own text in the badge.
                const tone = standingTone(s.situacao);
                // Ids may be numbers or strings, so 7 and "7" must match. The null check comes
                // first because String(null) is the text "null".
                const busy = resetting !== null && String(resetting) === String(s.id);
                return (
                  <tr key={String(s.id)} data-testid="student-row" className={stacked.row}>
                    <td className={stacked.cell}>
                      <div className="flex min-w-0 items-center gap-3">
                        <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">
                          {initialOf(s.name, { keepCase: true })}
                        </span>
                        <div className="min-w-0">
                          <p className="flex flex-wrap items-center gap-2 font-medium">
                            <span className="break-words">{s.name}</span>
                            {tone && <span className={`rounded-full px-2 py-0.5 text-xs ${badgeTones[tone]}`}>{s.situacao}</span>}
                          </p>
                          <p className="break-all text-xs text-muted">{s.email}</p>
                        </div>
                      </div>
                    </td>
                    <td className={stacked.cell}>
                      <span className={stacked.label}>Matrícula</span>
                      {s.registration || 'N/A'}
                    </td>
                    <td className={stacked.cell}>
                      <span className={stacked.label}>Tipo</span>
                      {studentTypeLabels[typeOf(s)].row}
                    </td>
                    <td className={stacked.cell}>
                      <span className={stacked.label}>Escola</span>
                      {schoolCell(s, schools)}
                    </td>
                    <td className={stacked.cell}>
                      <AccountRowActions resetting={busy} onReset={() => void reset(s)} onEdit={() => openEdit(s)} onDelete={() => void remove(s)} />
                    </td>
                  </tr>
                );
              })}
            </StackedStatusRows>
          </tbody>
        </table>
      </div>

      {form && (
        <StudentFormDialog
          mode={form.kind}
          draft={draft}
          onChange={setDraft}
          error={formError}
          saving={saving}
          schools={schools}
          guardians={guardians}
          fixedSchool={ownSchool !== null ? ownSchoolName(ownSchool, schools) : null}
          onSubmit={() => void save()}
          onClose={() => setForm(null)}
        />
      )}

      {issued && (
        <CredentialsDialog
          open
          title={issuedTitle(issued)}
          description={issuedSubtitle(issued)}
          icon="check_circle"
          parts={issuedParts(issued)}
          whatsApp={{ phone: issued.phone, message: accountHandOverMessage(issued) }}
          onClose={() => setIssued(null)}
        >
          <div className="rounded-xl border border-primary/30 bg-primary/10 p-3 text-sm">
            <p className="font-medium">Enviado por notificação in-app</p>
            <p className="text-muted">{issuedNotice(issued)}</p>
          </div>
        </CredentialsDialog>
      )}

      <Dialog
        open={errorText !== ''}
        title="Erro"
        icon="error"
        tone="danger"
        onClose={() => setErrorText('')}
        footer={<Button onClick={() => setErrorText('')}>Fechar</Button>}
      >
        <p className="text-sm">{errorText}</p>
      </Dialog>
      {confirm.dialog}
    </div>
  );
}

/**
 * The list is a component of its own below the gate, so its hooks, and the reads they start, run
 * only if the gate renders its children.
 */
export default function StudentsPage() {
  return (
    <RoleGate screen="/admin/alunos" denied={<AccessDenied />}>
      <MainLayout title="Estudantes">
        <StudentList />
      </MainLayout>
    </RoleGate>
  );
}
