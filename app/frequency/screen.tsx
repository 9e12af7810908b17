'use client';

// A school student's attendance: the totals over all records with the
// percentage and the at-risk warning, and the records of one chosen month.
// Read again at every refresh of the session, through the answer cache; such a
// read replaces only the data, never the chosen month or year. A failed read
// of the chosen month is the error state with a retry (never "no records" nor
// another month's records); a failed re-read of the same month keeps it.
import { useEffect, useState } from 'react';
import { monthNames } from '@/components/dates';
import { SelectField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, LoadingText, readOfChoice, ScreenStatus } from '@/components/ScreenStatus';
import { useScreenData } from '@/core/useScreenData';
import { fetchAttendanceStats, fetchMonthAttendances, type MonthAttendance } from '@/resources/attendances';
import { MainLayout } from '@/shell/MainLayout';
import { percentageTone, recordDay, statusMark, yearChoices, type MarkTone } from './attendanceView';

/**
 * Each entry is a background class, one space, then a text class. Total needs the text colour
 * alone, so it splits at the space and takes index 1: 'bg-success/15 text-success' gives
 * 'text-success'. Keep that order in every entry.
 */
const TONE_LOOKS: Record<MarkTone, string> = {
  good: 'bg-success/15 text-success',
  bad: 'bg-danger/15 text-danger',
  warning: 'bg-warning/15 text-warning',
  info: 'bg-primary/15 text-primary',
  neutral: 'bg-surface-2 text-muted',
};

/**
 * The values are month numbers counted from 1, as strings: index 0 becomes '1'. They have to match
 * String(chosen.month), which starts from getMonth() + 1.
 */
const monthOptions = monthNames.map((label, i) => ({ value: String(i + 1), label }));

/**
 * Without a tone the figure keeps the inherited colour and data-tone is left out of the markup.
 * With one, the text colour applies but the tone's background does not.
 */
function Total({ label, value, tone }: { label: string; value: string; tone?: MarkTone }) {
  return (
    <div data-testid="attendance-total" data-tone={tone} className="rounded-2xl border border-border bg-surface p-4 text-center">
      <p className={`text-2xl font-bold ${tone ? TONE_LOOKS[tone].split(' ')[1] : ''}`}>{value}</p>
      <p className="text-sm text-muted">{label}</p>
    </div>
  );
}

/**
 * One mark from statusMark feeds the icon, the label and both tones, so the circle and the pill
 * agree. The record's className is the text shown under the day; when it is empty the row says
 * 'Geral'.
 */
