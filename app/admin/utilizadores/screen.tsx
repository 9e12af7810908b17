'use client';

// "/admin/utilizadores": every account of the platform for its
// administrators, searched by name or e-mail, narrowed by kind and (the
// superadmin) by school, with who is online. Each keystroke and each tab
// loads the list again past the answer cache, and so does a refresh every
// 30 s; earlier loads are not cancelled, but only the answer of the latest
// one is shown.
import Link from 'next/link';
import { useCallback, useEffect, useRef, useState } from 'react';
import { buttonClass } from '@/components/Button';
import { isSeenRecently, presenceLabel } from '@/components/dates';
import { SelectField } from '@/components/FormField';
import { initialOf, roleWords } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { AccessDenied, EmptyState, LoadingText, loadFailureText, ScreenError } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { SearchField } from '@/components/SearchField';
import { useAuth } from '@/core/auth';
import { usePolling } from '@/core/usePolling';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchools, type School } from '@/resources/schools';
import { fetchUsers, type UserRow } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { listsAccounts } from './accounts';
import { ALL_SCHOOLS, listQuery, rowsShown, userPath, userTabs, type UserTab } from './userList';

/**
 * The count restarts with each change of search or tab: a keystroke 20 s after the first read puts
 * the next refresh 30 s after that keystroke, at 50 s, not at 30 s.
 */
export const USER_LIST_REFRESH_MS = 30_000;

/**
 * One account as a link to its own page. The dot and the presence text both derive from
 * `last_seen`, and the text is left out when the helper gives none.
 */
function UserRowCard({ row }: { row: UserRow }) {
  // A missing or empty `last_seen` becomes null, so both helpers get a single form of "no moment".
  const online = isSeenRecently(row.last_seen || null);
  const presence = presenceLabel(row.last_seen || null);
  return (
    <li>
      <Link href={userPath(row.id)} data-testid="user-row" className="flex items-center gap-3 rounded-xl border border-border bg-surface p-3 hover:bg-surface-2">
        <span className="relative shrink-0">
          <span aria-hidden className="flex h-10 w-10 items-center justify-center rounded-full bg-primary/20 font-bold text-primary">
            {initialOf(row.name)}
          </span>
          <span
            data-testid="presence-dot"
            data-online={online}
            className={`absolute -bottom-0.5 -right-0.5 h-3 w-3 rounded-full border-2 border-surface ${online ? 'bg-success' : 'bg-muted/40'}`}
          />
        </span>
        <span className="min-w-0 flex-1">
          <span className="flex flex-wrap items-center gap-2">
            <span className="truncate font-medium">{row.name || 'Sem Nome'}</span>
            {row.role === 'admin' && <span className="rounded-full bg-primary/20 px-2 py-0.5 text-xs font-semibold text-primary">Admin Zelvo</span>}
            {row.role === 'superadmin' && <span className="rounded-full bg-danger/20 px-2 py-0.5 text-xs font-semibold text-danger">Superadmin</span>}
          </span>
          <span className="flex flex-wrap gap-x-3 text-xs text-muted">
            <span>{roleWords(row.role)}</span>
            {presence && <span>{presence}</span>}
            <span>{row.schoolId !== null ? 'Escola Vinculada' : 'Sem Escola'}</span>
          </span>
          <span className="block truncate text-xs text-muted">{row.email}</span>
        </span>
        <Icon name="chevron_right" className="text-muted" />
      </Link>
    </li>
  );
}

/**
 * The list with its filters, mounted only once the viewer's role has passed the check in
 * `UserListPage`. Search and tab shape the request through `listQuery`; tab, school and the
 * viewer's role then narrow the answer in the browser through `rowsShown`.
 */
