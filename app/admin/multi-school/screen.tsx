'use client';

// The consolidated view of a group of schools: totals, each school's students
// and storage use, and the students of each school on a second tab. The
// superadmin and users of more than one school see it; anyone else a notice.
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { EmptyState, firstReadFailed, LoadingText, ScreenStatus } from '@/components/ScreenStatus';
import { StatFigures } from '@/components/StatFigures';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchMultiSchoolOverview, fetchStudentsBySchool, type GroupSchool } from '@/resources/multiSchool';
import { MainLayout } from '@/shell/MainLayout';
import { seesGroup, storageFill, storageTone, type StorageTone } from './storageBar';

/**
 * choose narrows the tab bar's plain string ids to these two, so a third tab needs a case there as
 * well as an entry in tabs.
 */
type Tab = 'overview' | 'students';

const tabs = [
  { id: 'overview', label: 'Visão Geral' },
  { id: 'students', label: 'Alunos por Escola' },
];

/**
 * Keyed by StorageTone, so a tone added to that type without a colour here fails to compile.
 */
const barColours: Readonly<Record<StorageTone, string>> = { error: 'bg-danger', warning: 'bg-warning', normal: 'bg-primary' };

const box = 'rounded-2xl border border-border bg-surface p-4';

/**
 * One school of the overview. The percentage is printed as it comes, while the bar's width goes
 * through storageFill: at 120 the text reads 120%, the bar is full and its tone is error. A null
 * id leaves its line blank.
 */
function SchoolCard({ school }: { school: GroupSchool }) {
  const tone = storageTone(school.storage_percentage);
  return (
    <li className={box} data-testid="group-school">
      <p className="font-semibold">{school.name}</p>
      <p className="text-xs text-muted">{school.id === null ? '' : String(school.id)}</p>
      <div className="mt-3 flex justify-between gap-2 text-sm">
        <span className="text-muted">Ocupação</span>
        <span>{school.students} alunos</span>
      </div>
      <div className="mt-1 flex flex-wrap justify-between gap-x-2 text-sm">
        <span className="text-muted">Armazenamento</span>
        <span>
          {school.storage_used_gb}GB / {school.storage_limit_gb}GB · {school.storage_percentage}%
        </span>
      </div>
      <div className="mt-2 h-2 overflow-hidden rounded-full bg-surface-2">
        <div data-testid="storage-bar" data-tone={tone} className={`h-full ${barColours[tone]}`} style={{ width: `${storageFill(school.storage_percentage)}%` }} />
      </div>
    </li>
  );
}

export default function MultiSchoolPage() {
  const { user } = useAuth();
  // False for a null user too. It picks between the notice and the tabs and also holds back both
  // reads below, so a user who gets the notice asks for neither.
  const group = seesGroup(user);
  const overview = useScreenData(({ signal, skipCache }) => fetchMultiSchoolOverview({ signal, skipCache }), { enabled: group });
  const [tab, setTab] = useState<Tab>('overview');
  // Read when its tab is first chosen, and again at each choice while it is empty.
  const [totalsAsked, setTotalsAsked] = useState(false);
  // totalsAsked is never set back to false, and the read belongs to the page rather than to the
  // tab's content, so going back to the overview does not disable it.
  const totals = useScreenData(({ signal, skipCache }) => fetchStudentsBySchool({ signal, skipCache }), { enabled: group && totalsAsked });
  // Missing data counts as an empty list for drawing only. choose looks at totals.data itself,
  // because it must tell "not read yet" from "read and empty".
  const totalsList = totals.data ?? [];

  // Switches the tab and decides whether the students' totals need a request. Choosing the
  // overview asks for nothing, since that read depends on group alone.
  const choose = (id: string) => {
    // Any id other than 'students' lands on the overview, so tab can't hold a value the rendering
    // has no branch for.
    const next: Tab = id === 'students' ? 'students' : 'overview';
    setTab(next);
    if (next !== 'students') return;
    // The first choice just sets the flag, which enables the read; a reload in the same click
    // would ask twice. A later choice reloads when an answer came and was empty. With data still
    // undefined the comparison with 0 is false, with 3 schools it is false as well, and a refresh
    // under way is left to finish.
    if (!totalsAsked) setTotalsAsked(true);
    else if (totals.data?.length === 0 && !totals.refreshing) void totals.reload();
  };

  // After a failed first read the three figures fall back to "—". A real total of 0 still shows as
  // 0, because ?? replaces only null and undefined.
  const failed = firstReadFailed(overview);
  const shownOverview = failed ? undefined : overview.data;

  return (
    <MainLayout>
      <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">Visão Multi-Escola</PageHeading>
          <p className="text-sm text-muted">Dashboard consolidado do grupo ({user?.schools?.length ?? 0} escolas associadas)</p>
        </div>
        {!group ? (
          <div className={`${box} flex flex-col items-center gap-2 py-10 text-center`}>
            <Icon name="school" className="text-4xl text-muted" />
            <p className="font-semibold">Sem grupo multi-escola</p>
            <p className="text-sm text-muted">Associe mais escolas ao seu perfil para ver o dashboard consolidado.</p>
          </div>
        ) : (
          <>
            <ScrollableTabBar tabs={tabs} activeTab={tab} onTabChange={choose} />
            {tab === 'overview' ? (
              <>
                <StatFigures
                  columns="grid-cols-3"
                  figures={[
                    { label: 'Escolas', value: shownOverview?.total_schools ?? '—' },
                    { label: 'Alunos', value: shownOverview?.total_students ?? '—' },
                    { label: 'Professores', value: shownOverview?.total_professors ?? '—' },
                  ]}
                />
                <ScreenStatus
                  state={overview}
                  errorText={apiErrorMessage(overview.error, 'Erro ao carregar dados multi-escola')}
                  loading={<LoadingText text="A carregar..." />}
                >
                  {() => (
                    <section>
                      <h2 className="mb-3 text-lg font-semibold">Detalhe por escola</h2>
                      <ul className="grid grid-cols-1 gap-3 md:grid-cols-2">
                        {(overview.data?.schools ?? []).map((s, i) => (
                          <SchoolCard key={`${String(s.id)}-${i}`} school={s} />
                        ))}
                      </ul>
                    </section>
                  )}
                </ScreenStatus>
              </>
            ) : (
              <ScreenStatus state={totals} loading={<LoadingText text="A carregar..." />}>
                {() =>
                  totalsList.length === 0 ? (
                    <EmptyState title="Sem dados de alunos por escola." />
                  ) : (
                    <ul className="flex flex-col gap-2">
                      {totalsList.map((t, i) => (
                        <li key={`${String(t.school_id)}-${i}`} className={`${box} flex items-center justify-between gap-3`} data-testid="school-students">
                          <span className="min-w-0 truncate">{t.name}</span>
                          <span className="shrink-0">
                            <strong>{t.students}</strong> <span className="text-muted">alunos</span>
                          </span>
                        </li>
                      ))}
                    </ul>
                  )
                }
              </ScreenStatus>
            )}
          </>
        )}
      </div>
    </MainLayout>
  );
}
