// Direct messages between users, and the messages to a school's offices: the
// caller's conversations and mailbox, sending (also the join-code message a
// school sends a student), read marks.
//
// A person is named by a key: the e-mail, or the user id of a person who has
// none. Every answer holds only the caller's own messages; a message to a
// school goes to the account that serves the office it names. The mailbox
// (GET "/messages" without a correspondent) holds the messages with a subject
// of their own: those to and from a school's offices and the join-code
// messages; the direct messages are read by conversation.
import { idParam, mayReach, sameId } from '../../access';
import { jsonBody, type Body } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, SchoolRecord, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { isRealDay } from '../../validation';

export interface DirectMessageRecord {
  id: Id;
  sender_id: Id;
  /** The person it is for; for a message to a school, the account serving the office (null when it has none). */
  recipient_id: Id | null;
  /** A message to a school: the school and the office ("school", "secretaria", "director"). */
  school_id?: Id | null;
  office?: string | null;
  subject: string;
  body: string;
  /** "general", "activation" (a school's join code) or "school" (a message to a school's office). */
  type?: string;
  /** The school-join code an "activation" message hands over. */
  code?: string;
  reply_to?: Id | null;
  /** The day the sender gave (year-month-day). */
  date?: string;
  created_at: string;
  read_at: string | null;
}

/** A message as it is stored, before it has its id and moments. */
type NewMessage = Omit<DirectMessageRecord, 'id' | 'created_at' | 'read_at'>;

export const MAX_SUBJECT = 200;
export const MAX_BODY = 5000;
/** A join code is at most this long (the join page takes no more). */
const MAX_CODE = 20;
const MAX_BATCH = 500;
/** The offices of a school a message may name, besides the school's own id. */
const OFFICES = ['secretaria', 'director'] as const;
/** Who serves each office of a school, by role, the first found. */
const OFFICE_ROLES: Record<string, string[]> = {
  school: ['escola', 'admin_escola', 'director_geral'],
  secretaria: ['secretario', 'admin_escola', 'escola'],
  director: ['director_geral', 'director', 'escola'],
};
const MESSAGE_TYPES = ['general', 'activation'];

function seed(store: Store): DirectMessageRecord[] {
  const now = Date.now();
  const list: DirectMessageRecord[] = [];
  const add = (from: Id, to: Id, minutesAgo: number, body: string, read: boolean, extra: Partial<DirectMessageRecord> = {}) => {
    const at = new Date(now - minutesAgo * 60_000).toISOString();
    list.push({
      id: store.nextId('message'),
      sender_id: from,
      recipient_id: to,
      subject: '...',
      body,
      type: 'general',
      reply_to: null,
      date: at.slice(0, 10),
      created_at: at,
      read_at: read ? at : null,
      ...extra,
    });
  };
  // The teacher and the student talk; the teacher's last two are still unread.
  add(DEMO_IDS.aluno, DEMO_IDS.professor, 26 * 60, 'Professora, o trabalho de grupo é para entregar quando?', true);
  add(DEMO_IDS.professor, DEMO_IDS.aluno, 25 * 60, 'Na próxima sexta-feira, até às 12h.', false);
  add(DEMO_IDS.professor, DEMO_IDS.aluno, 90, 'Não te esqueças de trazer a bibliografia.', false);
  // The student wrote to the school's office, which answered.
  add(DEMO_IDS.aluno, DEMO_IDS.secretario, 3 * 24 * 60, 'Preciso de uma declaração de matrícula.', true, {
    subject: 'Declaração de matrícula',
    type: 'school',
    school_id: 1,
    office: 'secretaria',
  });
  add(DEMO_IDS.secretario, DEMO_IDS.aluno, 2 * 24 * 60, 'A declaração está pronta para levantar na secretaria.', false, {
    subject: 'Re: Declaração de matrícula',
    type: 'school',
    school_id: 1,
    office: 'secretaria',
  });
  return list;
}

export function messagesOf(store: Store): DirectMessageRecord[] {
  return store.bucket('messages', seed);
}

/** The key that names a person: the e-mail, else the user id. */
export function keyOf(user: UserRecord): string | Id {
  return user.email || user.id;
}

/** The person a key names: by e-mail (any case), else by user id. */
function userByKey(store: Store, key: string | Id): UserRecord | undefined {
  const text = String(key).trim().toLowerCase();
  if (!text) return undefined;
  return store.users.find((u) => u.email.toLowerCase() === text) ?? (/^\d{1,12}$/.test(text) ? store.userById(text) : undefined);
}

function involves(m: DirectMessageRecord, user: UserRecord): boolean {
  return sameId(m.sender_id, user.id) || sameId(m.recipient_id, user.id);
}

/** The caller's messages (sent or received), newest first. */
function mine(store: Store, user: UserRecord): DirectMessageRecord[] {
  return messagesOf(store)
    .filter((m) => involves(m, user))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id));
}

/** The other person of a message between two users, or undefined (a school office without anyone). */
function otherParty(store: Store, m: DirectMessageRecord, user: UserRecord): UserRecord | undefined {
  const otherId = sameId(m.sender_id, user.id) ? m.recipient_id : m.sender_id;
  return otherId == null ? undefined : store.userById(otherId);
}

