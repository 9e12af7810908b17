// The shell's chat: conversations (one-to-one and groups), their messages in
// pages of 50 (newest first), sending, editing, deleting, attachments, read
// marks and the typing signal. Only participants read or write a conversation.
// Every change is also pushed on the realtime channels: "NewMessage",
// "MessageUpdated", "MessageRead", "Typing" and "ConversationUpdated" on
// "private-conversation.{id}", and "ChatActivity" on "private-user.{id}" of
// the other participants.
import { randomBytes } from 'node:crypto';
import { idParam, mayReach, sameId } from '../../access';
import { userWithFeature } from '../../features';
import { jsonBody } from '../../body';
import { calendarOf } from '../../demoCalendar';
import { DEMO_IDS } from '../../demoIds';
import { fileReply, readUpload, tinyPdf, type UploadRule } from '../../files';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import { publish } from '../../realtime';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';

/**
 * Pages count from 1, so page 3 covers positions 100 to 149 of the sorted list.
 */
export const PAGE_SIZE = 50;
export const MAX_CONTENT = 5000;
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * The limit itself is already too late: a message aged exactly 900,000 ms can no longer be edited.
 */
export const EDIT_WINDOW_MS = 15 * 60 * 1000;
const MAX_ATTACHMENTS = 5;
const MAX_PARTICIPANTS = 100;
/**
 * A rolling window measured from the current moment, not the calendar day.
 */
const ACTIVITY_WINDOW_MS = 24 * 3600 * 1000;

export type MessageType = 'text' | 'image' | 'file' | 'system';

export interface ConversationRecord {
  id: Id;
  type: 'individual' | 'group';
  name: string;
  avatar: string | null;
  /**
   * The creator comes first, both in the demo data and in the create route. Access checks and the
   * fan-out of events both read this list.
   */
  participantIds: Id[];
  created_by: Id;
  created_at: string;
  /**
   * Moves forward to the time of a newer message and orders the conversation list. Edits and
   * deletions leave it alone.
   */
  updated_at: string;
}

interface Attachment {
  /**
   * Holds the URL of the upload, character for character. The storage route compares it with the
   * upload's own URL to decide whether participants may fetch the file.
   */
  file_path: string;
  original_name: string;
  mime_type: string;
  size: number;
}

export interface MessageRecord {
  id: Id;
  conversationId: Id;
  sender_id: Id;
  /**
   * Becomes null on deletion. A file message without a caption has an empty string instead.
   */
  content: string | null;
  type: MessageType;
  created_at: string;
  edited_at: string | null;
  /**
   * Deletion keeps the record in the list, so page positions, totals and replies pointing at it
   * still hold.
   */
  is_deleted: boolean;
  reply_to: Id | null;
  attachments: Attachment[];
  /**
   * At most one entry per user. A user without an entry has not fetched the message yet, and
   * "delivered" is later replaced by "read". Senders get no entry for their own messages.
   */
  statuses: { user_id: Id; status: 'delivered' | 'read' }[];
}

export interface UploadRecord {
  /**
   * Sixteen random bytes in hex, so 32 characters. It is also the key of the uploads map and a
   * segment of the URL.
   */
  token: string;
  ownerId: Id;
  name: string;
  mime_type: string;
  data: Buffer;
  url: string;
}

interface ChatBucket {
  conversations: ConversationRecord[];
  messages: MessageRecord[];
  uploads: Map<string, UploadRecord>;
}

export const conversationChannel = (id: Id) => `private-conversation.${id}`;
export const userChannel = (id: Id) => `private-user.${id}`;

const CHAT_OFF = 'O chat está desactivado para o seu perfil.';

const CHAT_UPLOAD: UploadRule = {
  field: 'file',
  maxBytes: MAX_UPLOAD_BYTES,
  messages: {
    missing: 'Falta o ficheiro (campo "file").',
    notForm: 'Envie o ficheiro num formulário (campo "file").',
    empty: 'O ficheiro está vazio.',
    tooLarge: 'O ficheiro excede 5MB.',
    badType: 'O conteúdo do ficheiro não corresponde ao seu tipo.',
  },
};

// ---- demo data ----

