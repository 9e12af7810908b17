'use client';

// "/teacher/attendance/history": one class's records of one month grouped
// into lessons, with the month's and the overall rate, the sessions and the
// absences; the search narrows the lessons shown. Each change of class,
// month or year reads again, and only the latest choice's answer shows; a
// failed read is told with a retry, never as a period without sessions.
import Link from 'next/link';
import { useState } from 'react';
import { buttonClass } from '@/components/Button';
import { monthNames } from '@/components/dates';
import { SelectField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { SearchField } from '@/components/SearchField';
import { EmptyState, firstReadFailed, loadFailureText, readOfChoice, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { useScreenData } from '@/core/useScreenData';
import { fetchClassMonthAttendance } from '@/resources/attendances';
import { MainLayout } from '@/shell/MainLayout';
import { readsFresh } from '../freshReads';
import { countersOf, historyYears, lessonsOf, lessonTone, searchLessons } from './lessons';
import { useClassChoice, useSchoolClasses } from '../../classChoice';

/**
 * The keys are exactly the results of lessonTone; a tone added there needs its classes here.
 */
const toneClass = { good: 'bg-success/15 text-success', warning: 'bg-warning/15 text-warning', bad: 'bg-danger/15 text-danger' } as const;

/**
 * Values run from "1" to "12", matching the month state, which counts from 1 unlike JavaScript's
 * Date.
 */
const MONTHS = monthNames.map((label, i) => ({ value: String(i + 1), label }));

/**
 * Display only: the caller formats the value, including any per cent sign.
 */
function Counter({ label, value, caption }: { label: string; value: string | number; caption: string }) {
  return (
    <div className="flex min-w-0 flex-col gap-1 rounded-2xl border border-border bg-surface p-4" data-testid="history-counter">
      <span className="text-sm text-muted">{label}</span>
      <span className="text-2xl font-bold">{value}</span>
      <span className="text-xs text-muted">{caption}</span>
    </div>
  );
}

/**
 * Control runs from the class list to the chosen class, then to the read of its month, and from
 * those records to lessons, counters and the searched list. All the derived values are computed
 * anew on each render, so only the choices and the search text are state.
 */
function History() {
  const classes = useSchoolClasses();
  const list = classes.data ?? [];
  // An empty classId means that there is no class to read yet; the read below is switched off for
  // it.
  const [classId, setPicked] = useClassChoice(list);
  // Taken once per mount, so the default month, the default year and the years offered come from
  // the same moment, even if the page stays open past New Year.
  const [now] = useState(() => new Date());
  // getMonth counts from 0: in March it gives 2, stored as 3.
  const [month, setMonth] = useState(now.getMonth() + 1);
  const [year, setYear] = useState(now.getFullYear());
  const [search, setSearch] = useState('');
  // Names the current choice, for example "7|3|2026" for class 7 in March 2026.
  const key = `${classId}|${month}|${year}`;
  // The answer carries the key of the render that asked for it, so it can be matched to its choice
  // later. The cache is skipped on a retry and also for a class whose attendance was saved in this
  // tab; otherwise the history could show the marks from before the save. The deps must name the
  // same three values as the key.
  const read = useScreenData(
    async ({ signal, skipCache }) => ({ key, records: await fetchClassMonthAttendance(classId, month, year, { signal, skipCache: skipCache || readsFresh(classId) }) }),
    { deps: [classId, month, year], enabled: classId !== '' },
  );
  // After a switch from March to April the held data may still be March's: its key "7|3|2026"
  // differs from "7|4|2026", and this comparison tells readOfChoice so.
  const records = readOfChoice(read, read.data?.key === key);
  // The class list is looked at first, since no records can be read without it. Keeping the failed
  // read itself, not just a flag, lets the error text and the retry button act on the right one.
  const failed = firstReadFailed(classes) ? classes : firstReadFailed(records) ? records : null;
  const reading = classes.loading || records.loading;
  // An empty list stands in while there is no data; the loading and error branches below come
  // first, so these zeros are not shown as results.
  const lessons = lessonsOf(records.data?.records ?? []);
  // Computed from the unsearched lessons, so typing in the search narrows the list but leaves the
  // counters alone.
  const counters = countersOf(lessons, month, year);
  const shown = searchLessons(lessons, search);
  // Ids are compared as text because the select works with strings. Without a match the heading
  // shows no class name.
  const chosen = list.find((c) => String(c.id) === classId);

  // Loading is tested before failure and failure before the lists, so the empty message appears
  // only once both reads are settled without an error. Class, month, year and search stay outside
  // these branches and can be changed in any of them.
  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <PageHeading className="text-2xl font-bold">Histórico de Frequência</PageHeading>
        <Link href="/teacher/attendance" className={buttonClass()}>
          <Icon name="calendar_month" />
          Registar Frequência
        </Link>
      </header>
      <div className="grid gap-3 sm:grid-cols-3">
        <SelectField id="history-class" label="Turma" value={classId} onChange={setPicked} options={list.map((c) => ({ value: String(c.id), label: c.name }))} />
        <SelectField id="history-month" label="Mês" value={String(month)} onChange={(v) => setMonth(Number(v))} options={MONTHS} />
        <SelectField id="history-year" label="Ano" value={String(year)} onChange={(v) => setYear(Number(v))} options={historyYears(now).map((y) => ({ value: String(y), label: String(y) }))} />
      </div>
      <SearchField value={search} onChange={setSearch} label="Pesquisar sessões" placeholder="Pesquisar por data ou aula..." />

      {reading ? (
        <ScreenLoading />
      ) : failed ? (
        <ScreenError message={loadFailureText(failed.error)} onRetry={retryOf(failed)} />
      ) : (
        <>
          <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
            <Counter label="Frequência" value={`${counters.frequency}%`} caption="no mês seleccionado" />
            <Counter label="Sessões" value={counters.sessions} caption="no período" />
            <Counter label="Faltas" value={counters.absences} caption="registos de ausência" />
            <Counter label="Média geral" value={`${counters.overall}%`} caption="todas as sessões" />
          </div>
          <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
            <h2 className="flex flex-wrap items-baseline gap-2 text-lg font-semibold">
              Sessões Recentes <span className="text-sm font-normal text-muted">{chosen?.name ?? ''}</span>
            </h2>
            {shown.length === 0 ? (
              <EmptyState title="Nenhuma sessão encontrada para este período." className="py-4" />
            ) : (
              <ul className="divide-y divide-border">
                {shown.map((l, i) => (
                  <li key={`${l.dateText}-${i}`} data-testid="history-lesson" className="flex items-center gap-3 py-3">
                    <span className="flex w-12 shrink-0 flex-col items-center rounded-lg bg-surface-2 py-1">
                      <span className="text-xs uppercase text-muted">{l.month}</span>
                      <span className="text-lg font-bold">{l.day ?? ''}</span>
                    </span>
                    <span className="flex min-w-0 flex-1 flex-col">
                      <span className="break-words font-medium">{l.subject}</span>
                      <span className="text-xs text-muted">
                        {l.present} presente(s) · {l.absent} falta(s) · {l.total} aluno(s)
                      </span>
                    </span>
                    <span data-testid="lesson-rate" className={`shrink-0 rounded-full px-2 py-1 text-sm font-semibold ${toneClass[lessonTone(l.percentage)]}`}>
                      {l.percentage}%
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </section>
        </>
      )}
    </div>
  );
}

/**
 * The layout, with its back button, surrounds the screen in every state of the reads.
 */
export default function AttendanceHistoryPage() {
  return (
    <MainLayout title="Histórico de Frequência" showBack>
      <History />
    </MainLayout>
  );
}
