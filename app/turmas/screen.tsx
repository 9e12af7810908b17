'use client';

// A school student's classes, as the classes resource gives them, narrowed to
// the student's current school. Read again at every refresh of the session,
// through the answer cache, without hiding what is shown. A failed first read
// is the error state with a retry; a failed later read keeps what is shown.
import { useRouter } from 'next/navigation';
import { useEffect } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, LoadingText, ScreenStatus } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchAttendedClasses, type AttendedClass } from '@/resources/classes';
import { MainLayout } from '@/shell/MainLayout';
import { classesOfSchool, classLine } from './classCards';

/**
 * The count is compared with null rather than tested for truth, so a class with 0 students still
 * reads "0 alunos" while an unknown count leaves the text out.
 */
function ClassCard({ turma }: { turma: AttendedClass }) {
  return (
    <li data-testid="class-card" className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-4">
      <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-primary/15 text-primary">
        <Icon name="class" />
      </span>
      <div className="min-w-0 flex-1">
        <h2 className="break-words font-semibold">{turma.name}</h2>
        <p className="text-sm text-muted">{classLine(turma)}</p>
      </div>
      {turma.studentsCount !== null && <p className="shrink-0 text-sm text-muted">{`${turma.studentsCount} alunos`}</p>}
      <Icon name="arrow_forward" className="shrink-0 text-muted" />
    </li>
  );
}

export default function ClassesPage() {
  const router = useRouter();
  const { user } = useAuth();
  // A missing user and a user without a school both become null, the one value classesOfSchool
  // takes as "show all classes". An undefined passed on would instead be compared as the text
  // "undefined" and match no ordinary id, leaving the list empty.
  const schoolId = user?.schoolId ?? null;
  // The whole result is kept under one name because ScreenStatus needs it to choose between
  // loading, error and content, while data and error are also used on their own below.
  const screen = useScreenData(({ signal, skipCache }) => fetchAttendedClasses({ signal, skipCache }), { everyReplacement: true });
  const { data, error } = screen;

  // Logging sits in an effect keyed on the error, so a render for another reason does not log the
  // same failure again.
  useEffect(() => {
    if (error) console.error('Erro ao carregar turmas:', error);
  }, [error]);

  // Narrowed at render and not inside the read, so a change of school applies at once to the
  // answer already held. For school 1, classes with schoolId 1 or '1' stay, and those with '2' or
  // null drop out. Before the first answer the fallback is an empty list.
  const classes = classesOfSchool(data ?? [], schoolId);

  return (
    <MainLayout title="Minhas Turmas">
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">Minhas Turmas</PageHeading>
          <p className="text-muted">Consulta as turmas que frequentas</p>
        </div>
        <ScreenStatus state={screen} loading={<LoadingText text="A carregar..." />}>
          {() =>
            classes.length === 0 ? (
              <EmptyState
                icon="class"
                title="Não estás inscrito em nenhuma turma."
                description={schoolId !== null ? 'Contacta a escola para seres adicionado a uma turma.' : undefined}
              />
            ) : (
              <ul className="flex flex-col gap-3">
                {classes.map((c) => (
                  <ClassCard key={c.id} turma={c} />
                ))}
              </ul>
            )
          }
        </ScreenStatus>
        <div>
          <Button variant="secondary" icon="arrow_back" onClick={() => router.back()}>
            Voltar
          </Button>
        </div>
      </div>
    </MainLayout>
  );
}