function seed(store: Store): ChatBucket {
  // Filled locally and returned, without going through chatOf, because chatOf hands this very
  // function to the store to obtain the bucket.
  const bucket: ChatBucket = { conversations: [], messages: [], uploads: new Map() };
  const now = Date.now();
  // All ages count back from one fixed instant, so the order of the demo messages depends only on
  // the minutes given.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();

  // The first participant becomes the creator. The start lies 4320 minutes back, before the oldest
  // demo message at 2880, so say() can move updated_at forward from there.
  const conversation = (type: ConversationRecord['type'], participantIds: Id[], name = ''): ConversationRecord => {
    const c: ConversationRecord = {
      id: store.nextId('chat-conversation'),
      type,
      name,
      avatar: null,
      participantIds,
      created_by: participantIds[0],
      created_at: at(3 * 24 * 60),
      updated_at: at(3 * 24 * 60),
    };
    bucket.conversations.push(c);
    return c;
  };
  // Appends the record directly and publishes nothing, unlike postMessage. The readBy users get a
  // "read" status; everyone else sees the message as unread.
  const say = (c: ConversationRecord, senderId: Id, minutesAgo: number, content: string, opts: { readBy?: Id[]; type?: MessageType; attachments?: Attachment[] } = {}) => {
    const m: MessageRecord = {
      id: store.nextId('chat-message'),
      conversationId: c.id,
      sender_id: senderId,
      content,
      type: opts.type ?? 'text',
      created_at: at(minutesAgo),
      edited_at: null,
      is_deleted: false,
      reply_to: null,
      attachments: opts.attachments ?? [],
      statuses: (opts.readBy ?? []).map((user_id) => ({ user_id, status: 'read' as const })),
    };
    bucket.messages.push(m);
    // Comparing as text is correct here: toISOString gives UTC strings of the same layout, whose
    // alphabetical order is their time order.
    if (m.created_at > c.updated_at) c.updated_at = m.created_at;
    return m;
  };

  const { professor, aluno, directorPedagogico, admin, autodidacta, directorGeral, secretario } = DEMO_IDS;

  // Teacher and school student.
  const a = conversation('individual', [professor, aluno]);
  say(a, aluno, 180, 'Professora, tenho uma dúvida sobre o exercício 4.', { readBy: [professor] });
  say(a, professor, 170, 'Claro, Pedro. Qual é a dúvida?', { readBy: [aluno] });
  say(a, aluno, 165, 'Não percebo como se calcula o discriminante.', { readBy: [professor] });
  // This message and the next have no readers, so the pupil starts with 2 unread messages in this
  // conversation.
  say(a, professor, 20, 'Δ = b² − 4ac. Vê o exemplo da página 52.');
  say(a, professor, 19, 'Amanhã revemos na aula.');

  // A class group.
  const b = conversation('group', [professor, aluno, directorPedagogico], '10ª A — Matemática');
  say(b, professor, 2 * 24 * 60, 'Teresa Gomes criou o grupo', { type: 'system' });
  // 2879 minutes ago, one minute after the system line at 2880, so the welcome sorts as the newer
  // of the two.
  say(b, professor, 2 * 24 * 60 - 1, 'Bem-vindos ao grupo da turma.', { readBy: [aluno, directorPedagogico] });
  say(b, directorPedagogico, 24 * 60, 'Lembrem-se da prova de sexta-feira.', { readBy: [professor] });

  // Platform support and the self-learner.
  const c = conversation('individual', [admin, autodidacta]);
  say(c, admin, 24 * 60, 'Olá Inês, bem-vinda ao Zelvo! Se precisar de ajuda, escreva aqui.');

  // School management, with a file.
  const d = conversation('individual', [directorGeral, secretario]);
  const token = randomBytes(16).toString('hex');
  const cal = calendarOf(store);
  const name = `horario-${cal.schoolYearStart}.pdf`;
  const data = tinyPdf(`Horário ${cal.schoolYear}`, [
    '10ª A (manhã): Segunda — Matemática, Língua Portuguesa; Terça — Física, Química',
    '7ª B (tarde): Segunda — História, Geografia; Terça — Matemática, Língua Portuguesa',
  ]);
  const url = `/storage/chat/${token}/${encodeURIComponent(name)}`;
  // The message below must cite this same URL. The owner reaches the file through ownerId, the
  // other participant through that message.
  bucket.uploads.set(token, { token, ownerId: directorGeral, name, mime_type: 'application/pdf', data, url });
  say(d, directorGeral, 300, 'Rita, segue o horário do novo ano lectivo.', { readBy: [secretario] });
  say(d, directorGeral, 299, '', { readBy: [secretario], type: 'file', attachments: [{ file_path: url, original_name: name, mime_type: 'application/pdf', size: data.length }] });
  say(d, secretario, 240, 'Obrigada, vou imprimir para as turmas.', { readBy: [directorGeral] });
  return bucket;
}

