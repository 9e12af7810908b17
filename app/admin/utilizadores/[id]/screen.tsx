'use client';

// "/admin/utilizadores/{id}": one account for its managers. Platform
// administrators correct its data, role and school; a school's staff its
// data only, and only for accounts of their own school. It can be blocked
// and unblocked, its password reset (the new one shown once, out of the
// usage analytics) and, by the superadmin, deleted. The account is always
// read past the answer cache.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { SelectField, TextField } from '@/components/FormField';
import { roleWords } from '@/components/formatters';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { AccessDenied, isMissingRecord, LoadingText, loadFailureText, RecordNotFound, retryOf, ScreenError } from '@/components/ScreenStatus';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchools, type School } from '@/resources/schools';
import { deleteUser, fetchUser, resetUserPassword, setUserSuspended, updateUser, type UserRow } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { editsAccounts, isStaffEditor } from '../accounts';
import {
  accountHasSchool,
  changedWords,
  draftOfAccount,
  emptyUserDraft,
  isDraftChanged,
  lockedRoleText,
  mayEditAccount,
  roleChoices,
  updateBody,
  type UserDraft,
} from './userEdit';

/**
 * Milliseconds between a successful save and the push to the list: with 1500, the success banner
 * stays in view for one and a half seconds before the screen changes.
 */
export const LEAVE_AFTER_SAVE_MS = 1500;
const LIST = '/admin/utilizadores';

/**
 * What one read of the screen yields. A null account is an answer, not a failure, and UserEdit
 * turns it into the not-found page. The schools serve three uses in the form: the options of the
 * select, the name in the locked field, and turning the chosen text back into an id on save.
 */
interface Loaded {
  account: UserRow | null;
  schools: School[];
}

/** Both reads or neither; the account's own failure (a refusal, a missing account) comes first. */
async function loadAccount(id: string, signal: AbortSignal, skipCache: boolean): Promise<Loaded> {
  // The account is fetched with skipCache fixed to true, while the schools follow the flag of the
  // current read. allSettled waits for both answers, so the error thrown does not depend on which
  // request fails first. If the schools fail at once and the account is then reported missing, the
  // account's reason is the one thrown and UserEdit can still show the not-found page; Promise.all
  // would have thrown the schools' error.
  const [account, schools] = await Promise.allSettled([fetchUser(id, { signal, skipCache: true }), fetchSchools({ signal, skipCache })]);
  if (account.status === 'rejected') throw account.reason;
  if (schools.status === 'rejected') throw schools.reason;
  return { account: account.value, schools: schools.value };
}

/**
 * Shared ending for three cases: no id in the path, a read error that isMissingRecord recognises,
 * and a read that succeeds with a null account.
 */
function MissingAccount() {
  return (
    <MainLayout title="Editar Utilizador" showBack>
      <RecordNotFound backHref={LIST} backLabel="Voltar à Lista" />
    </MainLayout>
  );
}

/**
 * Shown only after the account has been read, because mayEditAccount compares the editor with the
 * account's own role and school. The refusal in UserEditPage comes earlier and rests on the
 * editor's role alone.
 */
function NoPermission() {
  return (
    <MainLayout title="Sem Permissão" showBack>
      <div className="flex flex-col items-center gap-4 p-10 text-center">
        <AccessDenied title="Sem Permissão" message="Não tens permissão para editar este utilizador." />
        <Link href={LIST} className={buttonClass()}>
          Voltar à Lista
        </Link>
      </div>
    </MainLayout>
  );
}

/**
 * The password is both the content and the switch: null means closed, any string opens the dialog.
 * Closing makes UserEditForm set it back to null, which also drops the password from the state, so
 * it can't be opened again without another reset.
 */
