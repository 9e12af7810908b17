'use client';

// "/admin/autodidactas": the platform's self-learners (users without a
// school) for its administrators, searched by name or e-mail 350 ms after the
// typing pauses (a newer search aborting the one in flight), with two counts
// of what is listed and a way into each user's record.
import Link from 'next/link';
import { useState } from 'react';
import { formatMoment } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { RoleGate } from '@/components/RoleGate';
import { ListStatus } from '@/components/ListStatus';
import { SearchField } from '@/components/SearchField';
import { StackedHead } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { useDelayedLoad } from '@/components/useDelayedLoad';
import { fetchUsers } from '@/resources/users';
import { seg } from '@/resources/request';
import { AccessDeniedScreen } from '@/shell/AccessDeniedScreen';
import { MainLayout } from '@/shell/MainLayout';
import { badgeLetter, newThisMonth } from './selfLearners';

/**
 * The search text is the only state held here. The rows, both counts and the empty message derive
 * from it and from the last loaded answer, so the counts describe what is listed, not the whole
 * platform while a search is on.
 */
function SelfLearners() {
  // Serves both as the field's value and as the key of the delayed load: the field follows each
  // keystroke at once, while the request waits for the pause. An empty text lists every
  // self-learner.
  const [search, setSearch] = useState('');
  // The text is sent as typed; the month is the device's at the moment of the answer.
  const { data, loading, status } = useDelayedLoad(async ({ signal, skipCache }) => {
    // The signal must reach the request, or a newer search could not abort this one. `skipCache`
    // is false on an ordinary load and true when "Tentar novamente" asks again.
    const users = await fetchUsers({ autodidacta: true, search }, { signal, skipCache });
    // The moment is kept with the rows, so later renders, such as one per keystroke, count against
    // the same month until another answer arrives.
    return { users, now: new Date() };
  }, search);
  // Before the first answer there is no data and the list counts as empty. A failed search keeps
  // the earlier data, so its rows and counts stay on screen.
  const users = data?.users ?? [];
  // With an answer from 15 March 2027, a user registered on 1 March counts and one from 28
  // February does not.
  const fresh = data ? newThisMonth(users, data.now) : 0;

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <header>
        <h2 className="text-2xl font-bold">Utilizadores Autodidactas</h2>
        <p className="text-sm text-muted">Alunos independentes sem vínculo escolar</p>
      </header>
      <div className="grid grid-cols-2 gap-3">
        <div className="rounded-2xl border border-border bg-surface p-4">
          <p className="text-3xl font-bold" data-testid="count-total">
            {users.length}
          </p>
          <p className="text-sm text-muted">Total Autodidactas</p>
        </div>
        <div className="rounded-2xl border border-border bg-surface p-4">
          <p className="text-3xl font-bold" data-testid="count-new">
            {fresh}
          </p>
          <p className="text-sm text-muted">Novos este mês</p>
        </div>
      </div>
      <SearchField value={search} onChange={setSearch} label="Pesquisar autodidactas" placeholder="Pesquisar autodidactas por nome ou email..." className="py-3" />
      <ListStatus
        state={{ ...status, loading }}
        count={users.length}
        emptyIcon="person_search"
        emptyTitle={search ? 'Nenhum autodidacta encontrado para esta pesquisa' : 'Nenhum autodidacta registado'}
      >
        <div className="rounded-2xl border border-border bg-surface px-4 md:px-0">
          <table className={stacked.table}>
            <StackedHead columns={['Nome', 'Email', 'Registo', 'Ações']} />
            <tbody className={stacked.body}>
              {users.map((u) => (
                <tr key={String(u.id)} data-testid="self-learner-row" className={stacked.row}>
                  <td className={stacked.cell}>
                    <div className="flex min-w-0 items-center gap-3">
                      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">{badgeLetter(u.name)}</span>
                      <span className="break-words font-medium">{u.name}</span>
                    </div>
                  </td>
                  <td className={`${stacked.cell} break-all`}>
                    <span className={stacked.label}>Email</span>
                    {u.email}
                  </td>
                  <td className={stacked.cell}>
                    <span className={stacked.label}>Registo</span>
                    {formatMoment(u.created_at, 'date', '-')}
                  </td>
                  <td className={stacked.cell}>
                    <Link
                      href={`/admin/utilizadores/${seg(u.id)}`}
                      title="Editar utilizador"
                      aria-label="Editar utilizador"
                      className="inline-flex rounded-lg p-2 text-muted hover:bg-surface-2 hover:text-foreground"
                    >
                      <Icon name="edit" />
                    </Link>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </ListStatus>
    </div>
  );
}

/**
 * The gate must stay outside the component that loads: `SelfLearners` is mounted only for a
 * permitted role, so anyone else causes no request. The denied screen brings its own frame, which
 * is why the layout sits inside the gate too.
 */
export default function SelfLearnersPage() {
  return (
    <RoleGate screen="/admin/autodidactas" denied={<AccessDeniedScreen />}>
      <MainLayout title="Gestão de Autodidactas">
        <SelfLearners />
      </MainLayout>
    </RoleGate>
  );
}
