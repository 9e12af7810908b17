// A row of counts at the head of a screen: each a large number over its label,
// two to a row on a phone and all in one row from a tablet's width.
//   <StatFigures figures={[{ label: 'Total', value: 12 }, { label: 'Atrasadas', value: 2, tone: 'danger' }]} />
export type FigureTone = 'plain' | 'success' | 'warning' | 'danger';

export interface Figure {
  label: string;
  value: number | string;
  tone?: FigureTone;
}

const tones: Record<FigureTone, string> = { plain: '', success: 'text-success', warning: 'text-warning', danger: 'text-danger' };

export function StatFigures({ figures, className = '' }: { figures: readonly Figure[]; className?: string }) {
  return (
    <dl className={`grid grid-cols-2 gap-3 sm:grid-cols-4 ${className}`.trim()}>
      {figures.map((f) => (
        <div key={f.label} className="flex flex-col-reverse items-center gap-1 rounded-2xl border border-border bg-surface p-3 text-center">
          <dt className="text-xs text-muted">{f.label}</dt>
          <dd className={`text-2xl font-bold ${tones[f.tone ?? 'plain']}`.trim()}>{f.value}</dd>
        </div>
      ))}
    </dl>
  );
}

export default StatFigures;
