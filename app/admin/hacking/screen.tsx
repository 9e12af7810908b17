'use client';

// "/admin/hacking": a read-only table of every account for the platform
// administrators, narrowed by kind (a new read) and by a search over the
// loaded rows (no read), with each account's details in a dialog.
import { useState } from 'react';
import { formatMoment } from '@/components/dates';
import { Dialog } from '@/components/Dialog';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { AccessDenied, firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { StackedHead, StackedMessageRow } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchools, type School } from '@/resources/schools';
import { fetchUsers, type UserRow } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { directoryKinds, directoryRoleText, kindQuery, permissionRoles, schoolNameOf, searchRows } from './directory';

function RoleBadge({ role }: { role: string }) {
  // The roles are matched exactly, so 'admin_escola' gets the muted look of the ordinary roles and
  // not the warning colour of 'admin'.
  const look = role === 'superadmin' ? 'bg-danger/20 text-danger' : role === 'admin' ? 'bg-warning/20 text-warning' : 'bg-surface-2 text-muted';
  return <span className={`inline-block rounded-full px-2 py-0.5 text-xs font-semibold ${look}`}>{directoryRoleText(role)}</span>;
}

/**
 * Hidden from assistive technology because the full name stands beside it in both places of use,
 * the table row and the dialog title; the lone initial would only be read out as noise.
 */
function Avatar({ name }: { name: string }) {
  return (
    <span aria-hidden className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary/20 font-bold text-primary">
      {initialOf(name)}
    </span>
  );
}

/**
 * Shows one account, or stays closed while row is null. The dialog is rendered in both cases and
 * told through open whether to show, which is why the title and description read row with optional
 * chaining and the body is guarded separately.
 */
function Details({ row, schools, onClose }: { row: UserRow | null; schools: School[]; onClose(): void }) {
  // Null means that the account has no school, and then the school panel is left out. A school
  // missing from the list still gives a text, "Desconhecida", so the panel appears with the id,
  // the one clue left to which school it is.
  const school = row?.schoolId != null ? schoolNameOf(schools, row.schoolId) : null;
  return (
    <Dialog
      open={row !== null}
      onClose={onClose}
      title={
        <span className="flex items-center gap-3">
          <Avatar name={row?.name ?? ''} />
          <span className="min-w-0 break-words">{row?.name}</span>
        </span>
      }
      description={row?.email}
      trackIgnore
    >
      {row && (
        <div className="flex flex-col gap-4 text-sm">
          <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2">
            <dt className="text-muted">ID</dt>
            <dd className="break-all font-mono">{String(row.id)}</dd>
            <dt className="text-muted">Perfil</dt>
            <dd>{directoryRoleText(row.role)}</dd>
            <dt className="text-muted">Telefone</dt>
            <dd>{row.phone || '—'}</dd>
            <dt className="text-muted">Escola</dt>
            <dd>{school ?? 'Autodidata (sem escola)'}</dd>
            <dt className="text-muted">Criado em</dt>
            <dd>{formatMoment(row.created_at, 'date', '—')}</dd>
          </dl>
          {school !== null && (
            <div className="rounded-xl border border-border bg-surface-2 p-3">
              <p className="font-semibold">Informação da Escola</p>
              <p>{school}</p>
              <p className="text-xs text-muted">School ID: {String(row.schoolId)}</p>
            </div>
          )}
          <div className="rounded-xl border border-border bg-surface-2 p-3">
            <p className="mb-2 font-semibold">Permissões</p>
            <div className="flex flex-wrap gap-2">
              {permissionRoles(row).map((role, i) => (
                <RoleBadge key={`${role}-${i}`} role={role} />
              ))}
            </div>
          </div>
        </div>
      )}
    </Dialog>
  );
}

/**
 * Holds the kind, the search text and the opened row, and derives the rest at each render. A new
 * kind goes through kindQuery into a new read; the search only filters what that read returned.
 * Accounts and schools arrive together, so a row is not drawn before the list that names its
 * school.
 */
