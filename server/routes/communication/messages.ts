// Direct messages between users, and the messages to a school's offices: the
// caller's conversations and mailbox, sending (also the join-code message a
// school sends a student), read marks.
import { mayReach, sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';

export interface DirectMessageRecord {
  id: Id;
  sender_id: Id;
  recipient_id: Id;
  subject: string;
  body: string;
  /** The school-join code a join-code message hands over. */
  code?: string;
  created_at: string;
  read_at: string | null;
}

export const MAX_SUBJECT = 200;
export const MAX_BODY = 5000;
/** A join code is at most this long (the join page takes no more). */
const MAX_CODE = 20;

export function messagesOf(store: Store): DirectMessageRecord[] {
  return store.bucket('messages', () => [] as DirectMessageRecord[]);
}

/** Stores a message from one user to another and gives it back. */
export function storeMessage(store: Store, m: Omit<DirectMessageRecord, 'id' | 'created_at' | 'read_at'>): DirectMessageRecord {
  const record: DirectMessageRecord = { id: store.nextId('message'), ...m, created_at: new Date().toISOString(), read_at: null };
  messagesOf(store).push(record);
  return record;
}

/** The recipient named by `to`: an e-mail address or a user id. */
function recipientOf(store: Store, to: string): UserRecord | undefined {
  const key = to.trim();
  if (!key) return undefined;
  const email = key.toLowerCase();
  return store.users.find((u) => u.email.toLowerCase() === email) ?? (/^\d{1,12}$/.test(key) ? store.userById(key) : undefined);
}

/**
 * POST "/messages" with `to` (the recipient's e-mail or id), `subject`,
 * `content` and, for a join-code message, `code`. The sender is the signed-in
 * user, whatever name `from` carries; a recipient the sender may not reach is
 * not found.
 */
export function registerSendMessage(r: Router, store: Store): void {
  r.post('/messages', (ctx) => {
    const sender = requireUser(ctx);
    const b = jsonBody(ctx);
    const recipient = recipientOf(store, b.text('to', 254));
    if (!recipient || sameId(recipient.id, sender.id) || !mayReach(sender, recipient)) throw new HttpError(404, 'Destinatário não encontrado.');
    const body = b.text('content', MAX_BODY).trim();
    if (!body) throw new HttpError(422, 'Escreve a mensagem.');
    const code = b.text('code', MAX_CODE).trim();
    const stored = storeMessage(store, {
      sender_id: sender.id,
      recipient_id: recipient.id,
      subject: b.text('subject', MAX_SUBJECT).trim(),
      body,
      ...(code ? { code } : {}),
    });
    return ok(
      {
        ...stored,
        from: sender.name,
        from_email: sender.email,
        to: recipient.email,
        content: stored.body,
        read: false,
      },
      201,
    );
  });
}

export function register(r: Router, store: Store): void {
  registerSendMessage(r, store);
}
