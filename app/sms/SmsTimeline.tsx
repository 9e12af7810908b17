// The "Histórico" tab of the SMS screen: the sent and received SMS.
import { formatMoment } from '@/components/dates';
import { EmptyState } from '@/components/ScreenStatus';
import type { SmsRecord } from '@/resources/sms';
import { statusLabel } from './smsForm';

/**
 * Colour classes for the badge of a sent SMS. A status that is neither 'sent' nor 'failed' gets
 * the neutral tone, as statusLabel shows such a word unchanged; a received SMS skips this function
 * and has its own colour.
 */
function statusTone(status: string): string {
  if (status === 'sent') return 'bg-success/15 text-success';
  if (status === 'failed') return 'bg-danger/15 text-danger';
  return 'bg-surface-2 text-muted';
}

function Item({ sms }: { sms: SmsRecord }) {
  const received = sms.direction === 'received';
  // A sent SMS never counts as unread, whatever its is_read holds.
  const unread = received && !sms.is_read;
  // data-unread gets undefined instead of false because React would write "false" into a data
  // attribute, and a selector on its mere presence would then match read items too. The names fall
  // back with ||, so an empty name also gives way to the sender's id or the number.
  return (
    <li data-testid="sms-item" data-unread={unread || undefined} className={`flex flex-col gap-1 rounded-xl border p-3 ${unread ? 'border-primary/50 bg-primary/10' : 'border-border'}`}>
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="truncate font-medium">{received ? `De: ${sms.sender_name || sms.sender_id}` : `Para: ${sms.recipient_name || sms.recipient}`}</p>
          <p className="truncate text-xs text-muted">{received ? sms.sender_id : sms.recipient}</p>
        </div>
        <span className={`shrink-0 rounded-full px-2 py-0.5 text-[11px] font-medium ${received ? 'bg-primary/15 text-primary' : statusTone(sms.status)}`}>
          {received ? 'Recebido' : statusLabel(sms.status)}
        </span>
      </div>
      <p className="whitespace-pre-wrap break-words text-sm">{sms.message}</p>
      <p className="text-xs text-muted">{formatMoment(sms.created_at, 'dayMonthTime')}</p>
    </li>
  );
}

/**
 * Shows the items in the order given; timeline has already sorted them. The key joins direction
 * and id, so a sent and a received SMS with the same id stay apart.
 */
export function SmsTimeline({ items }: { items: SmsRecord[] }) {
  if (items.length === 0) return <EmptyState icon="sms" title="Sem SMS ainda" description="Os SMS enviados e recebidos aparecem aqui" />;
  return (
    <ul aria-label="Histórico de SMS" className="flex flex-col gap-2">
      {items.map((sms) => (
        <Item key={`${sms.direction}-${String(sms.id)}`} sms={sms} />
      ))}
    </ul>
  );
}
