'use client';

// "/admin/funcionarios": the school's directors, secretaries and teachers as
// cards under role tabs. A new account gets a password from the server, shown
// once; a reset does the same; a deletion takes the card off at once. The
// accounts are read again at every replacement of the signed-in user without
// touching the tab, the dialog or its draft.
import Link from 'next/link';
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { ALL_TAB, CountedTabs, inTab } from '@/components/CountedTabs';
import { FormField, SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { IconAction } from '@/components/IconAction';
import { MessageBanner } from '@/components/MessageBanner';
import { PhoneField } from '@/components/PhoneField';
import { admitsRole } from '@/components/RoleGate';
import { AccessDenied, EmptyState, ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { createUser, deleteUser, fetchAccounts, type AccountRow } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { noticeAfterCreate, STAFF_NOTICE } from '../_structure/accounts';
import { PasswordNoticeDialog, usePasswordReset } from '../_structure/AccountParts';
import { EditDialog } from '../_structure/kit';
import { NEW_STAFF, STAFF_ROLES, STAFF_SCREEN_ROLES, staffAccountsOf, staffCreateBody, staffRoleOf, STAFF_TABS, staffTabKey, type StaffDraft, type StaffRole } from './staff';

/**
 * Runs the whole screen from one list: the read fills it, a deletion edits it in place and a
 * creation has it read anew. The tab counts and the cards are derived from that list at each
 * render, so neither is kept in state. StaffPage mounts this component only for the roles it
 * admits, so the hooks below, the read among them, do not run for anyone else.
 */
function Staff() {
  const { user } = useAuth();
  // Folds a missing school, undefined or null, into null, so the code below has one value to test
  // for.
  const schoolId = user?.schoolId ?? null;

  // Without a school there is nothing to list, so the read is enabled only when schoolId is set.
  const read = useScreenData(
    async ({ user: me, signal, skipCache }) => {
      try {
        // The request carries no filter of its own; the answer is narrowed here to the school and
        // the staff roles. The school is that of the user useScreenData passes in, not the
        // schoolId captured by the render.
        return staffAccountsOf(await fetchAccounts({}, { signal, skipCache }), me.schoolId);
      } catch (error) {
        // An aborted read also ends here but is no failure worth logging. The error is thrown on
        // in both cases, because the state of the read is kept by the hook and not by this
        // function.
        if (!signal.aborted) console.error('Erro ao carregar:', error);
        throw error;
      }
    },
    { everyReplacement: true, userFields: ['schoolId'], enabled: schoolId != null },
  );
  const { reload, setData } = read;
  // Until there is data the list counts as empty, so the tabs can be drawn while ScreenStatus
  // deals with the area of the cards.
  const accounts = read.data ?? [];

  const [tab, setTab] = useState(ALL_TAB);
  const [open, setOpen] = useState(false);
  // The draft lives here and not in the dialog: closing the dialog keeps what was typed, and only
  // a successful creation puts NEW_STAFF back.
  const [draft, setDraft] = useState<StaffDraft>(NEW_STAFF);
  const [formError, setFormError] = useState('');
  const [creating, setCreating] = useState(false);
  // Kept apart from formError because a reset starts from a card: its message goes to the banner
  // above the list, not into the creation dialog.
  const [resetError, setResetError] = useState('');
  const confirm = useConfirm();
  // Resets report failures through setResetError and ask through the same confirm as deletions, so
  // the single confirm.dialog at the end of the page serves both.
  const resets = usePasswordReset(setResetError, confirm.ask);

  // Creates the account, then swaps the form for the password notice. All that follows the await
  // depends on its success: a refusal skips straight to the catch, with the dialog still open and
  // the draft intact for another try.
  const create = async () => {
    if (creating) return;
    setFormError('');
    setCreating(true);
    try {
      const answer = await createUser(staffCreateBody(draft, schoolId));
      setOpen(false);
      // The draft read here is the one captured when the call began, so the notice names the phone
      // that was submitted. The generated password comes only with this answer, so it must be
      // handed on now.
      resets.setNotice(noticeAfterCreate(draft.phone, answer.generatedPassword));
      setDraft(NEW_STAFF);
      // The new account is not added by hand; it appears through this read, which skips the cache
      // because a cached list would predate the creation. Nothing waits for it, so the notice
      // shows at once.
      void reload({ skipCache: true });
    } catch (error) {
      setFormError(apiErrorMessage(error, 'Erro ao criar funcionário.'));
    } finally {
      // Runs after success and failure alike; otherwise a refused creation would leave the dialog
      // saving and the guard at the top would turn down every later try.
      setCreating(false);
    }
  };

  // Asks first, and a refusal ends the call before anything is sent.
  const remove = async (a: AccountRow) => {
    if (!(await confirm.ask(`Tem certeza que deseja eliminar o funcionário "${a.name}"? Esta ação é irreversível.`, { action: 'Eliminar', tone: 'danger' }))) return;
    try {
      await deleteUser(a.id);
      setData((current) => (current ?? []).filter((x) => String(x.id) !== String(a.id)));
      toast.success('Funcionário eliminado com sucesso!');
    } catch (error) {
      // The list has not been touched at this point, so the card stays where it was.
      toast.error(apiErrorMessage(error, 'Erro ao eliminar funcionário.'));
    }
  };

  // Only the cards are narrowed by the tab; CountedTabs gets the full list, so its counts do not
  // change with the choice.
  const shown = inTab(accounts, tab, staffTabKey);

  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <h2 className="text-2xl font-bold">Funcionários</h2>
          <p className="text-sm text-muted">Gerir equipa da escola</p>
        </div>
        <Button icon="person_add" onClick={() => setOpen(true)}>
          Novo Funcionário
        </Button>
      </header>

      <CountedTabs items={accounts} keyOf={staffTabKey} tabs={STAFF_TABS} allLabel="Todos" active={tab} onChange={setTab} />
      <MessageBanner message={resetError} />

      <ScreenStatus state={read} loading={<ScreenLoading icon className="py-10" />}>
        {() =>
          shown.length === 0 ? (
            <EmptyState icon="group_off" title="Nenhum funcionário encontrado" />
          ) : (
            <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
              {shown.map((a) => {
                // The list was already filtered by staffRoleOf, so a role is found here; the
                // fallbacks in the markup satisfy the type, which allows undefined.
                const role = staffRoleOf(a.role);
                // Asked for each account, so a running reset marks its own card as busy and not
                // the others.
                const busy = resets.isResetting(a.id);
                return (
                  <article key={String(a.id)} data-testid="staff-card" aria-label={a.name} className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
                    <div className="flex items-start gap-3">
                      <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary/15 text-primary">
                        <Icon name={role?.icon ?? 'person'} />
                      </span>
                      <div className="min-w-0 flex-1">
                        <h3 className="break-words font-semibold">{a.name}</h3>
                        <p className="break-all text-sm text-muted">{a.email}</p>
                        <p className="text-xs font-medium text-primary">{role?.label}</p>
                      </div>
                      <IconAction icon="delete" label="Eliminar funcionário" tone="danger" onClick={() => void remove(a)} />
                    </div>
                    <div className="flex flex-wrap gap-2">
                      <Link href={`/admin/utilizadores/${encodeURIComponent(String(a.id))}`} className={buttonClass({ variant: 'secondary', size: 'sm' })}>
                        Ver Perfil
                      </Link>
                      <Button
                        variant="secondary"
                        size="sm"
                        busy={busy}
                        busyText="A resetar..."
                        onClick={() => void resets.reset(a, `Resetar senha de ${a.name}?`)}
                      >
                        Resetar Senha
                      </Button>
                    </div>
                  </article>
                );
              })}
            </div>
          )
        }
      </ScreenStatus>

      <EditDialog
        open={open}
        title="Novo Funcionário"
        icon="person_add"
        saving={creating}
        saveLabel="Criar"
        busyText="A criar..."
        canSave
        error={formError}
        onSave={() => void create()}
        onClose={() => setOpen(false)}
      >
        <TextField id="staff-name" label="Nome Completo" required placeholder="Ex: Maria dos Santos" value={draft.name} onChange={(name) => setDraft((d) => ({ ...d, name }))} maxLength={120} />
        <FormField id="staff-phone" label="Telefone">
          <PhoneField id="staff-phone" required placeholder="923456789" value={draft.phone} onChange={(phone) => setDraft((d) => ({ ...d, phone }))} />
        </FormField>
        <TextField id="staff-email" label="Email" type="email" placeholder="maria@escola.ao" value={draft.email} onChange={(email) => setDraft((d) => ({ ...d, email }))} maxLength={254} />
        <SelectField
          id="staff-role"
          label="Cargo/Função"
          value={draft.role}
          onChange={(role) => setDraft((d) => ({ ...d, role: role as StaffRole }))}
          options={STAFF_ROLES.map((r) => ({ value: r.value, label: r.label }))}
        />
        <div className="flex items-start gap-3 rounded-xl border border-primary/30 bg-primary/10 p-3 text-sm">
          <Icon name="key" className="text-primary" />
          <div>
            <p className="font-medium">Senha gerada automaticamente</p>
            <p className="text-muted">A senha será enviada por mensagem ao funcionário.</p>
          </div>
        </div>
      </EditDialog>

      <PasswordNoticeDialog notice={resets.notice} wording={STAFF_NOTICE} onClose={() => resets.setNotice(null)} />
      {confirm.dialog}
    </div>
  );
}

// Open to all school staff; inside, only the school direction manages the accounts.
export default function StaffPage() {
  const { user } = useAuth();
  // Without a signed-in user there is no role to judge, so neither the screen nor the refusal is
  // shown.
  if (!user) return null;
  return (
    <MainLayout title="Funcionários">
      {admitsRole(user, STAFF_SCREEN_ROLES) ? <Staff /> : <AccessDenied icon="lock" title={null} message="Apenas o Director Geral pode gerir funcionários." />}
    </MainLayout>
  );
}
