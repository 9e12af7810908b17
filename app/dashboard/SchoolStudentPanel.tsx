'use client';

// The dashboard of a student linked to a school: the mean of the latest
// grades, the attendance rate, the school's announcements, shortcuts to the
// school views and the switch back to self-learner mode. A failed first load
// is the error state with a retry; a failed refresh keeps what is shown.
import Link from 'next/link';
import { Button, buttonClass } from '@/components/Button';
import { gradeBand, gradeValue, initialOf } from '@/components/formatters';
import { EmptyState, ScreenStatus } from '@/components/ScreenStatus';
import { readText } from '@/core/read';
import type { User } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { fetchAnnouncements, type Announcement } from '@/resources/announcements';
import { fetchAttendancesOf, type AttendanceRecord } from '@/resources/attendances';
import { fetchStudentGrades, type Grade } from '@/resources/grades';
import { useSelfLearnerSwitch } from '@/shell/useSelfLearnerSwitch';
import { FigureCard, firstName, ShortcutCard, type FigureLook } from './DashCards';
import { attendanceRate, attendanceTone, gradeMean } from './figures';

/**
 * What one load yields. The three lists arrive together or not at all, so the panel never has to
 * deal with one of them missing.
 */
interface SchoolData {
  /**
   * Cut to ten entries by the loader, so this is not the student's full record.
   */
  grades: Grade[];
  attendances: AttendanceRecord[];
  announcements: Announcement[];
}

/**
 * Translates the band names of the formatters into the looks of FigureCard, for example
 * "sufficient" into "fair". The const assertion keeps the literal types, without which the lookup
 * below would be a plain string and not a FigureLook.
 */
const BAND_LOOKS = { good: 'good', sufficient: 'fair', insufficient: 'poor' } as const;
/**
 * Takes any value and falls back to the lowest band when gradeBand finds none, so a grade that
 * cannot be placed looks "poor". Callers that want a neutral look for a missing value have to test
 * for it first, as the mean card does.
 */
const bandLook = (value: unknown): FigureLook => BAND_LOOKS[gradeBand(value) ?? 'insufficient'];

/**
 * Loads through useScreenData, derives the figures from the loaded lists at each render and draws
 * them. None of the derived figures is kept in state, so a refresh updates them together.
 */
