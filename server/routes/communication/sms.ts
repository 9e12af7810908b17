// SMS of the signed-in user: the people to send to, sending through the
// gateway (kept, handed to the stand-in's gateway, and delivered to the
// account with that phone), the
// history of sent and received SMS, and the unread count of the received ones
// that the menu's badge shows; and the gateway's figures for the
// administration dashboard.
import { isPlatformAdmin, mayReach, sameId } from '../../access';
import { userWithFeature } from '../../features';
import { jsonBody } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import { sendSms } from '../../smsGateway';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody } from '../../testing';
import { foldText } from '../admin/userSearch';

export interface SmsRecord {
  id: Id;
  /** Whose history it belongs to. */
  userId: Id;
  direction: 'sent' | 'received';
  created_at: string;
  message: string;
  recipient?: string;
  recipient_name?: string | null;
  status?: string;
  sender_id?: string;
  sender_name?: string | null;
  is_read?: boolean;
}

export const SMS_MAX_LENGTH = 500;
const SMS_NUMBER = /^\+?\d{9,15}$/;
const MIN_SEARCH = 2;
const MAX_RESULTS = 20;
const SMS_OFF = 'O envio de SMS foi desligado pelo administrador.';
const NATIONAL_PREFIX = '244';

function seed(store: Store): SmsRecord[] {
  const now = Date.now();
  const list: SmsRecord[] = [];
  const received = (userId: Id, hoursAgo: number, from: string, name: string | null, message: string, read: boolean) =>
    list.push({ id: store.nextId('sms'), userId, direction: 'received', created_at: new Date(now - hoursAgo * 3_600_000).toISOString(), message, sender_id: from, sender_name: name, is_read: read });
  received(DEMO_IDS.aluno, 50, '+244923000005', 'Secretaria', 'A matrícula do próximo ano abre na segunda-feira.', true);
  received(DEMO_IDS.aluno, 6, '+244923000009', 'Teresa Gomes', 'Amanhã há teste de Matemática.', false);
  received(DEMO_IDS.aluno, 3, 'ZELVO', null, 'O teu código de verificação expirou.', false);
  received(DEMO_IDS.aluno, 1, '+244923000010', 'Domingos Silva', 'Vou buscar-te às 17h.', false);
  received(DEMO_IDS.professor, 2, '+244923000003', 'Joana Tavares', 'Reunião de professores às 15h.', false);
  list.push({
    id: store.nextId('sms'),
    userId: DEMO_IDS.aluno,
    direction: 'sent',
    created_at: new Date(now - 26 * 3_600_000).toISOString(),
    message: 'Pai, já cheguei à escola.',
    recipient: '+244923000010',
    recipient_name: 'Domingos Silva',
    status: 'sent',
  });
  return list;
}

function smsOf(store: Store): SmsRecord[] {
  return store.bucket('sms', seed);
}

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/** The same phone: the digits, a national number counting as one with the country code. */
function samePhone(a: string, b: string): boolean {
  const full = (p: string) => (p.length === 9 ? NATIONAL_PREFIX + p : p);
  const [x, y] = [digitsOf(a), digitsOf(b)];
  return x !== '' && full(x) === full(y);
}

/** The user's history, newest first. */
function historyOf(store: Store, user: UserRecord): SmsRecord[] {
  return smsOf(store)
    .filter((s) => sameId(s.userId, user.id))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id));
}

function unreadReceived(store: Store, user: UserRecord): SmsRecord[] {
  return historyOf(store, user).filter((s) => s.direction === 'received' && !s.is_read);
}

function statsOf(store: Store, user: UserRecord) {
  const today = new Date().toISOString().slice(0, 10);
  const sent = historyOf(store, user).filter((s) => s.direction === 'sent');
  return {
    sent_today: sent.filter((s) => s.created_at.slice(0, 10) === today).length,
    sent_total: sent.length,
    received_total: historyOf(store, user).length - sent.length,
  };
}

/** A record as the client reads it: the owner's id stays here. */
function view(record: SmsRecord) {
  const out: Partial<SmsRecord> = { ...record };
  delete out.userId;
  return out;
}

/** The signed-in user, refused when SMS is switched off for them (platform administrators never are). */
function smsUser(ctx: Ctx): UserRecord {
  const user = requireUser(ctx);
  return isPlatformAdmin(user) ? user : userWithFeature(ctx, 'sms', SMS_OFF, { feature_disabled: true });
}

/** People the caller may reach, by part of the name, e-mail or phone, and by role. */
function recipients(store: Store, caller: UserRecord, search: string, role: string): UserRecord[] {
  const q = foldText(search.trim());
  if (q.length < MIN_SEARCH && !role) return [];
  const qDigits = digitsOf(q);
  return store.users
    .filter((u) => !sameId(u.id, caller.id) && mayReach(caller, u))
    .filter((u) => !role || u.role === role || u.roles.includes(role))
    .filter((u) => q.length < MIN_SEARCH || foldText(u.name).includes(q) || foldText(u.email).includes(q) || (qDigits.length >= MIN_SEARCH && digitsOf(u.phone).includes(qDigits)))
    .sort((a, b) => a.name.localeCompare(b.name, 'pt'))
    .slice(0, MAX_RESULTS);
}