/**
 * The functions below reach chat data through here and get live records, so changing a returned
 * message or conversation changes the stored one.
 */
export function chatOf(store: Store): ChatBucket {
  return store.bucket('chat', seed);
}

// ---- reading ----

export function conversationById(store: Store, id: unknown): ConversationRecord | undefined {
  return chatOf(store).conversations.find((c) => sameId(c.id, id));
}

export function isParticipant(c: ConversationRecord, userId: Id): boolean {
  return c.participantIds.some((p) => sameId(p, userId));
}

/** The conversation, refused with 404 when unknown and 403 when the user takes no part in it. */
function conversationFor(store: Store, id: unknown, user: UserRecord): ConversationRecord {
  // Existence is checked before membership, so an unknown id answers 404 and a conversation of
  // other people answers 403.
  const c = conversationById(store, id);
  if (!c) throw new HttpError(404, 'Conversa não encontrada');
  if (!isParticipant(c, user.id)) throw new HttpError(403, 'Não participa nesta conversa.');
  return c;
}

/**
 * Searches the messages of all conversations, then lets conversationFor decide whether the user
 * may touch the one it belongs to. Deleted messages are found as well, so callers that care must
 * test is_deleted themselves.
 */
function messageFor(store: Store, id: Id, user: UserRecord): { message: MessageRecord; conversation: ConversationRecord } {
  const message = chatOf(store).messages.find((m) => sameId(m.id, id));
  if (!message) throw new HttpError(404, 'Mensagem não encontrada');
  return { message, conversation: conversationFor(store, message.conversationId, user) };
}

/** Messages of a conversation, newest first. */
function messagesOf(store: Store, conversationId: Id): MessageRecord[] {
  // filter makes a new array, so the sort does not reorder the stored list. Messages sharing a
  // timestamp fall back to the id: of ids 7 and 9 written in the same millisecond, 9 comes first.
  // Without that tie-break, paging and the preview would depend on insertion order.
  return chatOf(store)
    .messages.filter((m) => sameId(m.conversationId, conversationId))
    .sort((x, y) => y.created_at.localeCompare(x.created_at) || Number(y.id) - Number(x.id));
}

/**
 * A "delivered" status still counts as unread; only "read" clears it. Deleted messages, system
 * lines and the user's own messages are never unread.
 */
function isUnreadFor(m: MessageRecord, userId: Id): boolean {
  return (
    !m.is_deleted &&
    m.type !== 'system' &&
    !sameId(m.sender_id, userId) &&
    !m.statuses.some((s) => sameId(s.user_id, userId) && s.status === 'read')
  );
}

export function unreadCount(store: Store, c: ConversationRecord, userId: Id): number {
  return messagesOf(store, c.id).filter((m) => isUnreadFor(m, userId)).length;
}

function senderOf(store: Store, id: Id) {
  // A user no longer found yields an empty name and a null avatar, so old messages can still be
  // shown.
  const u = store.userById(id);
  return { id, name: u?.name ?? '', avatar: u?.avatar ?? null };
}

/**
 * Contains nothing that depends on who is looking, which lets the same view serve as an HTTP reply
 * and as one push to a whole conversation. Attachments and statuses are copied, so changing a view
 * does not change the record.
 */