export function SchoolStudentPanel({ user }: { user: User }) {
  const panel = useScreenData<SchoolData>(async ({ user: u, signal, skipCache }) => {
    // The reads run side by side under one signal. One rejection rejects the whole load, so a
    // figure such as the attendance rate is never computed from a list that failed to arrive.
    const [grades, attendances, announcements] = await Promise.all([
      fetchStudentGrades(u.id, { signal, skipCache }),
      fetchAttendancesOf(u.id, { signal, skipCache }),
      fetchAnnouncements({ signal, skipCache }),
    ]);
    // The cut happens here, before anything is derived, so the mean, the subject count and the
    // number of grades in the note rest on the same ten at most. With 14 grades, the first 10 in
    // the order received count and the note says 10. Attendances and announcements stay whole.
    return { grades: grades.slice(0, 10), attendances, announcements };
  });
  // Having refreshing apart from data lets the panel stay on screen during a refresh while only
  // the button turns busy.
  const { data, refreshing, reload } = panel;
  // Called before the early return below, because React needs the same hooks in the same order at
  // each render. The dialog it hands back has to be placed in the tree, which happens at the very
  // end of the panel.
  const { switching, switchToSelfLearner, dialog: switchQuestion } = useSelfLearnerSwitch();
  // A user may have no name, and the helpers for the initial and the first name are given a string
  // either way.
  const name = user.name ?? '';

  // Tests the data and not the loading or error flags. After a failed refresh the earlier data is
  // still there, so this branch is skipped and the panel stays. ScreenStatus gets no content here,
  // since it is needed only for the states without data.
  if (!data) {
    return (
      <div className="p-4">
        <ScreenStatus state={panel}>{null}</ScreenStatus>
      </div>
    );
  }
  // Null when there is no mean to show. The card then prints "--" with the plain look, and does
  // not pass the null on to bandLook, which would colour it as poor.
  const mean = gradeMean(data.grades.map((g) => g.value));
  // Gives both the rate and the number of days present. The rate can be null, which is kept apart
  // from a rate of 0: null prints as "--" in the plain look, while 0 goes through attendanceTone
  // like any other rate.
  const presence = attendanceRate(data.attendances.map((a) => a.status));
  // Counts distinct names and skips grades without one: Física, Química, Física and a missing name
  // give 2. Since it looks only at the loaded grades, a subject without a grade among them is not
  // counted.
  const subjects = new Set(data.grades.map((g) => g.subject).filter(Boolean)).size;

  // The cards and the lists below them cover different amounts. The announcements card counts all
  // that were loaded while the list shows three, and the grades section shows six of the ten at
  // most behind the mean. The mean is printed with one decimal, so 14 reads "14.0".
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-gradient-to-br from-primary/20 to-surface p-4 sm:p-5">
        <div className="flex items-center gap-3">
          <span className="flex h-12 w-12 shrink-0 items-center justify-center rounded-xl bg-primary text-xl font-bold text-white">{initialOf(name)}</span>
          <span className="rounded-full bg-primary/20 px-2 py-0.5 text-xs font-bold tracking-wide text-primary">ALUNO DA ESCOLA</span>
        </div>
        <h2 className="text-2xl font-bold">{`Olá, ${firstName(name)}!`}</h2>
        <p className="text-sm text-muted">Acompanha o teu progresso escolar</p>
        <div className="flex flex-wrap gap-2">
          <Button variant="secondary" size="sm" icon="refresh" onClick={() => void reload()} busy={refreshing} busyText="A atualizar...">
            Atualizar
          </Button>
          <Button variant="secondary" size="sm" icon="swap_horiz" onClick={() => void switchToSelfLearner()} busy={switching} busyText="A mudar...">
            Modo Autodidata
          </Button>
          <Link href="/contactar" prefetch={false} className={buttonClass({ size: 'sm' })}>
            Contactar Escola
          </Link>
        </div>
      </section>

      <dl className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <FigureCard label="Média" icon="grade" value={mean === null ? '--' : mean.toFixed(1)} note={`${data.grades.length} notas registadas`} look={mean === null ? 'plain' : bandLook(mean)} />
        <FigureCard
          label="Presença"
          icon="event_available"
          value={`${presence.rate ?? '--'}%`}
          note={`${presence.present} dias presente`}
          look={presence.rate === null ? 'plain' : attendanceTone(presence.rate)}
        />
        <FigureCard label="Disciplinas" icon="menu_book" value={subjects} note="matérias ativas" />
        <FigureCard label="Comunicados" icon="campaign" value={data.announcements.length} note="comunicados" />
      </dl>

      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
        <ShortcutCard href="/courses" icon="menu_book" title="Disciplinas" text="Ver todas as matérias" />
        <ShortcutCard href="/turmas" icon="groups" title="Turmas" text="As tuas turmas" />
        <ShortcutCard href="/frequency" icon="event_available" title="Frequência" text="Ver registo de presença" />
        <ShortcutCard href="/dashboard/grades" icon="grade" title="Minhas Notas" text="Consultar avaliações" />
      </div>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="dash-grades">
        <div className="flex items-center justify-between gap-2">
          <h2 id="dash-grades" className="font-semibold">Últimas Notas</h2>
          <Link href="/dashboard/grades" prefetch={false} className="text-sm font-medium text-primary">
            Ver todas
          </Link>
        </div>
        {data.grades.length > 0 ? (
          <ul className="grid grid-cols-2 gap-2 sm:grid-cols-3">
            {data.grades.slice(0, 6).map((g, i) => {
              // Null when the grade cannot be read as a number, in which case the raw value is
              // shown as text. The nullish operator matters here, because a grade of 0 is a real
              // value and has to be printed as 0.
              const value = gradeValue(g.value);
              // The colour comes from the raw value through bandLook, so a grade shown as text
              // because it has no band gets the "poor" colour. The colour map still lists "plain",
              // since the index is typed as FigureLook and needs an entry for each look.
              return (
                <li key={i} data-testid="latest-grade" className="flex min-w-0 flex-col gap-0.5 rounded-xl bg-surface-2 p-3">
                  <span className="truncate text-sm font-medium">{g.subject || 'Disciplina'}</span>
                  <span className="truncate text-xs text-muted">{g.period || g.date || 'Trimestre'}</span>
                  <span className={`text-xl font-bold tabular-nums ${{ good: 'text-success', fair: 'text-warning', poor: 'text-danger', plain: '' }[bandLook(g.value)]}`}>
                    {value ?? readText(g.value)}
                  </span>
                </li>
              );
            })}
          </ul>
        ) : (
          <EmptyState title="Nenhuma nota registada ainda" className="py-4" />
        )}
      </section>

      <div className="grid gap-4 lg:grid-cols-2">
        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="dash-news">
          <h2 id="dash-news" className="font-semibold">Comunicados</h2>
          {data.announcements.length > 0 ? (
            <ul className="flex flex-col gap-2">
              {data.announcements.slice(0, 3).map((a, i) => (
                <li key={i} className="rounded-xl bg-surface-2 p-3">
                  <h3 className="font-medium break-words">{a.title}</h3>
                  <p className="line-clamp-2 text-sm text-muted">{a.content}</p>
                </li>
              ))}
            </ul>
          ) : (
            <EmptyState title="Nenhum comunicado recente" className="py-4" />
          )}
        </section>
        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="dash-quick">
          <h2 id="dash-quick" className="font-semibold">Ações Rápidas</h2>
          <ShortcutCard href="/library/school" icon="local_library" title="Biblioteca da Escola" text="Livros e materiais partilhados" />
          <ShortcutCard href="/ai-assistant/ia-hub" icon="auto_awesome" title="IA Assistente" text="Tens ajuda personalizada" />
          <ShortcutCard href="/contactar" icon="mail" title="Contactar Escola" text="Envia uma mensagem" />
        </section>
      </div>
      {switchQuestion}
    </div>
  );
}