/** The SMS gateway's figures: credit left, SMS sent in all and this month. */
function gatewayOf(store: Store): { ombala_credits: number | null; total_sent: number; month_sent: number } {
  return store.bucket('sms-gateway', () => ({ ombala_credits: 1250, total_sent: 342, month_sent: 27 }));
}

/** GET "/sms/stats": the gateway's figures, for platform administrators only. */
export function registerGatewayStats(r: Router, store: Store): void {
  r.get('/sms/stats', (ctx) => {
    if (!isPlatformAdmin(requireUser(ctx))) throw new HttpError(403, 'Acesso restrito a administradores.');
    return ok(gatewayOf(store));
  });
}

export function register(r: Router, store: Store): void {
  registerGatewayStats(r, store);
  r.get('/sms/unread', (ctx) => ok({ unread: unreadReceived(store, requireUser(ctx)).length }));

  r.post('/sms/read', (ctx) => {
    const user = requireUser(ctx);
    for (const s of unreadReceived(store, user)) s.is_read = true;
    return ok({ success: true });
  });

  r.get('/sms/users', (ctx) => {
    const caller = requireUser(ctx);
    const found = recipients(store, caller, ctx.query.get('search') ?? '', ctx.query.get('role') ?? '');
    return ok(found.map((u) => ({ id: u.id, name: u.name, email: u.email, role: u.role, phone: u.phone, has_phone: u.phone !== '' })));
  });

  r.get('/sms/history', (ctx) => {
    const user = requireUser(ctx);
    const history = historyOf(store, user);
    return ok({
      sent: history.filter((s) => s.direction === 'sent').map(view),
      received: history.filter((s) => s.direction === 'received').map(view),
      events: history.map(view),
      unread: unreadReceived(store, user).length,
      stats: statsOf(store, user),
    });
  });

  r.post('/sms/send', (ctx) => {
    const user = smsUser(ctx);
    const b = jsonBody(ctx);
    const recipient = b.text('recipient', 20).trim();
    if (!SMS_NUMBER.test(recipient)) throw new HttpError(422, 'Número de telefone inválido. Deve ter 9-15 dígitos.');
    const raw = b.raw('message');
    const message = typeof raw === 'string' ? raw.trim() : '';
    if (!message || message.length > SMS_MAX_LENGTH) throw new HttpError(422, `A mensagem deve ter de 1 a ${SMS_MAX_LENGTH} caracteres.`);
    const recipientName = b.text('recipient_name', 100).trim() || null;
    const at = new Date().toISOString();
    smsOf(store).push({ id: store.nextId('sms'), userId: user.id, direction: 'sent', created_at: at, message, recipient, recipient_name: recipientName, status: 'sent' });
    sendSms(store, recipient, message);
    // The gateway delivers to a phone of the platform as to any other; its owner sees it received.
    const owner = store.users.find((u) => u.phone && samePhone(u.phone, recipient));
    if (owner) {
      smsOf(store).push({ id: store.nextId('sms'), userId: owner.id, direction: 'received', created_at: at, message, sender_id: user.phone || String(user.id), sender_name: user.name, is_read: false });
    }
    return ok({ success: true, message: 'SMS enviado', stats: statsOf(store, user) });
  });
}

export function registerTest(r: Router, store: Store): void {
  // {userId, unread}: the user then has exactly that many unread received SMS.
  r.post('/sms/unread', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    const unread = Number(b.unread);
    if (!user) throw new HttpError(404, 'no such user');
    if (!Number.isInteger(unread) || unread < 0 || unread > 1000) throw new HttpError(422, 'unread is a whole number up to 1000');
    const now = Date.now();
    const waiting = unreadReceived(store, user);
    for (const s of waiting.slice(unread)) s.is_read = true;
    for (let i = waiting.length; i < unread; i += 1) {
      smsOf(store).push({ id: store.nextId('sms'), userId: user.id, direction: 'received', created_at: new Date(now - i * 1000).toISOString(), message: `SMS ${i + 1}`, sender_id: 'ZELVO', sender_name: null, is_read: false });
    }
    return ok({ ok: true });
  });

  // {userId, history}: replaces the user's history with the records given (`userId` is set on each).
  r.post('/sms/history', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    if (!user) throw new HttpError(404, 'no such user');
    const given = Array.isArray(b.history) ? (b.history as Record<string, unknown>[]) : [];
    const all = smsOf(store);
    const kept = all.filter((s) => !sameId(s.userId, user.id));
    all.splice(0, all.length, ...kept, ...given.map((g) => ({ ...(g as unknown as SmsRecord), id: store.nextId('sms'), userId: user.id })));
    return ok({ ok: true });
  });
}