function Directory() {
  const [kind, setKind] = useState('');
  const [search, setSearch] = useState('');
  // Keeps the row itself and not its id, so an open dialog goes on showing the account as it was
  // when clicked, even if a later read or search no longer has it in the table.
  const [open, setOpen] = useState<UserRow | null>(null);
  // The kind must be among the deps because the reading function captures it; without it, a new
  // choice in the select would leave the old accounts on screen. The search text is left out on
  // purpose, as it needs no request.
  const read = useScreenData(
    async ({ signal, skipCache }) => {
      try {
        // Both requests run at the same time and share the signal. If either fails the whole read
        // fails, so the table is not shown with accounts whose schools could not be loaded. The
        // skipCache flag goes to the accounts alone.
        const [users, schools] = await Promise.all([fetchUsers(kindQuery(kind), { signal, skipCache }), fetchSchools({ signal })]);
        return { users, schools };
      } catch (error) {
        // An aborted read is not logged as an error. It is thrown on all the same, so that the
        // hook learns how the read ended and can supply the state used below.
        if (!signal.aborted) console.error('Erro ao carregar dados:', error);
        throw error;
      }
    },
    { deps: [kind], userFields: ['role'] },
  );
  // In the table, loading is tested before the empty case; the other way round, the still empty
  // list would read "Nenhum utilizador encontrado." before an answer had come.
  const { data, loading } = read;
  // A failure takes the place of the table and also hides the total, which would otherwise claim 0
  // accounts.
  const failed = firstReadFailed(read);
  const users = data?.users ?? [];
  const schools = data?.schools ?? [];
  // The table shows this narrowed list while the total below it counts users: with 40 accounts
  // loaded and 2 matching the search, two rows stand above "Total: 40 utilizadores".
  const shown = searchRows(users, search);

  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4">
      <header className="flex flex-col gap-3 md:flex-row md:items-end md:justify-between">
        <div>
          <PageHeading className="text-2xl font-bold">Hacking</PageHeading>
          <p className="text-sm text-muted">Visão geral de todos os utilizadores do sistema.</p>
        </div>
        <div className="flex flex-col gap-2 sm:flex-row">
          <select
            aria-label="Tipo de utilizador"
            value={kind}
            onChange={(e) => setKind(e.target.value)}
            className="rounded-xl border border-border bg-surface-2 px-3 py-2 text-sm"
          >
            {directoryKinds.map((k) => (
              <option key={k.key} value={k.key}>
                {k.label}
              </option>
            ))}
          </select>
          <SearchField value={search} onChange={setSearch} label="Pesquisar" placeholder="Pesquisar..." className="sm:w-64" />
        </div>
      </header>

      {failed ? (
        <ScreenError message={loadFailureText(read.error)} onRetry={retryOf(read)} />
      ) : (
        <div data-track-ignore="" className="rounded-2xl border border-border bg-surface px-3 md:px-0">
          <table className={stacked.table}>
            <StackedHead columns={['Utilizador', 'Perfil', 'Telefone', 'Escola', 'Ações']} />
            <tbody className={stacked.body}>
              {loading ? (
                <StackedMessageRow span={5}>Carregando...</StackedMessageRow>
              ) : shown.length === 0 ? (
                <StackedMessageRow span={5}>Nenhum utilizador encontrado.</StackedMessageRow>
              ) : (
                shown.map((row) => (
                  <tr key={String(row.id)} data-testid="directory-row" onClick={() => setOpen(row)} className={`${stacked.row} cursor-pointer hover:bg-surface-2`}>
                    <td className={stacked.cell}>
                      <span className="flex items-center gap-3">
                        <Avatar name={row.name} />
                        <span className="min-w-0">
                          <span className="block font-medium">{row.name}</span>
                          <span className="block break-all text-xs text-muted">{row.email}</span>
                        </span>
                      </span>
                    </td>
                    <td className={stacked.cell}>
                      <span className={stacked.label}>Perfil</span>
                      <RoleBadge role={row.role} />
                    </td>
                    <td className={stacked.cell}>
                      <span className={stacked.label}>Telefone</span>
                      {row.phone || '—'}
                    </td>
                    <td className={stacked.cell}>
                      <span className={stacked.label}>Escola</span>
                      {row.schoolId !== null ? schoolNameOf(schools, row.schoolId) : 'Sem escola'}
                    </td>
                    <td className={stacked.cell}>
                      <button
                        type="button"
                        title="Detalhes"
                        aria-label={`Detalhes de ${row.name}`}
                        onClick={(e) => {
                          // The click would otherwise bubble up to the row, whose own handler
                          // opens the same details, and one click would be handled twice. The
                          // button is there besides the clickable row because it can be reached by
                          // keyboard.
                          e.stopPropagation();
                          setOpen(row);
                        }}
                        className="rounded-lg p-2 text-muted hover:bg-surface hover:text-foreground"
                      >
                        <Icon name="visibility" />
                      </button>
                    </td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </div>
      )}
      {!failed && <p className="text-sm text-muted">Total: {users.length} utilizadores</p>}
      <Details row={open} schools={schools} onClose={() => setOpen(null)} />
    </div>
  );
}

export default function UserDirectoryPage() {
  const { user } = useAuth();
  // The role is needed for the check below, so nothing is drawn until there is a user.
  if (!user) return null;
  // The check stands outside Directory, so for a role that is not admitted the component is not
  // mounted and its read of the accounts does not start.
  return <MainLayout title="Hacking">{admitsScreen('/admin/hacking', user.role) ? <Directory /> : <AccessDenied />}</MainLayout>;
}
