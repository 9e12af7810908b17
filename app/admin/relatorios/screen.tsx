'use client';

// "/admin/relatorios": the school's academic overview, computed here from its
// classes, students, teachers, grades and attendance records, once the user
// is known and again only when the user's school changes. A report is made of
// all five lists or not at all: one that failed would count as none.
import { educationLevels } from '@/components/levels';
import { gradeToneOf } from '@/components/records';
import { EmptyState, firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchoolAttendances } from '@/resources/attendances';
import { fetchSchoolClasses } from '@/resources/classes';
import { fetchSchoolGrades } from '@/resources/grades';
import { fetchStudents } from '@/resources/students';
import { fetchUsers } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { ListHeader } from '../_structure/kit';
import { computeReport, EMPTY_REPORT, levelNamesFor, type Report } from './report';

/**
 * Height of a bar for the full mark of 20; other means scale down from it, so 14 gives 14 / 20 *
 * 160 = 112 pixels.
 */
const CHART_PX = 160;
/**
 * Keeps a level with a mean of 0 visible. Every mean up to 2.5 ends at this same height (2.5 / 20
 * * 160 = 20), so the exact value is read from the bar's title.
 */
const MIN_BAR_PX = 20;
const RANKED = 5;

/**
 * The small third line is optional: when it is missing or empty, no element is rendered for it.
 */
function Card({ label, value, line }: { label: string; value: string; line?: string }) {
  return (
    <div className="flex flex-col gap-1 rounded-2xl border border-border bg-surface p-4">
      <span className="text-sm text-muted">{label}</span>
      <span className="text-2xl font-bold">{value}</span>
      {line && <span className="text-xs text-muted">{line}</span>}
    </div>
  );
}