export function messageView(store: Store, m: MessageRecord) {
  // The quoted message is looked up on each call, so a quote follows later edits and shows null
  // content once its original is deleted.
  const reply = m.reply_to != null ? chatOf(store).messages.find((x) => sameId(x.id, m.reply_to)) : undefined;
  return {
    id: m.id,
    conversation_id: m.conversationId,
    sender_id: m.sender_id,
    sender: senderOf(store, m.sender_id),
    content: m.is_deleted ? null : m.content,
    type: m.type,
    created_at: m.created_at,
    edited_at: m.edited_at,
    is_deleted: m.is_deleted,
    reply_to: m.reply_to,
    reply_message: reply
      ? { id: reply.id, content: reply.is_deleted ? null : reply.content, sender: { name: senderOf(store, reply.sender_id).name } }
      : null,
    attachments: m.is_deleted ? [] : m.attachments.map((a) => ({ ...a })),
    statuses: m.statuses.map((s) => ({ ...s })),
  };
}

/** The newest message that is not deleted: the preview of the list. */
function latestShown(store: Store, c: ConversationRecord): MessageRecord | undefined {
  // Relies on messagesOf being sorted newest first. System lines qualify too; the result is
  // undefined when nothing undeleted remains.
  return messagesOf(store, c.id).find((m) => !m.is_deleted);
}

/**
 * The viewer affects only unread_count. One-to-one conversations carry an empty name, and
 * participants includes the viewer. has_activity is true for a last message 23 hours old and false
 * at exactly 24 hours.
 */
export function conversationView(store: Store, c: ConversationRecord, viewer: UserRecord) {
  const last = latestShown(store, c);
  return {
    id: c.id,
    type: c.type,
    name: c.name,
    avatar: c.avatar,
    participants: c.participantIds.map((id) => {
      const u = store.userById(id);
      return { user_id: id, name: u?.name ?? '', avatar: u?.avatar ?? null, role: u?.role ?? '' };
    }),
    last_message: last ? { content: last.content, sender_name: senderOf(store, last.sender_id).name, created_at: last.created_at } : null,
    unread_count: unreadCount(store, c, viewer.id),
    has_activity: !!last && Date.now() - Date.parse(last.created_at) < ACTIVITY_WINDOW_MS,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

function conversationsOf(store: Store, user: UserRecord): ConversationRecord[] {
  // filter copies before sort, so the stored order stays as it was. Equal update times are settled
  // by the higher id.
  return chatOf(store)
    .conversations.filter((c) => isParticipant(c, user.id))
    .sort((x, y) => y.updated_at.localeCompare(x.updated_at) || Number(y.id) - Number(x.id));
}

// ---- writing ----

function othersOf(c: ConversationRecord, userId: Id): Id[] {
  return c.participantIds.filter((p) => !sameId(p, userId));
}

/**
 * Accepts 12 and "12", and reads "007" as 7. It gives null for 0, -3, 1.5, "1e3" and an empty
 * string. The 12-digit cap on text keeps the converted number exact.
 */
function toId(v: unknown): Id | null {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v) && Number(v) > 0) return Number(v);
  return null;
}

/** Adds a message as `sender` and tells the conversation and the other participants. */
export function postMessage(
  store: Store,
  c: ConversationRecord,
  sender: UserRecord,
  input: { content: string; type: MessageType; reply_to: Id | null; attachments: Attachment[] },
  createdAt = new Date().toISOString(),
): MessageRecord {
  // Checks neither membership nor content: callers must have done both. This is also the way in
  // for system messages, which sendMessage refuses.
  const m: MessageRecord = {
    id: store.nextId('chat-message'),
    conversationId: c.id,
    sender_id: sender.id,
    content: input.content,
    type: input.type,
    created_at: createdAt,
    edited_at: null,
    is_deleted: false,
    reply_to: input.reply_to,
    attachments: input.attachments,
    statuses: [],
  };
  chatOf(store).messages.push(m);
  // Only ever moves forward, so a message given an older createdAt does not push the conversation
  // down the list.
  if (createdAt > c.updated_at) c.updated_at = createdAt;
  // Published after the record is stored, so a client that reloads on the event finds the message.
  // The sender's other listeners on this channel receive it too, while ChatActivity skips the
  // sender.
  publish(store, conversationChannel(c.id), 'NewMessage', { message: messageView(store, m) });
  for (const other of othersOf(c, sender.id)) publish(store, userChannel(other), 'ChatActivity', { conversation_id: c.id });
  return m;
}

