'use client';

// "/admin/cursos/{id}": one course with its figures, its classes by shift and
// the subjects taught in them. It reads the course past the answer cache when
// it opens and again at every refresh of the session, keeping the chosen tabs.
import Link from 'next/link';
import { useState, type ReactNode } from 'react';
import { PageHeading } from '@/components/PageHeading';
import { RoleGate } from '@/components/RoleGate';
import { EmptyState, isMissingRecord, loadFailureText, RecordNotFound, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { StatFigures } from '@/components/StatFigures';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { fetchCourseDetail, type CourseDetail } from '@/resources/courses';
import { seg } from '@/resources/request';
import { MainLayout } from '@/shell/MainLayout';
import { StateBadge } from '../../_structure/kit';
import { classLine, inShift, shiftTabs, type ShiftFilter } from './courseShifts';

/**
 * The tab bar hands back an id that is cast to this type unchecked, so the ids given to the bar in
 * CourseView must stay the same as these.
 */
type Tab = 'geral' | 'turmas' | 'disciplinas';

/**
 * Draws a course that has already been read. The chosen tab and shift live here, not in the
 * panels, so going from "Turmas" to another tab and back keeps the shift, and a refreshed `course`
 * arriving as a prop resets neither. The "Turmas" figure is the course's own total_turmas, while
 * the shift tabs count the entries of its `turmas` list.
 */
function CourseView({ course }: { course: CourseDetail }) {
  const [tab, setTab] = useState<Tab>('geral');
  const [shift, setShift] = useState<ShiftFilter>('todos');
  // Worked out at each render, so a refreshed course is filtered by the shift already chosen.
  const classes = inShift(course.turmas, shift);
  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
      <header className="flex flex-col gap-2">
        <div className="flex flex-wrap items-center gap-3">
          <PageHeading className="text-2xl font-bold">{course.name}</PageHeading>
          <StateBadge on={course.is_active} label={course.is_active ? 'Ativo' : 'Inativo'} />
        </div>
        {course.code && <p className="font-mono text-sm text-primary">{course.code}</p>}
        {course.description && <p className="text-sm text-muted">{course.description}</p>}
      </header>
      <ScrollableTabBar
        tabs={[
          { id: 'geral', label: 'Visão Geral' },
          { id: 'turmas', label: 'Turmas', count: course.total_turmas },
          { id: 'disciplinas', label: 'Disciplinas', count: course.disciplinas.length },
        ]}
        activeTab={tab}
        onTabChange={(id) => setTab(id as Tab)}
      />
      {tab === 'geral' && (
        <StatFigures
          figures={[
            { label: 'Turmas', value: course.total_turmas },
            { label: 'Alunos', value: course.total_alunos },
            { label: 'Disciplinas', value: course.disciplinas.length },
            ...(course.level ? [{ label: 'Nível', value: course.level }] : []),
          ]}
        />
      )}
      {tab === 'turmas' && (
        <section className="flex flex-col gap-3">
          <ScrollableTabBar tabs={shiftTabs(course.turmas)} activeTab={shift} onTabChange={(id) => setShift(id as ShiftFilter)} variant="secondary" />
          {classes.length === 0 ? (
            <EmptyState icon="class" title="Nenhuma turma neste filtro." />
          ) : (
            <ul className="flex flex-col gap-2">
              {classes.map((c) => (
                <li key={String(c.id)}>
                  <Link
                    href={`/admin/turmas/${seg(c.id)}`}
                    data-testid="course-class"
                    className="flex items-center justify-between gap-3 rounded-2xl border border-border bg-surface p-4 hover:border-primary"
                  >
                    <span className="min-w-0">
                      <span className="block font-semibold">{c.name}</span>
                      <span className="block text-sm text-muted">{classLine(c)}</span>
                    </span>
                    <span className="shrink-0 text-sm text-muted">{`${c.alunos} aluno(s)`}</span>
                  </Link>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      {tab === 'disciplinas' &&
        (course.disciplinas.length === 0 ? (
          <EmptyState icon="menu_book" title="Nenhuma disciplina associada às turmas deste curso." />
        ) : (
          <ul className="grid gap-2 sm:grid-cols-2">
            {course.disciplinas.map((s) => (
              <li key={String(s.id)} className="rounded-2xl border border-border bg-surface p-4">
                <p className="font-semibold">{s.name}</p>
                {s.code && <p className="font-mono text-xs text-primary">{s.code}</p>}
              </li>
            ))}
          </ul>
        ))}
    </div>
  );
}

const LIST = '/admin/cursos';

/**
 * The default title serves the states that have no course to name: loading, not found and failed.
 * Once the course is read, its name is passed instead.
 */
function CourseFrame({ title = 'Curso', children }: { title?: string; children: ReactNode }) {
  return (
    <MainLayout title={title} showBack>
      {children}
    </MainLayout>
  );
}

/**
 * Shown during a read, and also by CourseDetailPage while a user whose role is not admitted is
 * being sent away.
 */
const CourseLoading = () => (
  <CourseFrame>
    <ScreenLoading />
  </CourseFrame>
);

/**
 * Reached in two ways: the address gives no usable id, in which case nothing is requested, or the
 * server refuses the course.
 */
const CourseNotFound = () => (
  <CourseFrame>
    <RecordNotFound text="Curso não encontrado." backHref={LIST} backLabel="Voltar aos cursos" />
  </CourseFrame>
);

/**
 * A course the server does not give (404, 403) is not found, also when a
 * refresh of the session learns it; another failed first read shows its
 * failure with "Tentar novamente", and a failed refresh keeps the course shown.
 */
function CourseDetail({ id }: { id: string }) {
  // A new id in `deps` or a replaced session user starts a new read, even when the new user object
  // holds the same fields. `skipCache` is fixed to true, so the first read, the refreshes and the
  // retry all ask the server.
  const course = useScreenData(({ signal }) => fetchCourseDetail(id, { signal, skipCache: true }), { deps: [id], everyReplacement: true });
  const { data, error, loading } = course;
  if (loading) return <CourseLoading />;
  // This has to come before `data` is looked at: after a refresh answered 404, a course from an
  // earlier read could otherwise stay on screen.
  if (isMissingRecord(error)) return <CourseNotFound />;
  // No data here means that no read of this course has succeeded yet. With a course in hand, an
  // error such as a 500 passes this test and the course is drawn as before.
  if (data === undefined) {
    return (
      <CourseFrame>
        <div className="mx-auto w-full max-w-4xl p-4">
          <ScreenError message={loadFailureText(error)} onRetry={retryOf(course)} />
        </div>
      </CourseFrame>
    );
  }
  return (
    <CourseFrame title={data.name}>
      <CourseView key={id} course={data} />
    </CourseFrame>
  );
}

/**
 * Turns the address into an id before any reading starts. For "/admin/cursos/_/" the id is null,
 * so CourseDetail is not mounted and no request is sent. The key gives each id its own
 * CourseDetail, so one course's data or error is not carried over to the next.
 */
function CourseOfAddress() {
  const id = usePathParam('/admin/cursos/[id]', 'id');
  return id === null ? <CourseNotFound /> : <CourseDetail key={id} id={id} />;
}

/** Users of other roles are sent to their panel and see the loading state meanwhile. */
export default function CourseDetailPage() {
  const { user } = useAuth();
  // The loading frame and the gate must name the same screen; if they differed, the frame could
  // appear together with the course.
  return (
    <>
      {!admitsScreen('/admin/cursos/_', user?.role) && <CourseLoading />}
      <RoleGate screen="/admin/cursos/_" redirectTo="/dashboard">
        <CourseOfAddress />
      </RoleGate>
    </>
  );
}
