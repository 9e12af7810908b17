// The inline message of the sign-in, recovery and registration screens:
// errors with the "error" icon, notices in an informative tone.
import { Icon } from './Icon';

export function MessageBanner({ message, tone = 'error' }: { message: string; tone?: 'error' | 'info' }) {
  if (!message) return null;
  const colours = tone === 'error' ? 'border-danger/40 bg-danger/10 text-red-200' : 'border-primary/40 bg-primary/10 text-foreground';
  return (
    <div role={tone === 'error' ? 'alert' : 'status'} className={`flex items-start gap-2 rounded-xl border px-3 py-2 text-sm ${colours}`}>
      <Icon name={tone === 'error' ? 'error' : 'info'} className="mt-0.5 shrink-0" />
      <span>{message}</span>
    </div>
  );
}

export default MessageBanner;
