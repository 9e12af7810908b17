'use client';

// "/admin/turmas": the school's classes as cards with their occupancy,
// subjects and first teacher, narrowed by level and shift, and the row of
// class statistics. Both are read past the answer cache when the screen opens
// and again at every refresh of the session; the filters stay as chosen.
import Link from 'next/link';
import { useState } from 'react';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { EmptyState, firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchClasses, fetchClassStats, type SchoolClass } from '@/resources/classes';
import { seg } from '@/resources/request';
import { MainLayout } from '@/shell/MainLayout';
import { ListHeader } from '../_structure/kit';
import { ALL, cardFigures, filterClasses, initials, LEVEL_FILTERS, newClassLine, ownClasses, SHIFT_FILTERS, statTiles, type CardFigures } from './classCards';

/**
 * Draws figures already worked out by cardFigures and computes none itself. The whole card is one
 * link, and its aria-label makes the class name the link's accessible name in place of all the
 * text inside.
 */
function ClassCard({ c, figures }: { c: SchoolClass; figures: CardFigures }) {
  // `data-full` is undefined rather than false when there is room, so the attribute is then left
  // out. A full class, such as 45 students for 40 places, turns the count and the bar to the
  // danger colour.
  return (
    <Link
      href={`/admin/turmas/${seg(c.id)}`}
      data-testid="class-card"
      aria-label={c.name}
      className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4 transition-colors hover:border-primary"
    >
      <div className="flex items-start gap-3">
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-primary/15 text-primary">
          <Icon name={c.level.includes('Prim') ? 'child_care' : 'school'} />
        </span>
        <div className="min-w-0 flex-1">
          <p className="text-xs text-muted">{c.level}</p>
          <h3 className="truncate font-semibold">{c.name}</h3>
        </div>
        {c.turno && <span className="shrink-0 rounded-full bg-surface-2 px-2.5 py-0.5 text-xs text-muted">{`Turno: ${c.turno}`}</span>}
      </div>
      <div className="flex flex-col gap-1">
        <div className="flex justify-between text-sm">
          <span className="text-muted">Estudantes</span>
          <span data-testid="class-students" className={figures.full ? 'font-semibold text-danger' : ''}>{`${figures.students} / ${figures.capacity}`}</span>
        </div>
        <div className="h-2 overflow-hidden rounded-full bg-surface-2">
          <div data-testid="class-occupancy" data-full={figures.full || undefined} className={`h-full ${figures.full ? 'bg-danger' : 'bg-primary'}`} style={{ width: `${figures.occupancy}%` }} />
        </div>
      </div>
      <div className="flex justify-between text-sm">
        <span className="text-muted">Disciplinas</span>
        <span>{`${c.subjects.length} Ativas`}</span>
      </div>
      <div className="flex items-center gap-2 text-sm">
        {figures.teacher ? (
          <>
            <span title={figures.teacher} className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full bg-primary/20 text-xs font-semibold text-primary">
              {initials(figures.teacher)}
            </span>
            <span className="min-w-0 truncate">{`Professor: ${figures.teacher}`}</span>
          </>
        ) : (
          <>
            <span title="Sem professor" className="h-7 w-7 shrink-0 rounded-full border border-dashed border-border" />
            <span className="text-muted">Sem professor atribuído</span>
          </>
        )}
      </div>
    </Link>
  );
}

/**
 * Holds no state: the chosen value comes from the caller and goes back through `onChange`. Each
 * option is its own key, value and label, so the texts in one list must differ.
 */
function FilterSelect({ label, value, options, onChange }: { label: string; value: string; options: readonly string[]; onChange(value: string): void }) {
  return (
    <select aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} className="rounded-xl border border-border bg-surface-2 px-3 py-2 text-sm">
      {options.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </select>
  );
}

/**
 * Data goes through two steps before it is drawn: the classes read are cut down to those the user
 * may see here, then to the filters. The statistics come from a read of their own and are joined
 * to each class by id only when its card is drawn.
 */