function PasswordDialog({ password, onClose }: { password: string | null; onClose(): void }) {
  // The success toast waits until copyText resolves. When copying fails the dialog simply stays
  // open, and the password can still be selected by hand.
  const copy = () => {
    sharePlatform
      .copyText(password ?? '')
      .then(() => toast.success('Copiado!'))
      .catch(() => {});
  };
  return (
    <Dialog
      open={password !== null}
      onClose={onClose}
      title="Senha Reposta"
      description="A nova senha foi gerada e enviada por mensagem interna."
      icon="key"
      tone="success"
      closeButton={false}
      trackIgnore
      footer={
        <>
          <Button variant="secondary" icon="content_copy" onClick={copy}>
            Copiar Senha
          </Button>
          <Button onClick={onClose}>Fechar</Button>
        </>
      }
    >
      <div className="rounded-xl border border-border bg-surface-2 p-3">
        <p className="text-xs text-muted">Nova senha</p>
        <p data-testid="new-password" className="select-all break-all font-mono text-lg font-semibold">
          {password}
        </p>
      </div>
    </Dialog>
  );
}

/**
 * Holds three views of the same account. `account` is the row as last known and follows blocking,
 * `draft` is what the fields show, and `baseline` is the draft as loaded, against which changes
 * are measured. All three are seeded from `loaded` on mount only, so a different account needs a
 * new mount, which the key in UserEdit provides.
 */
