'use client';

// "/admin/equipa": the members of the school (for the superadmin without a
// school, the platform administrators), and the addition of a teacher or an
// auxiliary administrator with the grants of that role. "Adicionar" is
// disabled while it runs; a failure toasts its reason and keeps the dialog.
// A new member joins the end of the table; a removal asks first. The table
// shows its empty row only after an answer; a failed first read shows itself
// with "Tentar novamente".
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { SelectField, TextField } from '@/components/FormField';
import { IconAction } from '@/components/IconAction';
import { RoleGate } from '@/components/RoleGate';
import { AccessDenied } from '@/components/ScreenStatus';
import { StackedHead, StackedMessageRow, StackedStatusRows } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { createUser, deleteUser, fetchAccounts, type AccountRow } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { noticeAfterCreate, STAFF_NOTICE, type PasswordNotice } from '../_structure/accounts';
import { PasswordNoticeDialog } from '../_structure/AccountParts';
import { roleBadge, teamCreateBody, teamMembersOf, teamQuery, type TeamDraft, type TeamRole } from './team';

/**
 * Links the form to the "Adicionar" button, which sits in the dialog's footer outside the form
 * element. The form's id and the button's form prop must stay the same value, or the button no
 * longer submits.
 */
const FORM_ID = 'team-member-form';

/**
 * The body of the screen: one loaded list in the screen state, which adding and removing then edit
 * locally instead of reading it again. It is rendered inside the role gate, yet still allows for a
 * null user.
 */
