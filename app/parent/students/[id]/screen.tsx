'use client';

// "/parent/students/{id}": one child of the guardian: name and e-mail, the
// mean of the grades, their number, the presence rate and the days
// recorded, then the grades or the first 30 attendance records. The three
// reads go one after the other; a failure stops those after it. A child the
// server does not give (missing or refused), or an id the address may not
// carry (which asks for nothing), is "Aluno não encontrado."; any other
// failure is the error state with a retry, never a child without grades.
import Link from 'next/link';
import { formatMoment } from '@/components/dates';
import { PageHeading } from '@/components/PageHeading';
import { attendancePercent, formatOneDecimal, meanOf } from '@/components/records';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { EmptyState, RecordNotFound, ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { StatFigures } from '@/components/StatFigures';
import { useHeldTab } from '@/components/useHeldTab';
import { readText } from '@/core/read';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { fetchAttendancesOf, type AttendanceRecord } from '@/resources/attendances';
import { fetchGradesOfUser, type Grade } from '@/resources/grades';
import { fetchUser, type UserRow } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { bandText, gradeTone, statusLook } from '../../_portal/portal';

/**
 * Caps the drawn attendance list only. The presence rate and "Dias" count use all the records:
 * with 45 of them, "Dias" reads 45 and the list stops at 30, taken from the front in the order
 * they were given.
 */
const SHOWN_RECORDS = 30;
/**
 * These ids must stay equal to the union given to useHeldTab in Child. The cast in onTabChange
 * hides a mismatch from the compiler, and an applied id other than 'notas' would draw the
 * attendance branch.
 */
const TABS = [
  { id: 'notas', label: 'Notas' },
  { id: 'presenca', label: 'Presença' },
];

/**
 * A null user is a finished answer with no such child. It is distinct from data that is still
 * undefined because the load is running or has failed.
 */
interface ChildData {
  user: UserRow | null;
  grades: Grade[];
  records: AttendanceRecord[];
}

/**
 * Resolves only once the three reads have succeeded, so Child never holds a name without its
 * grades or records. A null user does not cut the sequence short: the other two reads are still
 * made, and Child turns the result away afterwards. The same signal and skipCache go to each read,
 * so one abort or one retry covers the whole set.
 */
async function loadChild(id: string, signal: AbortSignal, skipCache: boolean): Promise<ChildData> {
  const user = await fetchUser(id, { signal, skipCache });
  const grades = await fetchGradesOfUser(id, { signal, skipCache });
  const records = await fetchAttendancesOf(id, { signal, skipCache });
  return { user, grades, records };
}

function longDay(date: string): string {
  return formatMoment(date, 'weekdayDayMonth', date);
}

/**
 * Shared by NotFound and by ScreenStatus, so a null id, a null user and a not-found failure read
 * the same.
 */
const CHILD_NOT_FOUND = { text: 'Aluno não encontrado.', backHref: '/parent/dashboard', backLabel: 'Voltar ao dashboard' };

function NotFound() {
  return (
    <MainLayout title="Detalhes do Aluno" showBack>
      <RecordNotFound {...CHILD_NOT_FOUND} />
    </MainLayout>
  );
}

/**
 * A separate component because hooks may not be called conditionally: ParentChildPage mounts it
 * only with a non-null id, and so a refused id never reaches useScreenData.
 */
function Child({ id }: { id: string }) {
  // The loader closes over id, so id has to be listed in deps; without it, a change of child could
  // leave the former one's data on screen.
  const child = useScreenData(({ signal, skipCache }) => loadChild(id, signal, skipCache), { deps: [id] });
  const { data } = child;
  // Two values drive the tabs: while held is not null the bar already marks the tab just chosen
  // and a spinner takes the list's place; once held is null, applied picks the list.
  const tabs = useHeldTab<'notas' | 'presenca'>('notas');
  // Covers both loading and failure, which ScreenStatus tells apart from the state it is given.
  // The title stays general because no name is known yet.
  if (!data) {
    return (
      <MainLayout title="Detalhes do Aluno" showBack>
        <div className="mx-auto w-full max-w-3xl p-4">
          <ScreenStatus state={child} notFound={CHILD_NOT_FOUND}>
            {null}
          </ScreenStatus>
        </div>
      </MainLayout>
    );
  }
  const { user, grades, records } = data;
  if (!user) return <NotFound />;
  // No records gives null instead of a rate worked out from zero days, and shows as "--%". The
  // figure uses ??, so a real rate of 0 still shows as "0%".
  const rate = records.length > 0 ? attendancePercent(records.map((r) => r.status)) : null;
  // The order of the conditions below matters: a held tab comes first, then the applied tab, then
  // its empty state. The figures stand outside them, so they stay in view while the tab changes.
  return (
    <MainLayout title={user.name} showBack>
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
        <Link href="/parent/dashboard" className="flex items-center gap-1 self-start text-sm font-medium text-primary">
          <Icon name="arrow_back" />
          Voltar
        </Link>
        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5">
          <div className="flex min-w-0 items-center gap-3">
            <span aria-hidden="true" className="flex h-14 w-14 shrink-0 items-center justify-center rounded-full bg-primary/20 text-2xl font-bold text-primary">
              {initialOf(user.name)}
            </span>
            <div className="flex min-w-0 flex-col">
              <PageHeading className="break-words text-xl font-bold">{user.name}</PageHeading>
              <p className="break-all text-sm text-muted">{user.email}</p>
            </div>
          </div>
          <StatFigures
            inset
            figures={[
              { label: 'Média', value: formatOneDecimal(meanOf(grades.map((g) => g.value))), testId: 'child-figure-Média' },
              { label: 'Notas', value: grades.length, testId: 'child-figure-Notas' },
              { label: 'Presença', value: `${rate ?? '--'}%`, testId: 'child-figure-Presença' },
              { label: 'Dias', value: records.length, testId: 'child-figure-Dias' },
            ]}
          />
        </section>

        <ScrollableTabBar tabs={TABS} activeTab={tabs.held ?? tabs.applied} onTabChange={(t) => tabs.choose(t as 'notas' | 'presenca')} />

        {tabs.held !== null ? (
          <ScreenLoading />
        ) : tabs.applied === 'notas' ? (
          grades.length === 0 ? (
            <EmptyState title="Sem notas registadas." className="py-4" />
          ) : (
            <ul className="flex flex-col divide-y divide-border rounded-2xl border border-border bg-surface px-4">
              {grades.map((g, i) => (
                <li key={i} data-testid="child-grade" className="flex items-center justify-between gap-3 py-3">
                  <span className="flex min-w-0 flex-col">
                    <span className="break-words font-medium">{g.subject}</span>
                    <span className="text-xs text-muted">{g.period}</span>
                  </span>
                  <span className={`shrink-0 font-bold ${bandText[gradeTone(g.value, false)]}`}>{readText(g.value)}/20</span>
                </li>
              ))}
            </ul>
          )
        ) : records.length === 0 ? (
          <EmptyState title="Sem registos de presença." className="py-4" />
        ) : (
          <ul className="flex flex-col divide-y divide-border rounded-2xl border border-border bg-surface px-4">
            {records.slice(0, SHOWN_RECORDS).map((r, i) => {
              // One lookup gives the icon, colour and label, so the three cannot disagree about a
              // record's status.
              const look = statusLook(r.status);
              return (
                <li key={i} data-testid="child-record" className="flex items-center gap-3 py-3">
                  <Icon name={look.icon} className={`shrink-0 text-xl ${look.tone}`} />
                  <span className="min-w-0 flex-1 break-words text-sm">{longDay(r.date)}</span>
                  <span data-testid="record-badge" className={`shrink-0 rounded-full bg-surface-2 px-2 py-0.5 text-xs font-semibold ${look.tone}`}>
                    {look.label}
                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </MainLayout>
  );
}

/**
 * Decides between the two outcomes before anything is fetched: a null id ends at NotFound, any
 * other mounts Child, which starts the reads.
 */
export default function ParentChildPage() {
  const id = usePathParam('/parent/students/[id]', 'id');
  return id === null ? <NotFound /> : <Child id={id} />;
}
