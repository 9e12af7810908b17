'use client';

// "/admin/utilizadores/new": one account of any kind, its password generated
// by the server. The password comes back once and is shown on the card that
// replaces the form; it stays out of the usage analytics and is dropped when
// the card goes.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { useState, type FormEvent } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { CheckboxField, FormField, SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { AccessDenied, firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchools } from '@/resources/schools';
import { fetchStudentSummaries } from '@/resources/students';
import { createUser, type Role } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { editsAccounts, isStaffEditor } from '../accounts';
import { emptyNewUser, hasSchoolField, newUserBody, offeredRoles, tickedStudents, type NewUserDraft } from './newUser';

/**
 * What the card shows after a creation: the phone as it was sent and the password from the
 * server's answer. While it is null the form is shown instead.
 */
interface Created {
  phone: string;
  password: string;
}

/**
 * Receives the password as a prop and keeps no copy. "Criar Outro" returns to the form through
 * onAnother, while the link leaves the screen and so discards the state that held the password.
 */
function CreatedCard({ created, onAnother }: { created: Created; onAnother(): void }) {
  return (
    <div data-track-ignore="" className="mx-auto flex w-full max-w-lg flex-col gap-4 p-4">
      <div className="flex flex-col items-center gap-2 rounded-2xl border border-success/40 bg-success/10 p-6 text-center">
        <Icon name="check_circle" className="text-5xl text-success" />
        <PageHeading className="text-2xl font-bold">Utilizador Criado!</PageHeading>
        <p className="text-sm text-muted">A conta foi criada e a senha foi enviada por mensagem interna ao utilizador.</p>
      </div>
      <dl className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
        <div>
          <dt className="text-xs text-muted">Telefone</dt>
          <dd className="break-all font-medium">{created.phone}</dd>
        </div>
        <div>
          <dt className="text-xs text-muted">Senha Gerada</dt>
          <dd data-testid="generated-password" className="select-all break-all font-mono text-lg font-semibold">
            {created.password}
          </dd>
        </div>
      </dl>
      <p className="text-sm text-muted">O utilizador receberá esta senha na caixa de mensagens e poderá alterá-la depois.</p>
      <div className="flex flex-wrap justify-center gap-3">
        <Button variant="secondary" icon="person_add" onClick={onAnother}>
          Criar Outro
        </Button>
        <Link href="/admin/utilizadores" className={buttonClass()}>
          Ver Utilizadores
        </Link>
      </div>
    </div>
  );
}

/**
 * One component for both the form and the card that follows it. Because it stays mounted while the
 * card is shown, the draft survives and "Criar Outro" can start from it.
 */
