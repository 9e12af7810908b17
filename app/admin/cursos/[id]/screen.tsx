'use client';

// "/admin/cursos/{id}": one course with its figures, its classes by shift and
// the subjects taught in them. It reads the course past the answer cache when
// it opens and again at every refresh of the session, keeping the chosen tabs.
import Link from 'next/link';
import { useState } from 'react';
import { buttonClass } from '@/components/Button';
import { PageHeading } from '@/components/PageHeading';
import { RoleGate } from '@/components/RoleGate';
import { EmptyState, ScreenLoading } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { fetchCourseDetail, type CourseDetail } from '@/resources/courses';
import { seg } from '@/resources/request';
import { MainLayout } from '@/shell/MainLayout';
import { StateBadge } from '../../_structure/kit';
import { classLine, inShift, shiftTabs, type ShiftFilter } from './courseShifts';

type Tab = 'geral' | 'turmas' | 'disciplinas';

function Tile({ value, label }: { value: string | number; label: string }) {
  return (
    <div className="flex flex-col gap-1 rounded-2xl border border-border bg-surface p-4">
      <span className="text-2xl font-bold">{value}</span>
      <span className="text-sm text-muted">{label}</span>
    </div>
  );
}

function CourseView({ course }: { course: CourseDetail }) {
  const [tab, setTab] = useState<Tab>('geral');
  const [shift, setShift] = useState<ShiftFilter>('todos');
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
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
          <Tile value={course.total_turmas} label="Turmas" />
          <Tile value={course.total_alunos} label="Alunos" />
          <Tile value={course.disciplinas.length} label="Disciplinas" />
          {course.level && <Tile value={course.level} label="Nível" />}
        </div>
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

function CourseLoading() {
  return (
    <MainLayout title="Curso" showBack>
      <ScreenLoading />
    </MainLayout>
  );
}

function CourseDetail() {
  const id = usePathParam('/admin/cursos/[id]', 'id');
  const { data, error, loading } = useScreenData(({ signal }) => fetchCourseDetail(id as string, { signal, skipCache: true }), {
    deps: [id],
    enabled: id !== null,
    everyReplacement: true,
  });

  if (id !== null && loading) return <CourseLoading />;
  if (id === null || error || !data) {
    return (
      <MainLayout title="Curso" showBack>
        <EmptyState
          icon="school"
          title="Curso não encontrado."
          action={
            <Link href="/admin/cursos" className={buttonClass({ variant: 'secondary' })}>
              Voltar aos cursos
            </Link>
          }
        />
      </MainLayout>
    );
  }
  return (
    <MainLayout title={data.name} showBack>
      <CourseView key={id} course={data} />
    </MainLayout>
  );
}

/** Users of other roles are sent to their panel and see the loading state meanwhile. */
export default function CourseDetailPage() {
  const { user } = useAuth();
  return (
    <>
      {!admitsScreen('/admin/cursos/_', user?.role) && <CourseLoading />}
      <RoleGate screen="/admin/cursos/_" redirectTo="/dashboard">
        <CourseDetail />
      </RoleGate>
    </>
  );
}