/**
 * A message as both screens read it: the conversation fields (`from`,
 * `from_email`, `to`, `content`, `read`, `reply_message`) and the mailbox
 * fields (`subject`, `body`, `sender_id`, `recipient`, `sent_at`, `read_at`).
 */
export function messageView(store: Store, m: DirectMessageRecord): Record<string, unknown> {
  const sender = store.userById(m.sender_id);
  const recipient = m.recipient_id == null ? undefined : store.userById(m.recipient_id);
  const school = m.school_id == null ? undefined : store.schoolById(m.school_id);
  const replied = m.reply_to == null ? undefined : messagesOf(store).find((x) => sameId(x.id, m.reply_to));
  const repliedSender = replied && store.userById(replied.sender_id);
  return {
    id: m.id,
    type: m.type ?? 'general',
    subject: m.subject,
    body: m.body,
    content: m.body,
    ...(m.code ? { code: m.code } : {}),
    from: sender?.name ?? '',
    from_email: sender ? keyOf(sender) : m.sender_id,
    to: recipient ? keyOf(recipient) : null,
    sender_id: m.sender_id,
    recipient: recipient ? { id: recipient.id, name: recipient.name } : school ? { id: null, name: school.name } : null,
    read: m.read_at !== null,
    read_at: m.read_at,
    created_at: m.created_at,
    sent_at: m.created_at,
    date: m.date ?? m.created_at.slice(0, 10),
    reply_to: m.reply_to ?? null,
    reply_message: replied
      ? { id: replied.id, from: repliedSender?.name ?? '', from_email: repliedSender ? keyOf(repliedSender) : replied.sender_id, content: replied.body }
      : null,
  };
}

/** The caller's correspondents, the latest exchange first. */
function conversations(store: Store, user: UserRecord) {
  const seen = new Map<string, { email: string | Id; name: string; role: string; last_message_at: string }>();
  for (const m of mine(store, user)) {
    const other = otherParty(store, m, user);
    if (!other || sameId(other.id, user.id) || seen.has(String(other.id))) continue;
    seen.set(String(other.id), { email: keyOf(other), name: other.name, role: other.role || 'unknown', last_message_at: m.created_at });
  }
  return [...seen.values()];
}

/** The account that serves an office of a school, or null when none does. */
function officeHolder(store: Store, school: SchoolRecord, office: string): UserRecord | null {
  const members = store.users.filter((u) => !u.isSuspended && (sameId(u.schoolId, school.id) || u.schools.some((id) => sameId(id, school.id))));
  for (const role of OFFICE_ROLES[office] ?? []) {
    const found = members.find((u) => u.role === role || u.roles.includes(role));
    if (found) return found;
  }
  return null;
}

function requiredText(b: Body, name: string, max: number, missing: string): string {
  const value = b.text(name, max).trim();
  if (!value) throw new HttpError(422, missing);
  return value;
}

/** A key or id as sent: text, or a whole number. */
function keyField(b: Body, name: string): string | Id | undefined {
  const v = b.raw(name);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && v.length <= 200) return v.trim();
  throw new HttpError(422, `O campo "${name}" não é um destinatário válido.`);
}

/** A message to a person: the conversation screen's body, or a school's join-code message. */
function toPerson(store: Store, sender: UserRecord, b: Body, to: string | Id): NewMessage {
  const recipient = userByKey(store, to);
  // A person out of the sender's reach is not found, as one who does not exist.
  if (!recipient || !mayReach(sender, recipient)) throw new HttpError(404, 'Destinatário não encontrado.');
  if (sameId(recipient.id, sender.id)) throw new HttpError(422, 'Não podes enviar uma mensagem a ti mesmo.');
  const type = b.text('type', 20) || 'general';
  if (!MESSAGE_TYPES.includes(type)) throw new HttpError(422, 'Tipo de mensagem inválido.');
  const body = requiredText(b, b.has('content') ? 'content' : 'body', MAX_BODY, 'A mensagem não pode estar vazia.');
  const code = b.text('code', MAX_CODE).trim();
  const replyTo = b.raw('reply_to') === undefined ? null : b.id('reply_to') ?? null;
  // Only a message the sender may read is quoted, or a reply would show another's message.
  if (replyTo !== null && !messagesOf(store).some((m) => sameId(m.id, replyTo) && involves(m, sender))) {
    throw new HttpError(422, 'A mensagem respondida não existe.');
  }
  const date = b.text('date', 10);
  return {
    sender_id: sender.id,
    recipient_id: recipient.id,
    subject: b.text('subject', MAX_SUBJECT).trim() || '...',
    body,
    type,
    ...(code ? { code } : {}),
    reply_to: replyTo,
    ...(isRealDay(date) ? { date } : {}),
  };
}