function UserList() {
  const { user } = useAuth();
  // Decides the subtitle, the link that adds an account and the school filter. Hiding
  // administrators' rows does not depend on it: `rowsShown` looks at the role itself.
  const superadmin = user?.role === 'superadmin';
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<UserTab>('todos');
  // Not among the dependencies of `load`, so choosing a school filters the rows already read and
  // sends no request.
  const [school, setSchool] = useState(ALL_SCHOOLS);
  // Null means that no answer has been taken in yet, while an empty array is an answer without
  // accounts; the screen shows the two differently. Old rows stay through a change of search or
  // tab until the new answer replaces them.
  const [rows, setRows] = useState<UserRow[] | null>(null);
  /** The latest load failed; shown only while no rows were read. */
  const [failure, setFailure] = useState<unknown>(null);

  // Requests are numbered; an answer is shown only while no later request was made.
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more in development. With the initial value alone the ref would stay false after that, and
    // every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Gets a new identity whenever the search or the tab changes, which is what restarts the polling
  // below. The retry button calls the same function, so its request is numbered like the others.
  const load = useCallback(async () => {
    // Taken before the await, so numbers follow the order of asking, not of answering. If "a"
    // holds ticket 2 and "an" ticket 3, an answer to "a" that comes last finds `latest` at 3 and
    // is ignored.
    const ticket = ++latest.current;
    try {
      const list = await fetchUsers(listQuery(search, tab), { skipCache: true });
      if (mounted.current && ticket === latest.current) {
        // Rows and failure change together, so a success after a failed load also clears the
        // error.
        setRows(list);
        setFailure(null);
      }
    } catch (error) {
      // Logged before the check, so failures of overtaken loads reach the console too, though not
      // the screen.
      console.error('Erro ao carregar utilizadores:', error);
      // The rows are left alone: a failed refresh keeps the list on screen, since the error needs
      // `rows` to be null.
      if (mounted.current && ticket === latest.current) setFailure(error);
    }
  }, [search, tab]);
  usePolling(load, USER_LIST_REFRESH_MS, { restartOn: load });

  // The schools feed only the filter's options. They are read again with each change of search or
  // tab, and a failure shows no error on the screen.
  const { data: schools } = useScreenData(
    ({ signal }) =>
      fetchSchools({ signal }).catch((error: unknown) => {
        // An aborted read is expected when the screen moves on, so it is passed on without a log
        // entry.
        if (signal.aborted) throw error;
        console.error('Erro ao carregar escolas:', error);
        // Thrown again so that the hook sees a failure; swallowing it would resolve with undefined
        // as if that were the data.
        throw error;
      }),
    { deps: [search, tab], userFields: ['role'] },
  );

  // Computed on every render from the last rows read, so a new tab narrows the old rows at once,
  // before its own answer arrives.
  const shown = rowsShown(rows ?? [], { tab, school, viewerRole: user?.role });
  // Ids become text because `rowsShown` compares the chosen value with `String(row.schoolId)`:
  // school 2 is the option "2". Until schools are read, "Todas as Escolas" is the only choice.
  const schoolOptions = (schools ?? ([] as School[])).map((s) => ({ value: String(s.id), label: s.name }));

  // The order of the list's branches matters: null rows with a failure give the error, null rows
  // without one the loading text, and only rows that were read can give the empty state.
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <PageHeading className="text-2xl font-bold">Utilizadores</PageHeading>
          <p className="text-sm text-muted">{superadmin ? 'Gerencie todos os perfis da plataforma.' : 'Gestão de utilizadores da plataforma (excluindo admins)'}</p>
        </div>
        {superadmin && (
          <Link href="/admin/utilizadores/new" className={buttonClass()}>
            <Icon name="person_add" />
            Adicionar Novo
          </Link>
        )}
      </header>

      <div className="flex flex-col gap-3 md:flex-row md:items-end">
        <SearchField value={search} onChange={setSearch} label="Pesquisar utilizadores" placeholder="Pesquisar por nome ou email..." className="md:flex-1" />
        {superadmin && (
          <SelectField
            id="users-school"
            label="Escola"
            value={school}
            onChange={setSchool}
            options={[{ value: ALL_SCHOOLS, label: 'Todas as Escolas' }, ...schoolOptions]}
            className="md:w-72"
          />
        )}
      </div>

      <ScrollableTabBar tabs={[...userTabs]} activeTab={tab} onTabChange={(id) => setTab(id as UserTab)} />

      {rows === null && failure !== null ? (
        <ScreenError message={loadFailureText(failure)} onRetry={() => void load()} />
      ) : rows === null ? (
        <LoadingText text="Carregando utilizadores..." />
      ) : shown.length === 0 ? (
        <EmptyState title="Nenhum utilizador encontrado" description="Tente ajustar os filtros ou a pesquisa." />
      ) : (
        <ul className="flex flex-col gap-2">
          {shown.map((row) => (
            <UserRowCard key={String(row.id)} row={row} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Checks the role before `UserList` is mounted, so its polling and its read of the schools never
 * start for a viewer who is refused.
 */
export default function UserListPage() {
  const { user } = useAuth();
  // Without a user there is no role to judge, so nothing is drawn, not even the refusal.
  if (!user) return null;
  return (
    <MainLayout title="Utilizadores">
      {listsAccounts(user.role) ? <UserList /> : <AccessDenied message="Não tens permissão para aceder a esta página." />}
    </MainLayout>
  );
}
