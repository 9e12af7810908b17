// Small marks the board screens share: chips (plain or pressable), the area
// chip and the verified seal.
import type { ReactNode } from 'react';
import { Icon } from '@/components/Icon';

/** The column of a board screen; the room at its foot lets the last controls scroll clear of the floating chat button. */
export const SCREEN_COLUMN = 'mx-auto flex w-full max-w-3xl flex-col p-4';

export function Chip({
  children,
  className = 'bg-surface-2 text-muted',
  pressed,
  onClick,
}: {
  children: ReactNode;
  className?: string;
  pressed?: boolean;
  onClick?: () => void;
}) {
  if (!onClick) return <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${className}`}>{children}</span>;
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onClick}
      className={`rounded-full px-3 py-1 text-sm transition-colors ${
        pressed ? 'bg-primary text-primary-foreground' : 'bg-surface-2 text-muted hover:text-foreground'
      }`}
    >
      {children}
    </button>
  );
}

export function AreaChip({ area }: { area: string }) {
  return <Chip className="bg-primary/15 text-primary">{area}</Chip>;
}

/** The seal: the icon alone on cards, with "Verificado" as a badge on the item's page. */
export function VerifiedMark({ badge = false }: { badge?: boolean }) {
  if (!badge) return <Icon name="verified" className="text-sky-400" aria-hidden={false} aria-label="Verificado" role="img" />;
  return (
    <span className="flex items-center gap-1 rounded-full bg-sky-500/15 px-2 py-0.5 text-xs font-medium text-sky-300">
      <Icon name="verified" />
      Verificado
    </span>
  );
}
