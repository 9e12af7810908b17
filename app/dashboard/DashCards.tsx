// Blocks both dashboard panels draw: a figure card and a shortcut card.
import Link from 'next/link';
import type { ReactNode } from 'react';
import { Icon } from '@/components/Icon';

/**
 * A caller's judgement of a figure, kept apart from colours so that the panels need not know any
 * class names.
 */
export type FigureLook = 'plain' | 'good' | 'fair' | 'poor';

/**
 * Covers each FigureLook, which the Record type enforces. A new look needs an entry here.
 */
const looks: Record<FigureLook, string> = { plain: '', good: 'text-success', fair: 'text-warning', poor: 'text-danger' };

/**
 * Draws dt and dd elements, so it has to be placed inside a dl, as both panels do. The value and
 * the note are two descriptions of the same term.
 */
export function FigureCard({ label, value, note, icon, look = 'plain' }: { label: string; value: ReactNode; note: ReactNode; icon: string; look?: FigureLook }) {
  return (
    <div className="flex min-w-0 flex-col gap-1 rounded-2xl border border-border bg-surface p-3 sm:p-4">
      <dt className="flex items-center gap-1.5 text-xs font-medium text-muted">
        <Icon name={icon} className="text-primary" />
        {label}
      </dt>
      <dd className={`text-2xl font-bold tabular-nums ${looks[look]}`.trim()}>{value}</dd>
      <dd className="truncate text-xs text-muted">{note}</dd>
    </div>
  );
}

/**
 * Prefetching is off, so a dashboard full of these cards does not load each target page ahead of a
 * click.
 */
export function ShortcutCard({ href, icon, title, text }: { href: string; icon: string; title: string; text: ReactNode }) {
  return (
    <Link href={href} prefetch={false} className="flex min-w-0 items-center gap-3 rounded-2xl border border-border bg-surface p-4 hover:border-primary/60">
      <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-primary/15 text-xl text-primary">
        <Icon name={icon} />
      </span>
      <span className="flex min-w-0 flex-col">
        <span className="font-semibold">{title}</span>
        <span className="text-sm text-muted">{text}</span>
      </span>
    </Link>
  );
}

/** The text before the first blank. */
export function firstName(name: string): string {
  // Trimming first matters: without it, " Ana Maria" would split into an empty first piece. With
  // it, the result is "Ana". A name of blanks only gives an empty string. The fallback satisfies
  // strict index typing, since split with this pattern returns at least one piece.
  return name.trim().split(/\s+/)[0] ?? '';
}