function LevelChart({ report }: { report: Report }) {
  // The list is empty when the school has no classes, but also when no level has students. A level
  // with students and no grades is still listed and gets the minimum bar.
  if (report.levels.length === 0) return <EmptyState title="Sem dados de notas disponíveis" className="py-6" />;
  return (
    <div className="flex items-end gap-3 overflow-x-auto pb-1">
      {report.levels.map((level) => (
        <div key={level.name} data-testid="level-bar" className="flex min-w-20 flex-1 flex-col items-center gap-2 text-center">
          <div className="flex w-full items-end justify-center" style={{ height: CHART_PX }}>
            <div
              title={String(level.mean)}
              className="w-10 rounded-t-lg bg-primary"
              style={{ height: Math.max(MIN_BAR_PX, (level.mean / 20) * CHART_PX) }}
            />
          </div>
          <span className="text-xs font-medium">{level.name}</span>
          <span className="text-xs text-muted">{`${level.students} alunos`}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Relies on the ranking arriving sorted and only cuts it to the first rows. A mean of 0 is drawn
 * as a muted dash, whether the class has no grades or only zeros; the count of grades beside the
 * class tells the two apart.
 */
function Ranking({ report }: { report: Report }) {
  if (report.ranking.length === 0) return <EmptyState title="Sem turmas" className="py-6" />;
  return (
    <ol className="flex flex-col divide-y divide-border">
      {report.ranking.slice(0, RANKED).map(({ klass, mean, grades }) => (
        <li key={String(klass.id)} data-testid="ranked-class" className="flex items-center gap-3 py-3">
          <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-primary/15 text-xs font-bold text-primary">{klass.name.slice(0, 3)}</span>
          <div className="min-w-0 flex-1">
            <p className="truncate font-medium">{klass.name}</p>
            <p className="text-xs text-muted">{`${klass.classe} • ${grades} notas`}</p>
          </div>
          <div className="flex flex-col items-end">
            <span data-testid="class-mean" className={`text-lg font-bold ${mean > 0 ? gradeToneOf(mean) : 'text-muted'}`}>
              {mean > 0 ? String(mean) : '—'}
            </span>
            <span className="text-xs text-muted">Média</span>
          </div>
        </li>
      ))}
    </ol>
  );
}

function SchoolReport() {
  const { user } = useAuth();
  // Folds "no user yet" and "user without a school" into one null, so the checks below need to
  // handle only null and the empty text.
  const schoolId = user?.schoolId ?? null;
  const report = useScreenData(
    async ({ user: u, signal }) => {
      // The fallback serves the type: the read is enabled only for a school id that is neither
      // null nor empty.
      const id = u.schoolId ?? '';
      const opts = { signal, skipCache: true };
      // The reads start together, and the first rejection rejects the whole group, so no partial
      // set reaches computeReport. Results come back in the order of the array, not of completion;
      // the names on the left must stay in step with the calls.
      const [classes, students, teachers, grades, attendances] = await Promise.all([
        fetchSchoolClasses(id, opts),
        fetchStudents({ schoolId: String(id), tipo: '', search: '' }, opts),
        fetchUsers({ role: 'professor', schoolId: id }, opts),
        fetchSchoolGrades(id, opts),
        fetchSchoolAttendances(id, opts),
      ]);
      // Covers only the computation. A rejected read leaves the function above this block, so it
      // is not logged here.
      try {
        return computeReport({
          classes,
          students,
          teacherCount: teachers.length,
          grades,
          statuses: attendances.map((a) => a.status),
          levelNames: levelNamesFor(u.schoolLevels, u.schoolId, educationLevels),
        });
      } catch (e) {
        console.error('Erro ao carregar relatórios:', e);
        // Without rethrowing, the function would resolve with undefined, and the empty report
        // would appear as if the computation had succeeded.
        throw e;
      }
    },
    { userFields: ['schoolId'], enabled: schoolId !== null && schoolId !== '' },
  );
  // The same condition as the read's enabled option. Without a school nothing is read, so the
  // loading and failure branches are bypassed and the page shows the empty report. Change both
  // conditions together.
  const hasSchool = schoolId !== null && schoolId !== '';
  if (hasSchool && report.loading) return <ScreenLoading />;
  // Also covers a read that has no data: the cards then show zeros and "--" instead of breaking on
  // a missing object.
  const r = (hasSchool && report.data) || EMPTY_REPORT;
  const header = <ListHeader title="Relatórios Académicos" line="Desempenho e monitoramento da escola" />;
  // Must come before the normal return, because a failed first read has no data and would
  // otherwise show the empty report's zeros as the school's real figures. The header is kept, so
  // the page stays recognisable beside the retry.
  if (hasSchool && firstReadFailed(report)) {
    return (
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4">
        {header}
        <ScreenError message={loadFailureText(report.error)} onRetry={retryOf(report)} />
      </div>
    );
  }

  // Cards, chart and ranking all take their figures from the same report object, so they describe
  // one set of reads.
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4">
      {header}
      <section className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <Card label="Média Geral" value={`${r.overallMean} / 20`} />
        <Card label="Frequência" value={`${r.attendance}%`} />
        <Card label="Alunos Ativos" value={String(r.students)} line={`em ${r.classes} turmas`} />
        <Card label="Professores" value={String(r.teachers)} />
      </section>
      <div className="grid gap-5 lg:grid-cols-2">
        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
          <div>
            <h2 className="text-lg font-semibold">Desempenho por Nível</h2>
            <p className="text-sm text-muted">Média de notas por nível de ensino</p>
          </div>
          <LevelChart report={r} />
        </section>
        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
          <h2 className="text-lg font-semibold">Ranking de Turmas</h2>
          <Ranking report={r} />
        </section>
      </div>
    </div>
  );
}

/**
 * The layout sits outside the component that reads, so loading, failure and report all appear
 * within the same frame.
 */
export default function SchoolReportPage() {
  return (
    <MainLayout title="Relatórios">
      <SchoolReport />
    </MainLayout>
  );
}
