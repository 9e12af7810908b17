'use client';

// A school student's subjects: the school's active subjects, each with the
// student's mean in it (grades matched by the subject's exact name) and the
// latest grades. Read again at every refresh of the session, through the
// answer cache, without hiding what is shown. A failed first read is the
// error state with a retry; a failed later read keeps what is shown.
import { useRouter } from 'next/navigation';
import { useEffect } from 'react';
import { Button } from '@/components/Button';
import { gradeBand, type GradeBand } from '@/components/formatters';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, LoadingText, ScreenStatus } from '@/components/ScreenStatus';
import { gradesOfSubject, meanOf, passes } from '@/components/subjectMeans';
import { useAuth } from '@/core/auth';
import { readText } from '@/core/read';
import { useScreenData } from '@/core/useScreenData';
import { fetchStudentGrades, type Grade } from '@/resources/grades';
import { fetchSubjects, type Subject } from '@/resources/subjects';
import { MainLayout } from '@/shell/MainLayout';

/** How many of a subject's grades the card lists. */
const RECENT_GRADES = 5;

/**
 * Typed over GradeBand, so adding a band there without a colour here fails to compile.
 */
const MEAN_LOOKS: Record<GradeBand, string> = {
  good: 'text-success',
  sufficient: 'text-warning',
  insufficient: 'text-danger',
};

/**
 * Expects grades already narrowed to this subject. The mean covers all of them, but the list shows
 * only the first RECENT_GRADES in the order received: with 8 grades, the mean counts 8 and 5 are
 * listed. Nothing is sorted here, so the order has to come from the caller.
 */
function SubjectCard({ subject, grades }: { subject: Subject; grades: Grade[] }) {
  // A null mean stands for "no mean" and is drawn as "Sem notas". It is compared with null and not
  // tested for truth, so a mean of 0 still shows as a number.
  const mean = meanOf(grades.map((g) => g.value));
  // The band can be null even when there is a mean. The number is then drawn without a band
  // colour, and React leaves out the data-band attribute because its value is undefined.
  const band = mean === null ? null : gradeBand(mean);
  // Weekly hours are compared with null, so a subject with 0 hours reads "0h / semana". The code
  // line is tested for truth and vanishes when it is missing or empty.
  return (
    <li data-testid="subject-card" className="rounded-2xl border border-border bg-surface p-4">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 className="break-words text-lg font-semibold">{subject.name}</h2>
          {subject.code && <p className="text-sm text-muted">{subject.code}</p>}
          {subject.weekly_hours !== null && <p className="text-sm text-muted">{`${subject.weekly_hours}h / semana`}</p>}
        </div>
        {mean === null ? (
          <p className="shrink-0 text-sm text-muted">Sem notas</p>
        ) : (
          <div className="shrink-0 text-center">
            <p data-testid="subject-mean" data-band={band ?? undefined} className={`text-2xl font-bold ${band ? MEAN_LOOKS[band] : ''}`}>
              {String(mean)}
            </p>
            <p className="text-xs text-muted">média</p>
          </div>
        )}
      </div>
      {grades.length > 0 && (
        <div className="mt-3 border-t border-border pt-3">
          <p className="mb-2 text-xs font-medium uppercase text-muted">Avaliações recentes</p>
          <ul className="flex flex-wrap gap-2">
            {grades.slice(0, RECENT_GRADES).map((g, i) => {
              // Judged grade by grade with passes, apart from the band of the mean, so a red grade
              // can stand under a mean in the success colour.
              const good = passes(g.value);
              // The position serves as the key. The items hold no state of their own, so a new
              // grade at the front only makes React redraw the texts.
              return (
                <li
                  key={i}
                  data-testid="recent-grade"
                  data-good={good}
                  className={`rounded-full px-3 py-1 text-sm ${good ? 'bg-success/15 text-success' : 'bg-danger/15 text-danger'}`}
                >
                  {`${readText(g.value)} - ${g.period}`}
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </li>
  );
}

export default function CoursesPage() {
  const router = useRouter();
  const { user } = useAuth();
  // The loader works with the user handed to it by useScreenData and not the one from useAuth, so
  // the grades belong to the session that this load was started for. The page's own user is needed
  // only for the empty state.
  const screen = useScreenData(
    async ({ user: u, signal, skipCache }) => {
      // Both reads run at the same time and share one signal, so they are cancelled together. If
      // either fails, the whole load fails. That keeps a failed grades read from looking like
      // subjects that have no grades.
      const [subjects, grades] = await Promise.all([
        fetchSubjects({ activeOnly: true }, { signal, skipCache }),
        fetchStudentGrades(u.id, { signal, skipCache }),
      ]);
      // Returned as one object, so the subjects and grades on screen come from the same load.
      return { subjects, grades };
    },
    { everyReplacement: true },
  );

  const { error } = screen;
  // Logging sits in an effect that depends on the error, so one failure is logged when it appears
  // and not again at each render.
  useEffect(() => {
    if (error) console.error('Erro ao carregar disciplinas:', error);
  }, [error]);

  // Before the first load there is no data, and the empty arrays let the code below work without
  // null checks. They do not mean that the student has no subjects: the choice between the empty
  // state and the list is made inside the function given to ScreenStatus.
  const subjects = screen.data?.subjects ?? [];
  const grades = screen.data?.grades ?? [];

  // Each card gets its share of the grades through gradesOfSubject, by name and not by id. A grade
  // whose subject matches none of the listed names therefore appears on no card. The advice to
  // contact the school is added only for a user with a school id, where the loose comparison
  // treats null and undefined alike.
  return (
    <MainLayout title="Disciplinas">
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">Disciplinas</PageHeading>
          <p className="text-muted">Consulta as tuas disciplinas e médias</p>
        </div>
        <ScreenStatus state={screen} loading={<LoadingText text="A carregar..." />}>
          {() =>
            subjects.length === 0 ? (
              <EmptyState
                icon="menu_book"
                title="Não tens disciplinas associadas."
                description={user?.schoolId != null ? 'Contacta a escola para seres adicionado às disciplinas.' : undefined}
              />
            ) : (
              <ul className="flex flex-col gap-3">
                {subjects.map((s) => (
                  <SubjectCard key={s.id} subject={s} grades={gradesOfSubject(grades, s.name)} />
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