/** The attachments named by `attachment_urls`: uploads of the sender only. */
function attachmentsOf(store: Store, urls: unknown, sender: UserRecord): Attachment[] {
  if (urls === undefined || urls === null) return [];
  if (!Array.isArray(urls) || urls.some((u) => typeof u !== 'string')) throw new HttpError(422, 'attachment_urls deve ser uma lista de endereços.');
  if (urls.length > MAX_ATTACHMENTS) throw new HttpError(422, `No máximo ${MAX_ATTACHMENTS} anexos por mensagem.`);
  // Uploads are keyed by token but the request names URLs, so the values are listed once and
  // searched for each URL.
  const uploads = [...chatOf(store).uploads.values()];
  return (urls as string[]).map((url) => {
    const up = uploads.find((u) => u.url === url);
    if (!up) throw new HttpError(422, 'Anexo desconhecido: envie o ficheiro primeiro.');
    // Attaching a file opens it to every participant through the storage route, so only the
    // uploader may do it.
    if (!sameId(up.ownerId, sender.id)) throw new HttpError(403, 'Este anexo não é seu.');
    // Name, type and size come from the stored upload, not from the request; the image check in
    // sendMessage relies on this type.
    return { file_path: up.url, original_name: up.name, mime_type: up.mime_type, size: up.data.length };
  });
}

/**
 * Missing content becomes an empty string, and each caller decides whether that is acceptable. The
 * text is returned untrimmed. The limit counts UTF-16 units, so many emoji use up two.
 */
function contentOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new HttpError(422, 'O conteúdo da mensagem deve ser texto.');
  if (v.length > MAX_CONTENT) throw new HttpError(422, `A mensagem excede ${MAX_CONTENT} caracteres.`);
  return v;
}

/** Tells the lists that a conversation's preview changed when `m` was its newest message. */
function announcePreviewChange(store: Store, c: ConversationRecord, wasLatest: boolean): void {
  // wasLatest must be worked out before the message is changed, since a deleted message can no
  // longer be the latest one shown.
  if (wasLatest) publish(store, conversationChannel(c.id), 'ConversationUpdated', { conversation_id: c.id });
}

function sendMessage(ctx: Ctx, store: Store): unknown {
  const user = userWithFeature(ctx, 'chat', CHAT_OFF);
  const c = conversationFor(store, idParam(ctx.params.id), user);
  const b = jsonBody(ctx);
  const type = b.raw('type') ?? 'text';
  // "system" is refused here, so a client cannot send a line that looks like one written by the
  // server.
  if (type !== 'text' && type !== 'image' && type !== 'file') throw new HttpError(422, 'Tipo de mensagem inválido.');
  const content = contentOf(b.raw('content'));
  const attachments = attachmentsOf(store, b.raw('attachment_urls'), user);
  // Blank text passes if it has an attachment. Images and files are the reverse: the caption is
  // optional and the attachment required.
  if (type === 'text' && !content.trim() && attachments.length === 0) throw new HttpError(422, 'A mensagem está vazia.');
  if (type !== 'text' && attachments.length === 0) throw new HttpError(422, 'Falta o anexo da mensagem.');
  if (type === 'image' && attachments.some((a) => !a.mime_type.startsWith('image/'))) throw new HttpError(422, 'O anexo não é uma imagem.');
  let replyTo: Id | null = null;
  // An empty string means "no reply", the same as leaving the field out.
  const replyId = b.raw('reply_to') === '' ? undefined : b.id('reply_to');
  if (replyId !== undefined) {
    // Searching only this conversation prevents a reply from quoting text out of another one. A
    // deleted message may still be the target; its quote then has null content.
    const target = messagesOf(store, c.id).find((m) => sameId(m.id, replyId));
    if (!target) throw new HttpError(422, 'A mensagem respondida não existe nesta conversa.');
    replyTo = target.id;
  }
  const m = postMessage(store, c, user, { content, type, reply_to: replyTo, attachments });
  return messageView(store, m);
}

// ---- routes ----