function NewUserForm() {
  const router = useRouter();
  const { user } = useAuth();
  // Decides how the school is shown: staff see their own as disabled text, a platform
  // administrator gets a select. newUserBody makes the same distinction, so the body doesn't
  // depend on what was displayed.
  const staff = isStaffEditor(user?.role);
  const [draft, setDraft] = useState<NewUserDraft>(emptyNewUser);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [created, setCreated] = useState<Created | null>(null);
  // Merges into the latest draft. The role select uses it to clear schoolId along with the role,
  // so a school chosen for one role isn't carried silently to another, or to a platform role whose
  // form has no school field.
  const update = (change: Partial<NewUserDraft>) => setDraft((d) => ({ ...d, ...change }));

  // Both lists through the answer cache, both or neither: without the schools
  // an account would be made with none, without the students a guardian
  // would read that there are none.
  const lists = useScreenData(
    async ({ signal, skipCache }) => {
      // The two requests run side by side and share the signal and the cache flag. The first
      // failure rejects the whole read, so the data has both lists or doesn't exist.
      const [schools, students] = await Promise.all([fetchSchools({ signal, skipCache }), fetchStudentSummaries({ signal, skipCache })]);
      return { schools, students };
    },
    { userFields: ['role', 'schoolId'] },
  );
  // Empty arrays take the place of absent data, so the code below can search and map without null
  // checks.
  const schools = lists.data?.schools ?? [];
  const students = lists.data?.students ?? [];

  // Has to stay below the hooks, which React needs in the same order on every render. It also
  // narrows `user` to non-null for submit and the markup.
  if (!user) return null;

  // Sends the draft and, on success, stores the result, which replaces the form with the card. On
  // failure the draft is untouched and the message appears above the fields.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Ignores a second submit while the first is under way, since each request would create an
    // account.
    if (sending) return;
    setError('');
    setSending(true);
    try {
      // For staff the school comes from `user`, whatever the draft holds. For the others the ids
      // turn the chosen text back into the list's own id, '2' into 2, and an empty choice into
      // null.
      const issued = await createUser(newUserBody(draft, user, schools.map((s) => s.id)));
      // The phone is taken from the draft this submit was started with, so the card shows the
      // number that was sent even if the field has changed since. The password exists only in this
      // answer and is kept nowhere but in this state.
      setCreated({ phone: draft.phone, password: issued.generatedPassword });
    } catch (err) {
      setError(apiErrorMessage(err, 'Erro ao criar utilizador.'));
    } finally {
      setSending(false);
    }
  };

  if (created) {
    return (
      <MainLayout title="Utilizador Criado" showBack>
        <CreatedCard
          created={created}
          onAnother={() => {
            // Brings the form back and drops the password in the same step.
            setCreated(null);
            // Clears only what belongs to one person. Role, school and ticked students stay for
            // the next account: after a guardian, the form opens again on that role with the same
            // students ticked.
            update({ name: '', phone: '', email: '' });
          }}
        />
      </MainLayout>
    );
  }

  // Comes after the `created` check, so a failure of the lists can't take away the card with a
  // password that is shown once.
  if (firstReadFailed(lists)) {
    return (
      <MainLayout title="Novo Utilizador" showBack>
        <div className="mx-auto flex w-full max-w-2xl flex-col gap-5 p-4">
          <PageHeading className="text-2xl font-bold">Novo Utilizador</PageHeading>
          <ScreenError message={loadFailureText(lists.error)} onRetry={retryOf(lists)} />
        </div>
      </MainLayout>
    );
  }

  // Display text only; the id sent comes from newUserBody. It falls back from the school's name to
  // its id and then to a general label: school 7 missing from the list reads "7", and a user
  // without a school reads "A minha escola". `||` makes an empty name fall through as well. The
  // null test keeps an absent id from being turned into the text "null" or "undefined".
  const ownSchool = schools.find((s) => user.schoolId != null && String(s.id) === String(user.schoolId))?.name || (user.schoolId != null ? String(user.schoolId) : '') || 'A minha escola';

  return (
    <MainLayout title="Novo Utilizador" showBack>
      <form onSubmit={(e) => void submit(e)} className="mx-auto flex w-full max-w-2xl flex-col gap-5 p-4">
        <header>
          <PageHeading className="text-2xl font-bold">Novo Utilizador</PageHeading>
          <p className="text-sm text-muted">Cadastre um novo perfil. A senha será gerada automaticamente e enviada ao utilizador.</p>
        </header>
        <MessageBanner message={error} />
        <TextField id="new-user-name" label="Nome Completo" placeholder="Ex: Ana Maria Domingos" required value={draft.name} onChange={(name) => update({ name })} />
        <TextField id="new-user-phone" label="Telefone" type="tel" placeholder="923456789" required value={draft.phone} onChange={(phone) => update({ phone })} />
        <TextField id="new-user-email" label="Email" type="email" placeholder="ana.domingos@exemplo.ao" value={draft.email} onChange={(email) => update({ email })} />
        <SelectField
          id="new-user-role"
          label="Papel / Função"
          value={draft.role}
          onChange={(role) => update({ role: role as Role, schoolId: '' })}
          options={offeredRoles(user.role)}
        />
        {hasSchoolField(draft.role) &&
          (staff ? (
            <TextField id="new-user-school" label="Escola" value={ownSchool} onChange={() => {}} disabled />
          ) : (
            <SelectField
              id="new-user-school"
              label="Escola"
              value={draft.schoolId}
              onChange={(schoolId) => update({ schoolId })}
              placeholder={draft.role === 'aluno' ? 'Nenhuma (Autodidacta)' : 'Selecionar Escola...'}
              options={schools.map((s) => ({ value: String(s.id), label: s.name }))}
            />
          ))}
        {draft.role === 'encarregado' && (
          <FormField label="Selecionar Educandos (Filhos)">
            {students.length === 0 ? (
              <p className="text-sm text-muted">Nenhum aluno cadastrado no sistema.</p>
            ) : (
              <div data-track-ignore="" className="flex max-h-64 flex-col gap-2 overflow-y-auto rounded-xl border border-border p-3">
                {students.map((s) => (
                  <CheckboxField
                    key={String(s.id)}
                    id={`new-user-student-${s.id}`}
                    label={s.registration ? `${s.name} (${s.registration})` : s.name}
                    hint={s.email ? undefined : 'Sem email: não pode ser associado.'}
                    disabled={!s.email}
                    checked={!!s.email && draft.alunoEmails.includes(s.email)}
                    onChange={(on) => update({ alunoEmails: tickedStudents(draft.alunoEmails, s.email, on) })}
                  />
                ))}
              </div>
            )}
          </FormField>
        )}
        <div className="flex items-start gap-3 rounded-xl border border-primary/30 bg-primary/10 p-3 text-sm">
          <Icon name="key" className="mt-0.5 text-primary" />
          <div>
            <p className="font-semibold">Senha gerada automaticamente</p>
            <p className="text-muted">Uma senha segura (8+ caracteres com maiúsculas, números e caracteres especiais) será gerada e enviada ao utilizador por mensagem interna no Zelvo.</p>
          </div>
        </div>
        <div className="flex flex-wrap justify-end gap-3">
          <Button variant="secondary" onClick={() => router.back()}>
            Cancelar
          </Button>
          <Button type="submit" icon="person_add" busy={sending} busyLabel="A criar utilizador">
            Criar Utilizador
          </Button>
        </div>
      </form>
    </MainLayout>
  );
}

/**
 * Mounts the form only for a signed-in user whose role may create accounts. As the lists are read
 * inside NewUserForm, a refused role requests neither schools nor students.
 */
export default function NewUserPage() {
  const { user } = useAuth();
  if (!user) return null;
  if (!editsAccounts(user.role)) return <AccessDenied />;
  return <NewUserForm />;
}
