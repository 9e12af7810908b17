// The inline message of the sign-in, recovery and registration screens and of
// the settings screens: errors with the "error" icon, notices in an
// informative tone, confirmations in a success tone.
import { Icon } from './Icon';

export type BannerTone = 'error' | 'info' | 'success';

const looks: Record<BannerTone, { colours: string; icon: string }> = {
  error: { colours: 'border-danger/40 bg-danger/10 text-red-200', icon: 'error' },
  info: { colours: 'border-primary/40 bg-primary/10 text-foreground', icon: 'info' },
  success: { colours: 'border-success/40 bg-success/10 text-foreground', icon: 'check_circle' },
};

export function MessageBanner({ message, tone = 'error' }: { message: string; tone?: BannerTone }) {
  if (!message) return null;
  const look = looks[tone];
  return (
    <div role={tone === 'error' ? 'alert' : 'status'} className={`flex items-start gap-2 rounded-xl border px-3 py-2 text-sm ${look.colours}`}>
      <Icon name={look.icon} className="mt-0.5 shrink-0" />
      <span>{message}</span>
    </div>
  );
}

export default MessageBanner;
