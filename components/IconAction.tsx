// A small button drawn as its icon alone, named by its tooltip (a card's or a
// row's edit, delete, copy).
import { Icon } from './Icon';

export interface IconActionProps {
  icon: string;
  label: string;
  onClick(): void;
  tone?: 'plain' | 'danger';
  disabled?: boolean;
  /** Further classes of the button (a reveal on hover). */
  className?: string;
}

export function IconAction({ icon, label, onClick, tone = 'plain', disabled, className = '' }: IconActionProps) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className={`rounded-lg p-2 text-muted hover:bg-surface-2 disabled:opacity-50 ${tone === 'danger' ? 'hover:text-danger' : 'hover:text-foreground'} ${className}`.trim()}
    >
      <Icon name={icon} />
    </button>
  );
}