function RecordRow({ record }: { record: MonthAttendance }) {
  const mark = statusMark(record.status);
  return (
    <li data-testid="attendance-record" className="flex items-center gap-3 py-3">
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-full ${TONE_LOOKS[mark.tone]}`}>
        <Icon name={mark.icon} />
      </span>
      <div className="min-w-0 flex-1">
        <p className="font-medium first-letter:uppercase">{recordDay(record.date)}</p>
        <p className="truncate text-sm text-muted">{record.className || 'Geral'}</p>
      </div>
      <span data-tone={mark.tone} className={`shrink-0 rounded-full px-3 py-1 text-sm font-medium ${TONE_LOOKS[mark.tone]}`}>
        {mark.label}
      </span>
    </li>
  );
}

export default function FrequencyPage() {
  // The clock is read at mount, so the opening month and the list of years stay fixed while the
  // screen is open, even past midnight. getMonth() counts from 0, so January's 0 becomes 1.
  const [{ month, year, years }] = useState(() => {
    const now = new Date();
    return { month: now.getMonth() + 1, year: now.getFullYear(), years: yearChoices(now.getFullYear()) };
  });
  // Month and year share one object, and each field's change spreads the previous one, so picking
  // another month keeps the year.
  const [chosen, setChosen] = useState({ month, year });
  // Names the choice, for example '3-2025'. The answer carries the key it was asked under, and
  // comparing the two tells whether the data belongs to the month now chosen.
  const key = `${chosen.month}-${chosen.year}`;

  const read = useScreenData(
    async ({ user, signal, skipCache }) => {
      // The two requests run side by side, and Promise.all rejects as soon as one fails. Records
      // and totals therefore arrive together or not at all: failed statistics also fail the
      // month's records.
      const [records, stats] = await Promise.all([
        fetchMonthAttendances(user.id, chosen.month, chosen.year, { signal, skipCache }),
        fetchAttendanceStats(user.id, { signal, skipCache }),
      ]);
      // This key belongs to the render that made the callback, not to the latest choice. An answer
      // asked under '2-2025' can thus be told apart after the choice has moved to '3-2025'.
      return { key, records, stats };
    },
    { deps: [chosen.month, chosen.year], everyReplacement: true },
  );

  const { error } = read;
  // Logging in an effect tied to the error writes it once per error value; in the render body it
  // would be written again at each render.
  useEffect(() => {
    if (error) console.error('Erro ao carregar frequências:', error);
  }, [error]);

  // A new month shows its own loading line; a re-read of the same month keeps the rows.
  const shown = readOfChoice(read, read.data?.key === key);
  // Taken from shown and not from read, so the totals and the warning pass the same key check as
  // the rows, although the statistics request takes no month.
  const data = shown.data;
  // Null, whether there is no data or no overall figure, hides the four totals instead of showing
  // zeros.
  const overall = data?.stats.overall ?? null;
  // The empty array also stands in while there is no data, so a length of 0 alone does not prove
  // an empty month. That is why the "no records" notice is chosen inside ScreenStatus, which holds
  // the state of the read.
  const records = data?.records ?? [];

  return (
    <MainLayout title="Frequência">
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">A Minha Frequência</PageHeading>
          <p className="text-muted">Consulta o teu registo de presenças</p>
        </div>

        <div className="grid grid-cols-2 gap-3">
          <SelectField
            id="attendance-month"
            label="Mês"
            value={String(chosen.month)}
            onChange={(v) => setChosen((c) => ({ ...c, month: Number(v) }))}
            options={monthOptions}
          />
          <SelectField
            id="attendance-year"
            label="Ano"
            value={String(chosen.year)}
            onChange={(v) => setChosen((c) => ({ ...c, year: Number(v) }))}
            options={years.map((y) => ({ value: String(y), label: String(y) }))}
          />
        </div>

        {overall && (
          <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
            <Total label="Presentes" value={String(overall.present)} />
            <Total label="Faltas" value={String(overall.absent)} />
            <Total label="Justificadas" value={String(overall.justified)} />
            <Total label="Percentagem" value={`${overall.percentage}%`} tone={percentageTone(overall.percentage)} />
          </div>
        )}

        {data?.stats.is_at_risk && (
          <div role="alert" className="flex items-start gap-3 rounded-2xl border border-danger/40 bg-danger/10 p-4">
            <Icon name="warning" className="mt-0.5 shrink-0 text-danger" />
            <div>
              <p className="font-semibold text-danger">Atenção! Frequência em Risco</p>
              <p className="text-sm">A tua frequência está abaixo dos 75%. Contacta a escola para justificar as faltas.</p>
            </div>
          </div>
        )}

        <section className="rounded-2xl border border-border bg-surface px-4">
          <ScreenStatus state={shown} loading={<LoadingText text="A carregar..." />}>
            {() =>
              records.length === 0 ? (
                <EmptyState icon="event_busy" title="Nenhum registo de frequência para este mês." />
              ) : (
                <ul className="divide-y divide-border">
                  {records.map((r, i) => (
                    <RecordRow key={r.id ?? `row-${i}`} record={r} />
                  ))}
                </ul>
              )
            }
          </ScreenStatus>
        </section>
      </div>
    </MainLayout>
  );
}