function ClassList() {
  const { user } = useAuth();
  // The filters are local state that no read writes to, which is how they outlast a refresh.
  const [level, setLevel] = useState<string>(ALL);
  const [shift, setShift] = useState<string>(ALL);
  // `everyReplacement` repeats the read whenever the session's user object is replaced, even by
  // one with equal fields. Classes and statistics are two reads, so a failure of the statistics
  // leaves the cards on screen.
  const classes = useScreenData(({ signal }) => fetchClasses({ signal, skipCache: true }), { everyReplacement: true });
  // A failed refresh keeps the last figures, while an empty answer clears them: the average then
  // shows "-" and the cards fall back to the class's own numbers, such as 3 / 40 instead of 45 /
  // 40.
  const stats = useScreenData(({ signal }) => fetchClassStats({ signal, skipCache: true }), { everyReplacement: true });
  // An `admin_escola` of school 1 does not see a class of school 2, even when the answer contains
  // it. Until the first answer the list is empty.
  const listed = ownClasses(classes.data ?? [], user?.role, user?.schoolId);
  // Kept apart from `listed` because the tiles count `listed`: choosing a level or shift changes
  // the cards but not the total.
  const shown = filterClasses(listed, level, shift);
  // Looked up below with the class id as text. Without statistics it is undefined, and cardFigures
  // then gets undefined for every class.
  const figures = stats.data?.por_turma;
  // True only when there is nothing from an earlier read to show; a refresh that fails later
  // leaves the cards in place without an alert.
  const failed = firstReadFailed(classes);
  // Makes a status message fill the whole row; the spans must follow the grid's two and three
  // columns below.
  const across = 'sm:col-span-2 lg:col-span-3';

  // The order of the cases matters: loading and failure come before the empty test, since `shown`
  // is empty in both and would wrongly say that no class was found. The card for a new class
  // follows in every case.
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4">
      <ListHeader
        title="Turmas Académicas"
        line="Gerencie as turmas ativas, organize os níveis de ensino e monitore o preenchimento de cada unidade curricular."
        action={
          <Link href="/admin/turmas/new" className={buttonClass()}>
            <Icon name="add" />
            Nova Turma
          </Link>
        }
      />
      <div className="flex flex-wrap items-center gap-3">
        <span className="text-sm text-muted">Filtrar por:</span>
        <FilterSelect label="Nível" value={level} options={LEVEL_FILTERS} onChange={setLevel} />
        <FilterSelect label="Turno" value={shift} options={SHIFT_FILTERS} onChange={setShift} />
      </div>
      <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {classes.loading ? (
          <ScreenLoading className={`py-10 ${across}`} />
        ) : failed ? (
          <div className={across}>
            <ScreenError message={loadFailureText(classes.error)} onRetry={retryOf(classes)} />
          </div>
        ) : shown.length === 0 ? (
          <EmptyState icon="class" title="Nenhuma turma encontrada." className={`py-10 ${across}`} />
        ) : (
          shown.map((c) => <ClassCard key={String(c.id)} c={c} figures={cardFigures(c, figures?.get(String(c.id)))} />)
        )}
        <Link
          href="/admin/turmas/new"
          data-testid="new-class-card"
          className="flex flex-col items-center justify-center gap-2 rounded-2xl border border-dashed border-border p-6 text-center hover:border-primary"
        >
          <Icon name="add_circle" className="text-3xl text-primary" />
          <span className="font-semibold">Configurar nova turma</span>
          <span className="text-sm text-muted">{newClassLine()}</span>
        </Link>
      </div>
      {/* The tiles count the classes read: none to count when that read failed. */}
      {!failed && (
        <section aria-label="Estatísticas das turmas" className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-5">
          {statTiles(stats.data ?? null, listed.length).map((tile) => (
            <div key={tile.label} data-testid="class-stat" className="flex flex-col gap-1 rounded-2xl border border-border bg-surface p-4">
              <span className="text-sm text-muted">{tile.label}</span>
              <span className="text-2xl font-bold">{tile.value}</span>
            </div>
          ))}
        </section>
      )}
    </div>
  );
}

/**
 * The hooks sit in ClassList, so the filters are lost when the page is left and start again at
 * ALL.
 */
export default function ClassListPage() {
  return (
    <MainLayout title="Turmas Académicas">
      <ClassList />
    </MainLayout>
  );
}