function UserEditForm({ id, loaded }: { id: string; loaded: Loaded }) {
  const router = useRouter();
  const { user } = useAuth();
  const editorRole = user?.role;
  // Staff see role and school as disabled text fields, and updateBody applies the same test to
  // send the loaded values back.
  const staff = isStaffEditor(editorRole);
  const superadmin = editorRole === 'superadmin';
  // Kept in state because toggleSuspension changes isSuspended in place. As the draft is separate,
  // blocking an account does not disturb text typed but not yet saved.
  const [account, setAccount] = useState(loaded.account);
  const [draft, setDraft] = useState<UserDraft>(() => (loaded.account ? draftOfAccount(loaded.account) : emptyUserDraft));
  // There is no setter: the comparison point stays the account as first loaded for as long as the
  // form is mounted.
  const [baseline] = useState(() => (loaded.account ? draftOfAccount(loaded.account) : null));
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [saving, setSaving] = useState(false);
  const confirm = useConfirm();
  const [password, setPassword] = useState<string | null>(null);
  const leave = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving during the pause after a save, for instance by "Cancelar", unmounts the form.
      // Without this the timer would still fire and push the user to the list from whichever
      // screen came next.
      if (leave.current) clearTimeout(leave.current);
    },
    [],
  );
  // Merges into the latest draft rather than the one of this render, so two changes made before
  // the next render are both kept.
  const update = (change: Partial<UserDraft>) => setDraft((d) => ({ ...d, ...change }));
  // False as well when there is no baseline, which leaves the submit button disabled.
  const changed = isDraftChanged(draft, baseline);
  // Ids are compared as text because the draft holds them so: a school with the number 2 matches
  // '2'. The result is undefined when the list lacks the id.
  const schoolName = (schoolId: string) => loaded.schools.find((s) => String(s.id) === schoolId)?.name;

  // Builds the body, sends it, names the changes in a toast and then schedules the return to the
  // list. A failure leaves the draft as typed and shows its message in the banner.
  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Besides narrowing account and baseline to non-null for the code below, this ignores an
    // unchanged draft and a submit made while a save is running.
    if (!account || !baseline || !changed || saving) return;
    setError('');
    setSuccess('');
    setSaving(true);
    try {
      // The schools' ids let updateBody send the id in the list's own type: a draft with '2' and a
      // list holding 1 and 2 sends the number 2. The role and school of a staff editor come from
      // `account`, not from the draft.
      const body = updateBody(draft, account, editorRole, loaded.schools.map((s) => s.id));
      await updateUser(account.id, { ...body });
      // The test is for the key, not its value: choosing "Nenhuma Escola" sends null and still
      // counts as sent. A new name together with a move from '1' to '' reads "nome, escola". For a
      // platform administrator's account the key is absent and the school is never named.
      toast.success(`Utilizador actualizado: ${changedWords(draft, baseline, 'schoolId' in body).join(', ')}`);
      setSuccess('Utilizador atualizado com sucesso!');
      // Started only after the update has succeeded; the handle goes into the ref so that the
      // unmount cleanup can cancel it.
      leave.current = setTimeout(() => router.push(LIST), LEAVE_AFTER_SAVE_MS);
    } catch (err) {
      setError(apiErrorMessage(err, 'Erro ao atualizar utilizador.'));
    } finally {
      setSaving(false);
    }
  };

  const toggleSuspension = async () => {
    if (!account) return;
    // The target state is fixed before the question is asked, so the question, the request and the
    // fallback below all speak of the same change.
    const next = !account.isSuspended;
    const question = next ? 'Bloquear esta conta? O utilizador não conseguirá fazer login nem continuar sessões activas.' : 'Desbloquear esta conta?';
    if (!(await confirm.ask(question, next ? { action: 'Bloquear', tone: 'danger' } : { action: 'Desbloquear' }))) return;
    try {
      // The state the server reports wins, and the requested one is used only when it reports
      // none. `??` matters here: a reported false after a request to block stays false, where `||`
      // would turn it into true.
      const state = (await setUserSuspended(account.id, next)) ?? next;
      // Only the flag is replaced, which is enough to switch the badge, the button's label and its
      // icon without reading the account again.
      setAccount((a) => (a ? { ...a, isSuspended: state } : a));
      toast.success(state ? 'Conta bloqueada' : 'Conta desbloqueada');
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao alterar estado da conta.'));
    }
  };

  // Nothing is sent until the question is confirmed. Storing the answer's newPassword is what
  // opens PasswordDialog; after a failure it keeps its former value and only a toast appears.
  const resetPassword = async () => {
    if (!(await confirm.ask('Deseja repor a senha deste utilizador? Uma nova senha será gerada e enviada via mensagem interna.', { action: 'Repor Senha' }))) return;
    try {
      setPassword((await resetUserPassword(account?.id ?? id)).newPassword);
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao repor senha.'));
    }
  };

  // Goes to the list at once, without the pause a save has, because there is no account left to
  // show. The button that calls this is rendered for the superadmin only.
  const remove = async () => {
    if (!(await confirm.ask('Tem certeza que deseja apagar este utilizador? Esta ação é irreversível.', { action: 'Apagar', tone: 'danger' }))) return;
    try {
      await deleteUser(account?.id ?? id);
      toast.success('Utilizador apagado');
      router.push(LIST);
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao apagar utilizador.'));
    }
  };

  // This is the loaded role, not draft.role, so the badge doesn't move while another role is being
  // chosen in the select.
  const role = account?.role ?? '';
  // accountHasSchool also looks at the loaded role. Turning a teacher into an admin therefore
  // leaves the school field in place, which agrees with updateBody still sending a school for that
  // account.
  const schoolLocked = staff || !account || !accountHasSchool(account);
  // Text for the disabled school field. An id missing from the list is shown as it is, so '7'
  // without a matching school reads "7", and an empty id reads "—". `||` is needed for that last
  // step because the draft writes "no school" as an empty string, which `??` would let through.
  const lockedSchool = !account
    ? '—'
    : !staff && !accountHasSchool(account)
      ? 'Não aplicável para admins'
      : (schoolName(draft.schoolId) ?? (draft.schoolId || '—'));

  return (
    <MainLayout title={`Editar: ${draft.name}`} showBack>
      <div className="mx-auto flex w-full max-w-2xl flex-col gap-5 p-4">
        <header className="flex flex-col gap-3">
          <PageHeading className="text-2xl font-bold">Editar Utilizador</PageHeading>
          <div className="flex flex-wrap items-center gap-2">
            <span className="rounded-full bg-primary/20 px-3 py-1 text-sm font-semibold text-primary">{roleWords(role)}</span>
            {role === 'admin' && <span className="text-sm text-muted">(Apenas visualização)</span>}
            {account?.isSuspended && <span className="rounded-full bg-danger/20 px-3 py-1 text-sm font-semibold text-danger">Conta Bloqueada</span>}
          </div>
          <div className="flex flex-wrap gap-2">
            <Button variant="secondary" size="sm" icon={account?.isSuspended ? 'lock' : 'block'} disabled={!account} onClick={() => void toggleSuspension()}>
              {account?.isSuspended ? 'Desbloquear' : 'Bloquear'}
            </Button>
            <Button variant="secondary" size="sm" icon="key" onClick={() => void resetPassword()}>
              Repor Senha
            </Button>
            {superadmin && (
              <Button variant="danger" size="sm" icon="delete" onClick={() => void remove()}>
                Apagar
              </Button>
            )}
          </div>
        </header>

        <form onSubmit={(e) => void save(e)} className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
          <MessageBanner message={error} />
          <MessageBanner message={success} tone="info" />
          <TextField id="user-name" label="Nome Completo" required value={draft.name} onChange={(name) => update({ name })} />
          <TextField id="user-email" label="Email de Acesso" type="email" required value={draft.email} onChange={(email) => update({ email })} />
          <TextField id="user-phone" label="Telemóvel" type="tel" placeholder="+244 923 456 789" value={draft.phone} onChange={(phone) => update({ phone })} />
          {staff || !account ? (
            <TextField id="user-role" label="Papel / Função" value={account ? lockedRoleText(role) : '—'} onChange={() => {}} disabled />
          ) : (
            <SelectField id="user-role" label="Papel / Função" value={draft.role} onChange={(r) => update({ role: r })} options={roleChoices(editorRole, role)} />
          )}
          {schoolLocked ? (
            <TextField id="user-school" label="Escola Vinculada" value={lockedSchool} onChange={() => {}} disabled />
          ) : (
            <SelectField
              id="user-school"
              label="Escola Vinculada"
              value={draft.schoolId}
              onChange={(schoolId) => update({ schoolId })}
              placeholder="Nenhuma Escola"
              options={loaded.schools.map((s) => ({ value: String(s.id), label: s.name }))}
            />
          )}
          <div className="flex flex-wrap justify-end gap-3">
            <Link href={LIST} className={buttonClass({ variant: 'secondary' })}>
              Cancelar
            </Link>
            <Button type="submit" icon="save" disabled={!changed} busy={saving} busyText="A gravar...">
              Atualizar Perfil
            </Button>
          </div>
        </form>
      </div>
      {confirm.dialog}
      <PasswordDialog password={password} onClose={() => setPassword(null)} />
    </MainLayout>
  );
}