export function register(r: Router, store: Store): void {
  const chatUser = (ctx: Ctx) => userWithFeature(ctx, 'chat', CHAT_OFF);

  r.get('/chat/unread-count', (ctx) => {
    const user = chatUser(ctx);
    // Adds up the conversations: 2 unread in one and 1 in another give 3. With no conversations
    // the sum is 0.
    const unread = conversationsOf(store, user).reduce((n, c) => n + unreadCount(store, c, user.id), 0);
    return ok({ unread });
  });

  r.get('/chat/conversations', (ctx) => {
    const user = chatUser(ctx);
    return ok({ conversations: conversationsOf(store, user).map((c) => conversationView(store, c, user)) });
  });

  // The same conversations as a bare list, as the teacher's dashboard counts them.
  r.get('/conversations', (ctx) => {
    const user = chatUser(ctx);
    return ok(conversationsOf(store, user).map((c) => conversationView(store, c, user)));
  });

  r.post('/chat/conversations', (ctx) => {
    const user = chatUser(ctx);
    const b = jsonBody(ctx);
    const type = b.raw('type');
    if (type !== 'individual' && type !== 'group') throw new HttpError(422, 'Tipo de conversa inválido.');
    const participants = b.list('participant_ids', MAX_PARTICIPANTS);
    if (!participants) throw new HttpError(422, 'Seleciona pelo menos um participante');
    const ids: Id[] = [];
    for (const raw of participants) {
      const id = toId(raw);
      if (id === null) throw new HttpError(422, 'Participante inválido.');
      // Drops the caller and repeated ids. If user 5 sends [5, "7", 7], ids ends up as [7].
      if (!sameId(id, user.id) && !ids.some((x) => sameId(x, id))) ids.push(id);
    }
    // Needed besides the check above: a list naming only the caller is not empty, yet leaves
    // nobody to talk to.
    if (ids.length === 0) throw new HttpError(422, 'Seleciona pelo menos um participante');
    for (const id of ids) {
      const other = store.userById(id);
      if (!other) throw new HttpError(422, 'Utilizador desconhecido.');
      // Runs before the search for an existing conversation, so reopening an old one also requires
      // that the other user may still be reached.
      if (!mayReach(user, other)) throw new HttpError(403, 'Não pode conversar com este utilizador.');
    }
    // The bound given here is wider than the 100 characters allowed below, which are counted after
    // trimming and have their own error message. One-to-one conversations ignore the name.
    const name = b.text('name', 1000).trim();
    if (type === 'individual') {
      if (ids.length !== 1) throw new HttpError(422, 'Uma conversa individual tem um só participante.');
      // Keeps one conversation per pair, whichever of the two started it. Finding one answers with
      // the default status instead of 201 and publishes nothing.
      const existing = chatOf(store).conversations.find(
        (c) => c.type === 'individual' && isParticipant(c, user.id) && isParticipant(c, ids[0]),
      );
      if (existing) return ok(conversationView(store, existing, user));
    } else {
      if (!name) throw new HttpError(422, 'Dá um nome ao grupo');
      if (name.length > 100) throw new HttpError(422, 'O nome do grupo excede 100 caracteres.');
    }
    const now = new Date().toISOString();
    const c: ConversationRecord = {
      id: store.nextId('chat-conversation'),
      type,
      name: type === 'group' ? name : '',
      avatar: null,
      participantIds: [user.id, ...ids],
      created_by: user.id,
      created_at: now,
      updated_at: now,
    };
    chatOf(store).conversations.push(c);
    if (type === 'group') {
      // Uses the same instant as the conversation itself, so created_at, updated_at and the first
      // message agree. postMessage also sends ChatActivity to the others.
      postMessage(store, c, user, { content: `${user.name} criou o grupo`, type: 'system', reply_to: null, attachments: [] }, now);
    } else {
      // No first message exists here to trigger the signal, so it is sent directly.
      for (const other of ids) publish(store, userChannel(other), 'ChatActivity', { conversation_id: c.id });
    }
    return ok(conversationView(store, c, user), 201);
  });

  r.get('/chat/conversations/:id/messages', (ctx) => {
    const user = chatUser(ctx);
    const c = conversationFor(store, idParam(ctx.params.id), user);
    const rawPage = ctx.query.get('page');
    // A missing or empty page means 1. Anything that is not one to six digits, such as "-1" or
    // "abc", becomes 0 and is refused below together with a literal 0.
    const page = rawPage === null || rawPage === '' ? 1 : /^\d{1,6}$/.test(rawPage) ? Number(rawPage) : 0;
    if (page < 1) throw new HttpError(422, 'Página inválida.');
    const all = messagesOf(store, c.id);
    // With 120 messages, page 3 takes positions 100 to 119 and has_more is false, as 150 is not
    // below 120. A page past the end gives an empty list, not an error.
    const slice = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // What this participant has now fetched counts as delivered to them.
    for (const m of slice) {
      if (m.type === 'system' || sameId(m.sender_id, user.id)) continue;
      // Added only when the user has no entry, so an existing "read" is never lowered. It happens
      // before the views are built, so this response already shows it; no event is published.
      if (!m.statuses.some((s) => sameId(s.user_id, user.id))) m.statuses.push({ user_id: user.id, status: 'delivered' });
    }
    return ok({
      messages: slice.map((m) => messageView(store, m)),
      page,
      per_page: PAGE_SIZE,
      total: all.length,
      has_more: page * PAGE_SIZE < all.length,
    });
  });

  r.post('/chat/conversations/:id/messages', (ctx) => ok(sendMessage(ctx, store), 201));

  r.put('/chat/messages/:id', (ctx) => {
    const user = chatUser(ctx);
    const { message, conversation } = messageFor(store, idParam(ctx.params.id), user);
    if (!sameId(message.sender_id, user.id)) throw new HttpError(403, 'Só pode editar as suas mensagens.');
    if (message.is_deleted) throw new HttpError(422, 'Esta mensagem foi apagada.');
    if (message.type !== 'text') throw new HttpError(422, 'Só as mensagens de texto podem ser editadas.');
    // Age is measured from created_at, so an earlier edit does not extend the window.
    if (Date.now() - Date.parse(message.created_at) >= EDIT_WINDOW_MS) throw new HttpError(422, 'Já não é possível editar esta mensagem.');
    const content = contentOf(jsonBody(ctx).raw('content'));
    if (!content.trim()) throw new HttpError(422, 'A mensagem está vazia.');
    const wasLatest = latestShown(store, conversation)?.id === message.id;
    message.content = content;
    // created_at, updated_at and the statuses stay as they are: an edit neither moves the message
    // nor makes it unread again.
    message.edited_at = new Date().toISOString();
    const view = messageView(store, message);
    publish(store, conversationChannel(conversation.id), 'MessageUpdated', { message: view, action: 'edited' });
    announcePreviewChange(store, conversation, wasLatest);
    return ok(view);
  });

  r.delete('/chat/messages/:id', (ctx) => {
    const user = chatUser(ctx);
    const { message, conversation } = messageFor(store, idParam(ctx.params.id), user);
    if (!sameId(message.sender_id, user.id)) throw new HttpError(403, 'Só pode apagar as suas mensagens.');
    // Deleting twice succeeds quietly, without a second event.
    if (message.is_deleted) return ok({ success: true });
    // Must come before is_deleted is set: afterwards latestShown skips this message, the
    // comparison would be false, and the lists would keep a stale preview.
    const wasLatest = latestShown(store, conversation)?.id === message.id;
    message.is_deleted = true;
    message.content = null;
    // Emptying the list also ends the other participants' access to the file through this message.
    // The upload itself stays, and its owner can still fetch it.
    message.attachments = [];
    publish(store, conversationChannel(conversation.id), 'MessageUpdated', { message: messageView(store, message), action: 'deleted' });
    announcePreviewChange(store, conversation, wasLatest);
    return ok({ success: true });
  });

  // Reading a message marks it and every earlier one of the others as read.
  r.post('/chat/messages/:id/read', (ctx) => {
    const user = chatUser(ctx);
    const { message, conversation } = messageFor(store, idParam(ctx.params.id), user);
    // The cut-off is a time, not an id, so messages created in the same millisecond are marked
    // along with this one.
    const upTo = message.created_at;
    const marked: MessageRecord[] = [];
    for (const m of messagesOf(store, conversation.id)) {
      if (m.created_at > upTo || !isUnreadFor(m, user.id)) continue;
      // Removes a "delivered" entry first, keeping one status per user and message.
      m.statuses = m.statuses.filter((s) => !sameId(s.user_id, user.id));
      m.statuses.push({ user_id: user.id, status: 'read' });
      marked.push(m);
    }
    // Events go out once all marks are in place, one per message newly read. Repeating the call
    // marks 0 and publishes nothing.
    for (const m of marked) {
      publish(store, conversationChannel(conversation.id), 'MessageRead', { conversation_id: conversation.id, message_id: m.id, user_id: user.id });
    }
    return ok({ success: true, marked: marked.length });
  });

  r.post('/chat/messages/typing', (ctx) => {
    const user = chatUser(ctx);
    const b = jsonBody(ctx);
    // The conversation comes in the body here, so toId validates it instead of idParam.
    const id = toId(b.raw('conversation_id'));
    if (id === null) throw new HttpError(422, 'Indique a conversa.');
    const isTyping = b.boolean('is_typing') === true;
    const c = conversationFor(store, id, user);
    // Nothing is stored: the signal exists only as this event, and it reaches the typist's own
    // channel listeners too, who can tell by user_id.
    publish(store, conversationChannel(c.id), 'Typing', { conversation_id: c.id, user_id: user.id, user_name: user.name, is_typing: isTyping });
    return ok({ success: true });
  });

  r.post('/chat/upload', async (ctx) => {
    const user = chatUser(ctx);
    const { name, type, data } = await readUpload(ctx, CHAT_UPLOAD);
    const token = randomBytes(16).toString('hex');
    // The name is encoded to fit one path segment: "nota 1.pdf" becomes "nota%201.pdf". A later
    // message must cite this exact string, as attachmentsOf compares URLs literally.
    const url = `/storage/chat/${token}/${encodeURIComponent(name)}`;
    const upload: UploadRecord = { token, ownerId: user.id, name, mime_type: type, data, url };
    // Until a message cites it, the upload is linked to no conversation and only its owner can
    // fetch it.
    chatOf(store).uploads.set(token, upload);
    return ok({ url, name, type: upload.mime_type, size: upload.data.length }, 201);
  });
}

