// The inline message of a screen: errors with the "error" icon, notices in an
// informative tone, and a done action in the success tone.
import { Icon } from './Icon';

export type BannerTone = 'error' | 'info' | 'success';

const looks: Record<BannerTone, { colours: string; icon: string }> = {
  error: { colours: 'border-danger/40 bg-danger/10 text-red-200', icon: 'error' },
  info: { colours: 'border-primary/40 bg-primary/10 text-foreground', icon: 'info' },
  success: { colours: 'border-success/40 bg-success/10 text-foreground', icon: 'check_circle' },
};

export function MessageBanner({ message, tone = 'error' }: { message: string; tone?: BannerTone }) {
  if (!message) return null;
  const { colours, icon } = looks[tone];
  return (
    <div role={tone === 'error' ? 'alert' : 'status'} className={`flex items-start gap-2 rounded-xl border px-3 py-2 text-sm ${colours}`}>
      <Icon name={icon} className={`mt-0.5 shrink-0 ${tone === 'success' ? 'text-success' : ''}`.trim()} />
      <span>{message}</span>
    </div>
  );
}

export default MessageBanner;