/**
 * The checks run in a fixed order: loading, failed read, missing account, permission, form.
 * Permission can't come sooner because it needs the account's role and school.
 */
function UserEdit({ id }: { id: string }) {
  const { user } = useAuth();
  const read = useScreenData(({ signal, skipCache }) => loadAccount(id, signal, skipCache), { deps: [id] });
  const { data } = read;
  if (read.loading) {
    return (
      <MainLayout title="Carregando..." showBack>
        <LoadingText text="A carregar perfil do utilizador..." />
      </MainLayout>
    );
  }
  // A missing record is sorted out first and gets the not-found page; other failures get the error
  // with a retry.
  if (!data) {
    if (isMissingRecord(read.error)) return <MissingAccount />;
    return (
      <MainLayout title="Editar Utilizador" showBack>
        <div className="mx-auto w-full max-w-2xl p-4">
          <ScreenError message={loadFailureText(read.error, apiErrorMessage(read.error, 'Erro ao carregar dados do utilizador.'))} onRetry={retryOf(read)} />
        </div>
      </MainLayout>
    );
  }
  if (!data.account) return <MissingAccount />;
  if (user && !mayEditAccount(user, data.account)) return <NoPermission />;
  // The key forces a new mount when the id changes. UserEditForm copies `loaded` into its state
  // once, so without it the draft of the previous account could remain under the new id.
  return <UserEditForm key={id} id={id} loaded={data} />;
}

/**
 * Settles session, role and id before UserEdit is mounted. The read lives in that child, so no
 * account is requested for a role that isn't admitted or a path without an id.
 */
export default function UserEditPage() {
  const { user } = useAuth();
  const id = usePathParam('/admin/utilizadores/[id]', 'id');
  if (!user) return null;
  if (!editsAccounts(user.role)) {
    return (
      <MainLayout title="Acesso Negado">
        <AccessDenied message="Não tens permissão para aceder a esta página." />
      </MainLayout>
    );
  }
  if (id === null) return <MissingAccount />;
  return <UserEdit id={id} />;
}
