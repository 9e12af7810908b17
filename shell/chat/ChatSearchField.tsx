// The search field of the chat's conversation list and of the new-conversation
// dialog: a magnifier beside a search input.
import { Icon } from '@/components/Icon';

export function ChatSearchField({
  value,
  onChange,
  placeholder,
  label,
}: {
  value: string;
  onChange(value: string): void;
  placeholder: string;
  label: string;
}) {
  return (
    <label className="flex items-center gap-2 rounded-xl bg-surface-2 px-3 py-2">
      <Icon name="search" className="text-muted" />
      <input
        type="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        aria-label={label}
        className="min-w-0 flex-1 bg-transparent text-sm outline-none placeholder:text-muted"
      />
    </label>
  );
}