function Team() {
  const { user } = useAuth();
  // Worked out a second time for the render, where null means there is nothing to read and the
  // table goes straight to its empty row. A user of school 7 gives { schoolId: 7 }, a superadmin
  // without a school gives { role: 'admin' }, and another user without a school gives null.
  const query = teamQuery(user ? { role: user.role, schoolId: user.schoolId } : null);

  // The loader takes the user it is handed, not the one from the render, so the query and the own
  // e-mail come from the same session. The three names in userFields are the user fields the
  // loader reads; keep the two in step.
  const screen = useScreenData(
    async ({ user: me, signal, skipCache }) => {
      const q = teamQuery({ role: me.role, schoolId: me.schoolId });
      // The query goes to teamMembersOf as well as to the request, because its shape decides
      // whether the signed-in user's own row is dropped. Without a query no request is sent and
      // the list is empty.
      return q ? teamMembersOf(await fetchAccounts(q, { signal, skipCache }), q, me.email ?? '') : [];
    },
    { everyReplacement: true, userFields: ['schoolId', 'role', 'email'] },
  );
  const { data, setData } = screen;
  // Until the first answer data holds no list, so the count passed to the status rows is 0. Those
  // rows also get the whole screen state, which tells "not loaded" from "loaded and empty".
  const members = data ?? [];

  const [open, setOpen] = useState(false);
  // Closing the dialog does not touch the draft, so text typed before "Cancelar" is there again on
  // the next opening. A successful add is what clears it.
  const [draft, setDraft] = useState<TeamDraft>({ name: '', email: '', role: 'professor' });
  const [adding, setAdding] = useState(false);
  // ask() waits for the answer given in confirm.dialog, so that element has to stay in the
  // returned markup.
  const confirm = useConfirm();
  const [notice, setNotice] = useState<PasswordNotice | null>(null);

  // Sends the draft, then updates the screen from the answer: row, dialog, draft, notice.
  // Everything after the await is skipped when the request fails, so the dialog stays open with
  // what was typed.
  const add = async () => {
    // Drops a second submit while the first request is running, so one draft does not create two
    // accounts.
    if (adding) return;
    setAdding(true);
    try {
      const answer = await createUser(teamCreateBody(draft, user?.schoolId));
      const account = answer.account;
      // The row comes from the server's answer, not from the draft, since later removal needs its
      // id. An answer without an account leaves the table as it was, and the remaining steps still
      // run.
      if (account) setData((current) => [...(current ?? []), account]);
      setOpen(false);
      // Name and e-mail are emptied but the role is kept, so adding several teachers in a row
      // needs no new choice.
      setDraft((d) => ({ ...d, name: '', email: '' }));
      // Hands on the password the server generated. It lives in this state alone on this screen
      // and is dropped when the notice is closed.
      setNotice(noticeAfterCreate('', answer.generatedPassword));
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao adicionar membro'));
    } finally {
      // Runs after success and failure alike; without it a failed add would leave the guard above
      // blocking each later try.
      setAdding(false);
    }
  };

  // Asks, deletes on the server, then drops the row. The row goes after the server has agreed, so
  // a refused deletion leaves the table unchanged and shows the reason in a toast.
  const remove = async (m: AccountRow) => {
    if (!(await confirm.ask(`Remover "${m.name}" da equipa? A conta será eliminada.`, { action: 'Remover', tone: 'danger' }))) return;
    try {
      await deleteUser(m.id);
      // Ids are compared as text, so 7 and "7" count as the same member. The updater works on the
      // current list, which keeps rows added while the deletion was running.
      setData((current) => (current ?? []).filter((x) => String(x.id) !== String(m.id)));
      toast.success('Membro removido');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao remover membro'));
    }
  };

  // The auxiliary administrator is offered to a superadmin alone; other users get one option, the
  // teacher. The values must be TeamRole members, because the select's onChange casts the chosen
  // text without checking it.
  const roleOptions = [{ value: 'professor', label: 'Professor' }, ...(user?.role === 'superadmin' ? [{ value: 'admin', label: 'Administrador Auxiliar' }] : [])];

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <h2 className="text-2xl font-bold">Equipa da Instituição</h2>
          <p className="text-sm text-muted">Gere permissões e acessos de professores e administradores.</p>
        </div>
        <Button icon="person_add" onClick={() => setOpen(true)}>
          Adicionar Membro
        </Button>
      </header>

      <div className="rounded-2xl border border-border bg-surface px-4 md:px-0">
        <table className={stacked.table}>
          <StackedHead columns={['Nome', 'Email', 'Função', 'Ações']} />
          <tbody className={stacked.body}>
            {query === null ? (
              <StackedMessageRow span={4}>Nenhum membro registado.</StackedMessageRow>
            ) : (
              <StackedStatusRows span={4} state={screen} count={members.length} emptyText="Nenhum membro registado.">
                {members.map((m) => (
                  <tr key={String(m.id)} data-testid="team-row" className={`group ${stacked.row}`}>
                    <td className={`${stacked.cell} font-medium`}>{m.name}</td>
                    <td className={`${stacked.cell} break-all`}>
                      <span className={stacked.label}>Email</span>
                      {m.email}
                    </td>
                    <td className={stacked.cell}>
                      <span className={stacked.label}>Função</span>
                      <span className="rounded-full bg-primary/15 px-2.5 py-0.5 text-xs font-medium text-primary">{roleBadge(m.role)}</span>
                    </td>
                    <td className={stacked.cell}>
                      <IconAction
                        icon="delete"
                        label="Remover"
                        tone="danger"
                        onClick={() => void remove(m)}
                        className="md:opacity-0 md:focus:opacity-100 md:group-hover:opacity-100"
                      />
                    </td>
                  </tr>
                ))}
              </StackedStatusRows>
            )}
          </tbody>
        </table>
      </div>

      <Dialog
        open={open}
        title="Novo Membro"
        icon="person_add"
        busy={adding}
        closeOnBackdrop={false}
        onClose={() => setOpen(false)}
        footer={
          <>
            <Button variant="secondary" onClick={() => setOpen(false)} disabled={adding}>
              Cancelar
            </Button>
            <Button type="submit" form={FORM_ID} busy={adding} busyText="Adicionar">
              Adicionar
            </Button>
          </>
        }
      >
        <form
          id={FORM_ID}
          className="flex flex-col gap-4"
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page and
            // lose the screen's state.
            e.preventDefault();
            void add();
          }}
        >
          <TextField id="team-name" label="Nome Completo" required placeholder="Ex: Dr. João Manuel" value={draft.name} onChange={(name) => setDraft((d) => ({ ...d, name }))} maxLength={120} />
          <TextField id="team-email" label="Email Profissional" type="email" required placeholder="joao.manuel@escola.ao" value={draft.email} onChange={(email) => setDraft((d) => ({ ...d, email }))} maxLength={254} />
          <SelectField id="team-role" label="Papel" value={draft.role} onChange={(role) => setDraft((d) => ({ ...d, role: role as TeamRole }))} options={roleOptions} />
        </form>
      </Dialog>

      <PasswordNoticeDialog notice={notice} wording={STAFF_NOTICE} onClose={() => setNotice(null)} />
      {confirm.dialog}
    </div>
  );
}

/**
 * The gate is outermost, so a refused role gets AccessDenied without the layout, and Team with its
 * read is not mounted.
 */
export default function TeamPage() {
  return (
    <RoleGate screen="/admin/equipa" denied={<AccessDenied />}>
      <MainLayout title="Gestão de Equipa">
        <Team />
      </MainLayout>
    </RoleGate>
  );
}