// Uploaded files, for their uploader and the participants of a conversation
// where a message still shows them.
export function registerStorage(r: Router, store: Store): void {
  r.get('/chat/:token/:name', (ctx) => {
    // Requires a signed-in user but not the chat feature, unlike the chat routes.
    const user = requireUser(ctx);
    const up = chatOf(store).uploads.get(ctx.params.token);
    if (!up || up.name !== ctx.params.name) throw new HttpError(404, 'Ficheiro não encontrado');
    // One undeleted message in any conversation of the user is enough. Access therefore lasts
    // until the last such message is deleted.
    const shared = chatOf(store).messages.some(
      (m) =>
        !m.is_deleted &&
        m.attachments.some((a) => a.file_path === up.url) &&
        isParticipant(conversationById(store, m.conversationId)!, user.id),
    );
    if (!sameId(up.ownerId, user.id) && !shared) throw new HttpError(403, 'Sem acesso a este ficheiro.');
    return fileReply(up.data, up.name);
  });
}

export function registerTest(r: Router, store: Store): void {
  // Another user writes: {conversation_id, sender_id, content?, count?}; as a real send, also pushed in realtime.
  r.post('/chat/messages', (ctx) => {
    const b = controlBody(ctx);
    const c = conversationById(store, b.conversation_id);
    const sender = store.userById(b.sender_id);
    if (!c || !sender) throw new HttpError(404, 'no such conversation or sender');
    if (!isParticipant(c, sender.id)) throw new HttpError(422, 'sender is not a participant');
    // Held between 1 and 500: a missing, zero or non-numeric count gives 1, and 900 gives 500.
    const count = Math.max(1, Math.min(500, Number(b.count ?? 1) || 1));
    // Gives each message its own millisecond without reaching into the future. With count 3 at
    // time T, the stamps are T-2, T-1 and T, so they sort in the order written.
    const base = Date.now() - count;
    const created = [];
    for (let i = 0; i < count; i += 1) {
      // Given text is numbered only when several messages are asked for: "Olá" with count 2 gives
      // "Olá 1" and "Olá 2".
      const content = b.content === undefined ? `Mensagem ${i + 1}` : count > 1 ? `${controlText(b.content)} ${i + 1}` : controlText(b.content);
      const m = postMessage(store, c, sender, { content, type: 'text', reply_to: null, attachments: [] }, new Date(base + i + 1).toISOString());
      created.push(messageView(store, m));
    }
    return ok(created);
  });
}
