// A row of counts: each a large number over its label, two to a row on a
// phone and four from a tablet's width unless `columns` says otherwise; as
// cards of their own, or `inset` on the card they stand in.
//   <StatFigures figures={[{ label: 'Total', value: 12 }, { label: 'Atrasadas', value: 2, tone: 'danger' }]} />
//   <StatFigures inset figures={…} />                    on a card's surface
//   <StatFigures columns="grid-cols-3" figures={…} />
export type FigureTone = 'plain' | 'success' | 'warning' | 'danger';

export interface Figure {
  label: string;
  value: number | string;
  tone?: FigureTone;
  /** Marks the value for tests that read one figure. */
  testId?: string;
}

const tones: Record<FigureTone, string> = { plain: '', success: 'text-success', warning: 'text-warning', danger: 'text-danger' };

export interface StatFiguresProps {
  figures: readonly Figure[];
  /** Drawn on the surface of a card instead of as cards. */
  inset?: boolean;
  /** The grid's columns. */
  columns?: string;
  className?: string;
}

export function StatFigures({ figures, inset = false, columns = 'grid-cols-2 sm:grid-cols-4', className = '' }: StatFiguresProps) {
  const tile = inset ? 'rounded-xl bg-surface-2' : 'rounded-2xl border border-border bg-surface';
  return (
    <dl className={`grid gap-3 ${columns} ${className}`.trim()}>
      {figures.map((f) => (
        <div key={f.label} className={`flex min-w-0 flex-col-reverse items-center justify-center gap-1 p-3 text-center ${tile}`}>
          <dt className="text-xs text-muted">{f.label}</dt>
          <dd data-testid={f.testId} className={`break-words ${inset ? 'text-xl' : 'text-2xl'} font-bold ${tones[f.tone ?? 'plain']}`.trim()}>
            {f.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

export default StatFigures;
