'use client';

// The school timetable screen: one fixed sample day, shown as it is. It reads
// nothing; the view switch and the day arrows do nothing yet.
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { MainLayout } from '@/shell/MainLayout';

/**
 * The kind tells the two shapes apart, and testing it narrows the type, so that the page can hand
 * a row to LessonRow. A lesson without current counts as not running.
 */
type Row =
  | { kind: 'lesson'; time: string; subject: string; teacher: string; room: string; current?: boolean }
  | { kind: 'break'; time: string; label: string };

/**
 * Shown in this order, as nothing sorts the list. The time is also the React key, so no two rows
 * may share it, and a lesson's time must join start and end with " - ". The current mark is set by
 * hand, not worked out from the clock.
 */
const SAMPLE_DAY: Row[] = [
  { kind: 'lesson', time: '08:00 - 09:30', subject: 'Matemática I', teacher: 'Prof. Silva', room: 'Sala 12', current: true },
  { kind: 'lesson', time: '09:45 - 11:15', subject: 'Física Geral', teacher: 'Prof.ª Mendes', room: 'Lab Central' },
  { kind: 'break', time: '11:15 - 13:30', label: 'Intervalo de Almoço' },
  { kind: 'lesson', time: '13:30 - 15:00', subject: 'Língua Portuguesa', teacher: 'Dr. Neto', room: 'Sala 04' },
  { kind: 'lesson', time: '15:15 - 16:45', subject: 'História de Angola', teacher: 'Prof. Cardoso', room: 'Auditório A' },
];

/**
 * Extract picks the lesson shape out of Row, so the compiler refuses a break here. The current
 * flag changes both the colours and the "Agora" badge.
 */
function LessonRow({ row }: { row: Extract<Row, { kind: 'lesson' }> }) {
  // "08:00 - 09:30" gives "08:00" and "09:30". The blanks are part of the separator: "08:00-09:30"
  // would stay in one piece and leave the end undefined, which renders as an empty line.
  const [start, end] = row.time.split(' - ');
  return (
    <li
      data-testid="schedule-lesson"
      className={`flex items-center gap-4 rounded-2xl border p-4 ${row.current ? 'border-primary bg-primary/10' : 'border-border bg-surface'}`}
    >
      <div className="w-14 shrink-0 text-center">
        <p className="font-semibold">{start}</p>
        <p className="text-sm text-muted">{end}</p>
      </div>
      <div className="min-w-0 flex-1">
        <p className="break-words font-semibold">{row.subject}</p>
        <p className="text-sm text-muted">{`${row.teacher} • ${row.room}`}</p>
      </div>
      {row.current && <span className="shrink-0 rounded-full bg-primary px-3 py-1 text-xs font-semibold text-white">Agora</span>}
    </li>
  );
}

/**
 * The weekday and the date are fixed text like the rows and follow neither the clock nor
 * SAMPLE_DAY. The pressed states are constants too and match the filled style of the day view. A
 * break prints only its label; its time serves as the key.
 */
export default function SchedulePage() {
  return (
    <MainLayout title="Horário Escolar" showBack>
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <div className="grid grid-cols-2 rounded-xl border border-border bg-surface p-1" role="group">
          <button type="button" aria-pressed className="rounded-lg bg-primary px-3 py-2 text-sm font-medium text-white">
            Vista do Dia
          </button>
          <button type="button" aria-pressed={false} className="rounded-lg px-3 py-2 text-sm text-muted">
            Vista Semanal
          </button>
        </div>

        <div className="flex items-center justify-between gap-3">
          <div>
            <PageHeading className="text-xl font-bold">Segunda-feira</PageHeading>
            <p className="text-sm text-muted">14 de Outubro, 2024</p>
          </div>
          <div className="flex gap-2">
            <button type="button" aria-label="Dia anterior" className="rounded-full border border-border p-2">
              <Icon name="chevron_left" />
            </button>
            <button type="button" aria-label="Dia seguinte" className="rounded-full border border-border p-2">
              <Icon name="chevron_right" />
            </button>
          </div>
        </div>

        <ul className="flex flex-col gap-3">
          {SAMPLE_DAY.map((row) =>
            row.kind === 'lesson' ? (
              <LessonRow key={row.time} row={row} />
            ) : (
              <li key={row.time} data-testid="schedule-break" className="flex items-center gap-3 text-sm text-muted">
                <span className="h-px flex-1 bg-border" />
                <span>{row.label}</span>
                <span className="h-px flex-1 bg-border" />
              </li>
            ),
          )}
        </ul>
      </div>
    </MainLayout>
  );
}
