'use client';

// "/parent/attendance": the attendance summary of the selected child (the
// first at opening): the overall rate, sessions and absences, the rate by
// subject and the latest absences. Each change of child asks for its
// summary; only the latest child's answer is shown. A failed read of the
// children or of the summary is the error state with a retry.
import { useState } from 'react';
import { formatMoment } from '@/components/dates';
import { EmojiText } from '@/components/Emoji';
import { EmptyState, readOfChoice, ScreenStatus } from '@/components/ScreenStatus';
import { useScreenData } from '@/core/useScreenData';
import { fetchChildAttendance, fetchChildren, type ChildAttendanceSummary } from '@/resources/parent';
import { MainLayout } from '@/shell/MainLayout';
import { ChildPicker } from '../_portal/ChildPicker';
import { attendanceBand, bandText } from '../_portal/portal';

/**
 * Fills for the subject bars, keyed by the same bands as bandText so that a bar and its percentage
 * agree. attendanceBand is typed to return any Band, so the lookup needs the neutral key to
 * type-check even though rates give only the other three.
 */
const barColour = { good: 'bg-success', fair: 'bg-warning', poor: 'bg-danger', neutral: 'bg-muted' } as const;

function shortDay(date: string): string {
  return formatMoment(date, 'dayShortMonth', date);
}

/**
 * Draws a summary that has already been read; it fetches nothing and keeps no state, so a change
 * of child simply means new props.
 */
function Summary({ summary }: { summary: ChildAttendanceSummary }) {
  // Without a session there is nothing to take a rate from, so this one notice replaces the tiles,
  // the subjects and the absences together.
  if (summary.total_sessions === 0) {
    return <EmptyState title="Ainda não há registos de presença para este educando." className="rounded-2xl border border-border bg-surface py-6" />;
  }
  // May be null: the tile then shows "--%" in the poor colour, because the band is taken from 0. A
  // real 0 has the same colour but reads "0%", and 72 is fair, being at least 60 and under 85.
  const overall = summary.overall_rate;
  return (
    <>
      <div className="grid grid-cols-3 gap-3">
        <div className="flex min-w-0 flex-col items-center gap-1 rounded-2xl border border-border bg-surface p-3 text-center">
          <span data-testid="overall-rate" className={`text-2xl font-bold ${bandText[attendanceBand(overall ?? 0)]}`}>
            {overall ?? '--'}%
          </span>
          <span className="text-xs text-muted">Presença geral</span>
        </div>
        <div className="flex min-w-0 flex-col items-center gap-1 rounded-2xl border border-border bg-surface p-3 text-center">
          <span className="text-2xl font-bold">{summary.total_sessions}</span>
          <span className="text-xs text-muted">Sessões</span>
        </div>
        <div className="flex min-w-0 flex-col items-center gap-1 rounded-2xl border border-border bg-surface p-3 text-center">
          <span className={`text-2xl font-bold ${bandText.poor}`}>{summary.total_absences}</span>
          <span className="text-xs text-muted">Faltas</span>
        </div>
      </div>

      {summary.by_subject.length > 0 && (
        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
          <h2 className="text-lg font-semibold">Por Disciplina</h2>
          <ul className="flex flex-col gap-3">
            {summary.by_subject.map((s, i) => {
              // Worked out once for both the figure and the bar: 85 is good, 60 fair, 59 poor.
              // Only the bar's width is held to 0–100, so a percentage of 104 fills the track
              // exactly while the text still says 104%.
              const band = attendanceBand(s.percentage);
              return (
                <li key={i} data-testid="subject-attendance" className="flex flex-col gap-1">
                  <span className="flex items-center justify-between gap-2">
                    <span className="min-w-0 break-words font-medium">{s.subject}</span>
                    <span className={`shrink-0 font-semibold ${bandText[band]}`}>{s.percentage}%</span>
                  </span>
                  <span className="h-2 overflow-hidden rounded-full bg-surface-2">
                    <span className={`block h-full ${barColour[band]}`} style={{ width: `${Math.max(0, Math.min(100, s.percentage))}%` }} />
                  </span>
                  <span className="text-xs text-muted">
                    {s.present}/{s.total} presenças
                  </span>
                </li>
              );
            })}
          </ul>
        </section>
      )}

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
        <h2 className="text-lg font-semibold">Faltas Recentes</h2>
        {summary.recent_absences.length === 0 ? (
          <EmptyState title={<EmojiText text="Sem faltas registadas. 👏" />} className="py-4" />
        ) : (
          <ul className="flex flex-col divide-y divide-border">
            {summary.recent_absences.map((a, i) => (
              <li key={i} data-testid="recent-absence" className="flex items-center justify-between gap-3 py-2">
                <span className="flex min-w-0 flex-col">
                  <span className="break-words font-medium">{a.subject}</span>
                  {a.justification && <span className="break-words text-xs text-muted">{a.justification}</span>}
                  <span className="text-xs text-muted">{shortDay(a.date)}</span>
                </span>
                <span className={`shrink-0 text-xs font-semibold ${a.status === 'justified_absent' ? 'text-sky-400' : bandText.poor}`}>
                  {a.status === 'justified_absent' ? 'Justificada' : 'Não justificada'}
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

/**
 * Chains two reads: the children arrive, one of them is settled on, and its id starts the read of
 * the summary. Only the pick is state; the child and its id are derived on each render, so they
 * cannot drift from the list.
 */
function Attendance() {
  const children = useScreenData(({ signal }) => fetchChildren({ signal }));
  const [picked, setPicked] = useState('');
  const list = children.data ?? [];
  // The empty initial pick matches no child and so selects the first, as does a pick that a newer
  // list no longer holds. With an empty list `child` is undefined and `childId` is ''.
  const child = list.find((c) => c.aluno_id === picked) ?? list[0];
  const childId = child?.aluno_id ?? '';
  // The answer carries the id it was asked for, so that it can be matched with the current choice
  // below. `enabled` holds the request back until there is a child to ask about.
  const read = useScreenData(async ({ signal }) => ({ childId, summary: await fetchChildAttendance(childId, { signal }) }), { deps: [childId], enabled: childId !== '' });
  // After a switch from one child to another, the data still held may be the first one's; the ids
  // then differ, and those figures do not count as the new child's.
  const summary = readOfChoice(read, read.data?.childId === childId);

  // Tests the data and not `list`, which is [] both before the answer and for an account without
  // children. Waiting and failure are both left to ScreenStatus.
  if (!children.data) {
    return (
      <div className="mx-auto w-full max-w-3xl p-4">
        <ScreenStatus state={children}>{null}</ScreenStatus>
      </div>
    );
  }
  // The children's answer is in hand by now, so an undefined child can only mean an empty list.
  if (!child) return <EmptyState title="Nenhum educando associado à sua conta." />;
  // The picker gets the derived child's id and not `picked`, so the first child is marked as
  // pressed before anyone has clicked.
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
      <ChildPicker items={list} selected={child.aluno_id} onSelect={setPicked} />
      <p className="break-words text-sm text-muted">
        {child.name} · {child.school_name || '—'} · {child.turma || 'sem turma'}
      </p>
      <ScreenStatus state={summary}>{() => summary.data && <Summary summary={summary.data.summary} />}</ScreenStatus>
    </div>
  );
}

export default function ParentAttendancePage() {
  return (
    <MainLayout title="Presença Escolar">
      <Attendance />
    </MainLayout>
  );
}
