'use client';

// "/teacher/classes/{id}": one class's figures, the ways to grade entry and
// the quick register, and its own students, each with the mean of the
// grades the server gives the teacher. Nothing is drawn until the class,
// the students and the grades have all arrived. A class the server does not
// give (missing or refused), or an id the address may not carry (which asks
// for nothing), is "not found" with the way back to the class list; any
// other failure is the error state.
import Link from 'next/link';
import { buttonClass } from '@/components/Button';
import { gradeBand } from '@/components/formatters';
import { PageHeading } from '@/components/PageHeading';
import { formatOneDecimal, meanOf } from '@/components/records';
import { Icon } from '@/components/Icon';
import { RecordNotFound, ScreenStatus } from '@/components/ScreenStatus';
import { LetterAvatar } from '@/components/LetterAvatar';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { fetchTeacherClass } from '@/resources/classes';
import { fetchGrades, type Grade } from '@/resources/grades';
import { fetchStudents, type Student } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Indexed with the result of gradeBand, so each band it can return needs an entry here.
 */
const bandTone = { good: 'text-success', sufficient: 'text-warning', insufficient: 'text-danger' } as const;

/**
 * Receives the grades of all students and picks out its own. The position is the place in the
 * class's filtered list counted from one, so the first row shows #1.
 */
function StudentRow({ student, position, grades }: { student: Student; position: number; grades: readonly Grade[] }) {
  // The grade holds the student's id as text, so the id is converted first; a numeric 11 would
  // never strictly equal "11" and the student would seem to have no grades.
  const values = grades.filter((g) => g.alunoId === String(student.id)).map((g) => g.value);
  const mean = meanOf(values);
  // Compared with null rather than tested for truth, so that a mean of 0 still gets its band and
  // colour. Without a mean there is no band and the figure keeps the default colour.
  const band = mean === null ? null : gradeBand(mean);
  return (
    <li data-testid="class-student" className="flex min-w-0 items-center gap-3 py-3">
      <LetterAvatar name={student.name} photo={student.avatar} />
      <span className="shrink-0 rounded-full bg-surface-2 px-2 py-0.5 text-xs font-semibold">#{position}</span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="break-words font-medium">{student.name}</span>
        <span className="text-xs text-muted">ID: {student.registration}</span>
      </span>
      <span className="flex shrink-0 flex-col items-end">
        <span className={`text-lg font-bold ${band ? bandTone[band] : ''}`.trim()}>{formatOneDecimal(mean, '-')}</span>
        <span className="text-xs text-muted">Média</span>
      </span>
    </li>
  );
}

/**
 * Shared by ClassNotFound and the failure state below, so both lead back to the same list.
 */
const BACK_TO_CLASSES = { backHref: '/teacher/classes' };

/**
 * Reached in two ways: the address gives no usable id, or the read succeeds without a class. It
 * carries its own shell because neither caller has drawn one.
 */
function ClassNotFound() {
  return (
    <MainLayout title="Turma" showBack>
      <RecordNotFound {...BACK_TO_CLASSES} />
    </MainLayout>
  );
}

/**
 * The checks run in a fixed order: still loading, no data, data without a class, then the full
 * page. Each one relies on those before it having been ruled out.
 */
function ClassPage({ id }: { id: string }) {
  const page = useScreenData(
    async ({ signal, skipCache }) => {
      // The three reads start together and share one abort signal. If any of them rejects, the
      // whole read fails, so a class never appears with its students or grades silently left out.
      const [turma, students, grades] = await Promise.all([
        fetchTeacherClass(id, { signal, skipCache }),
        fetchStudents({ schoolId: '', tipo: '', search: '' }, { signal, skipCache }),
        fetchGrades({ signal, skipCache }),
      ]);
      // The students are asked for with blank filters and narrowed to this class here, by
      // comparing with the id text from the address. Grades pass through whole, since each row
      // filters them by student.
      return { turma, students: students.filter((s) => s.classId === id), grades };
    },
    { deps: [id] },
  );
  const { data, loading } = page;
  // Blank, without the shell, until all three reads have ended.
  if (loading) return null;
  // Loading has ended without data, so ScreenStatus decides from the read's state what to tell.
  // Its children are null because there is nothing to draw in this branch.
  if (!data) {
    return (
      <MainLayout title="Turma" showBack>
        <div className="mx-auto w-full max-w-4xl p-4">
          <ScreenStatus state={page} notFound={BACK_TO_CLASSES}>
            {null}
          </ScreenStatus>
        </div>
      </MainLayout>
    );
  }
  // Here the read itself succeeded but gave no class, which is separate from a failed read. Past
  // this line the class can be used without null checks.
  if (!data.turma) return <ClassNotFound />;
  const { turma, students, grades } = data;
  return (
    <MainLayout title={turma.name} showBack>
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
        <header className="flex flex-col gap-1">
          <PageHeading className="break-words text-2xl font-bold">{turma.name}</PageHeading>
          <p className="text-sm text-muted">Turma Ativa • {turma.professor}</p>
        </header>
        <dl className="grid grid-cols-2 gap-3">
          <div className="rounded-2xl border border-border bg-surface p-4">
            <dt className="text-sm text-muted">Média Geral</dt>
            <dd className="text-3xl font-bold">{turma.avgGrade ?? ''}</dd>
          </div>
          <div className="rounded-2xl border border-border bg-surface p-4">
            <dt className="text-sm text-muted">Inscritos</dt>
            <dd className="text-3xl font-bold">{turma.alunosCount ?? ''}</dd>
          </div>
        </dl>
        <div className="grid gap-3 sm:grid-cols-2">
          <Link href="/teacher/grades/entry" className={buttonClass()}>
            <Icon name="edit_square" />
            Lançar Notas
          </Link>
          <Link href="/teacher/attendance/register" className={buttonClass({ variant: 'secondary' })}>
            <Icon name="how_to_reg" />
            Registar Presença
          </Link>
        </div>
        <section className="flex flex-col rounded-2xl border border-border bg-surface p-4">
          <h2 className="text-lg font-semibold">Lista de Alunos</h2>
          <ul className="divide-y divide-border">
            {students.map((s, i) => (
              <StudentRow key={String(s.id)} student={s} position={i + 1} grades={grades} />
            ))}
          </ul>
        </section>
      </div>
    </MainLayout>
  );
}

/**
 * The id is settled here and the reading left to ClassPage, because a hook cannot be called
 * conditionally: with a null id ClassPage is not mounted, so its read never starts.
 */
export default function TeacherClassPage() {
  const id = usePathParam('/teacher/classes/[id]', 'id');
  return id === null ? <ClassNotFound /> : <ClassPage id={id} />;
}