/** A message to the sender's own school: to the school itself, its office or its director. */
function toSchool(store: Store, sender: UserRecord, b: Body, target: string | Id): NewMessage {
  if (sender.schoolId == null) throw new HttpError(403, 'Não estás associado a uma escola.');
  const school = store.schoolById(sender.schoolId);
  if (!school) throw new HttpError(403, 'Não estás associado a uma escola.');
  let office: string;
  if ((OFFICES as readonly string[]).includes(String(target))) office = String(target);
  else if (/^\d{1,12}$/.test(String(target))) {
    if (!sameId(target, school.id)) throw new HttpError(403, 'Só podes contactar a tua escola.');
    office = 'school';
  } else throw new HttpError(422, 'Destinatário inválido.');
  const subject = requiredText(b, 'subject', MAX_SUBJECT, 'Por favor, preenche o assunto e a mensagem.');
  const body = requiredText(b, 'body', MAX_BODY, 'Por favor, preenche o assunto e a mensagem.');
  const holder = officeHolder(store, school, office);
  return {
    sender_id: sender.id,
    recipient_id: holder && !sameId(holder.id, sender.id) ? holder.id : null,
    school_id: school.id,
    office,
    subject,
    body,
    type: 'school',
    reply_to: null,
  };
}

/**
 * Stores a message and gives it back; one that hands over a join code is an
 * "activation" message unless it says otherwise.
 */
export function storeMessage(store: Store, fields: NewMessage, at = new Date()): DirectMessageRecord {
  const m: DirectMessageRecord = {
    type: fields.code ? 'activation' : 'general',
    reply_to: null,
    date: at.toISOString().slice(0, 10),
    ...fields,
    id: store.nextId('message'),
    created_at: at.toISOString(),
    read_at: null,
  };
  messagesOf(store).push(m);
  return m;
}

/**
 * POST "/messages": a message to a person (`to`: the conversation screen's
 * body and a school's join-code message, with its `code`) or to the sender's
 * school (`recipient_id`: "secretaria", "director" or the school's id).
 */
export function registerSendMessage(r: Router, store: Store): void {
  r.post('/messages', (ctx) => {
    const sender = requireUser(ctx);
    const b = jsonBody(ctx);
    const to = keyField(b, 'to');
    const school = keyField(b, 'recipient_id');
    let fields: NewMessage;
    if (to !== undefined && to !== '') fields = toPerson(store, sender, b, to);
    else if (school !== undefined && school !== '') fields = toSchool(store, sender, b, school);
    else throw new HttpError(422, 'Indica o destinatário da mensagem.');
    return ok(messageView(store, storeMessage(store, fields)), 201);
  });
}

export function register(r: Router, store: Store): void {
  r.get('/messages-conversations', (ctx) => ok(conversations(store, requireUser(ctx))));

  r.get('/messages', (ctx) => {
    const user = requireUser(ctx);
    const withKey = ctx.query.get('conversation_with');
    let list = mine(store, user);
    if (withKey === null) list = list.filter((m) => (m.type ?? 'general') !== 'general');
    else {
      const other = userByKey(store, withKey);
      list = other ? list.filter((m) => involves(m, other) && !sameId(other.id, user.id)) : [];
    }
    return ok(list.map((m) => messageView(store, m)));
  });

  registerSendMessage(r, store);

  r.post('/messages/read-batch', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const ids = (b.list('ids', MAX_BATCH) ?? []).map(String);
    const at = new Date().toISOString();
    let updated = 0;
    for (const m of messagesOf(store)) {
      if (ids.includes(String(m.id)) && sameId(m.recipient_id, user.id) && m.read_at === null) {
        m.read_at = at;
        updated += 1;
      }
    }
    return ok({ success: true, updated });
  });

  r.put('/messages/:id', (ctx) => {
    const user = requireUser(ctx);
    const id = idParam(ctx.params.id);
    const m = messagesOf(store).find((x) => sameId(x.id, id));
    if (!m || !involves(m, user)) throw new HttpError(404, 'Mensagem não encontrada.');
    if (!sameId(m.recipient_id, user.id)) throw new HttpError(403, 'Só o destinatário pode marcar a mensagem como lida.');
    if (jsonBody(ctx).boolean('read') !== true) throw new HttpError(422, 'Só se pode marcar a mensagem como lida.');
    m.read_at ??= new Date().toISOString();
    return ok(messageView(store, m));
  });
}

export function registerTest(r: Router, store: Store): void {
  // Another user writes: {sender_id, recipient_id, content?, subject?, count?}; later ones are newer.
  r.post('/messages', (ctx) => {
    const b = controlBody(ctx);
    const sender = store.userById(b.sender_id);
    const recipient = store.userById(b.recipient_id);
    if (!sender || !recipient) throw new HttpError(404, 'no such sender or recipient');
    const count = Math.max(1, Math.min(100, Number(b.count ?? 1) || 1));
    const base = Date.now() - count;
    const created = [];
    for (let i = 0; i < count; i += 1) {
      const given = controlText(b.content);
      const body = !given ? `Mensagem ${i + 1}` : count > 1 ? `${given} ${i + 1}` : given;
      const m = storeMessage(store, { sender_id: sender.id, recipient_id: recipient.id, subject: controlText(b.subject) || '...', body, type: 'general', reply_to: null }, new Date(base + i + 1));
      created.push(messageView(store, m));
    }
    return ok(created);
  });
}
