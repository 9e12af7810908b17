// The platform's audit log: one entry for every sign-in (failed ones
// included) and every write under "/api", with who did it, the request that
// carried it, its status and, where a route notes them, the values before
// and after. Platform administrators read it a page at a time, filtered, and
// its statistics. The log keeps the newest entries only; it starts with a few
// days of demo entries. Secrets never enter it: no body field named like a
// password, token or code is kept.
import { randomUUID } from 'node:crypto';
import { isPlatformAdmin } from '../../access';
import { DEMO_IDS } from '../../demoIds';
import { ClientGone, HttpError, ok, requireUser, type Ctx, type Reply, type Router } from '../../http';
import type { Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { isRealDay } from '../../validation';
import { findByLogin } from '../session';

/**
 * One line of the log, written once and not updated by the code here. The user's name and id are
 * copied as text, so an entry still reads the same after the account is renamed. Without
 * status_code the entry stands for something that was no request, and it counts as a success.
 */
export interface AuditEntry {
  id: string;
  action: string;
  details: string;
  userName: string;
  userId: string;
  status_code?: number;
  method: string;
  path: string;
  ip_address: string;
  user_agent: string;
  resource_type: string;
  resource_id: string;
  old_values?: unknown;
  new_values?: unknown;
  /**
   * Entries made from requests and the demo entries hold the same instant here as in created_at.
   * Sorting, date filters and statistics read created_at only.
   */
  date: string;
  created_at: string;
}

/** Entries the log keeps (the newest). */
export const MAX_ENTRIES = 5000;
/**
 * Page p covers positions (p - 1) * 20 up to, but not including, p * 20 of the filtered list.
 */
export const PAGE_SIZE = 20;
/**
 * Upper limit of the failures listed in the statistics, applied after sorting so the newest
 * remain.
 */
const RECENT_FAILURES = 50;
const TOP_COUNTS = 10;
/** Changed values larger than this (as JSON) are not kept. */
const MAX_VALUES_TEXT = 4000;
/** "Today" and the hours of today are those of Luanda (UTC+1). */
const LUANDA_OFFSET_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

// Writes that are the app's own machinery, made every few seconds, not actions of a person.
const NOT_AUDITED = new Set(['/analytics/track', '/broadcasting/auth', '/chat/messages/typing']);
/**
 * Methods that get an entry. A request with another method passes through audited unrecorded.
 */
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** Body fields that are never kept. */
const SECRET_FIELD = /password|passwd|palavra.?passe|senha|pwd|secret|token|^code$|^otp$/i;

interface AuditBucket {
  /** Oldest first. */
  entries: AuditEntry[];
}

/**
 * Gives the one log that recording, reading and the test control share. All of them must use this
 * key; seed supplies the starting contents.
 */
function bucketOf(store: Store): AuditBucket {
  return store.bucket('auditLogs', seed);
}

/**
 * Adds at the end, so the array stays oldest first and trimming can cut from the front.
 */
function keep(store: Store, entry: AuditEntry): void {
  const entries = bucketOf(store).entries;
  entries.push(entry);
  // At 5001 entries this removes exactly one. The surplus is computed because a replaced log may
  // already be longer than the limit.
  if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
}

/** A copy of a request body without its secret fields; undefined when nothing is left or it is too large. */
export function withoutSecrets(value: unknown): unknown {
  // Builds new arrays and objects and leaves the request body untouched, since the route's own
  // data must not lose its fields.
  const clean = (v: unknown, depth: number): unknown => {
    // The depth limit bounds the recursion on deeply nested bodies: a list below level 8 becomes
    // empty, and an object there keeps its field names with null values.
    if (Array.isArray(v)) return depth > 8 ? [] : v.map((item) => clean(item, depth + 1));
    if (!v || typeof v !== 'object') return v;
    const out: Record<string, unknown> = {};
    // Only the field's name decides. A secret name drops everything beneath it, so {token: {a: 1}}
    // vanishes whole.
    for (const [key, item] of Object.entries(v)) if (!SECRET_FIELD.test(key)) out[key] = depth > 8 ? null : clean(item, depth + 1);
    return out;
  };
  const kept = clean(value, 0);
  // Empty objects and empty lists both have no keys and count as nothing left. Plain values such
  // as text or numbers pass on to the size check.
  if (kept === undefined || (kept && typeof kept === 'object' && Object.keys(kept).length === 0)) return undefined;
  const text = JSON.stringify(kept);
  // JSON.stringify gives undefined for a value it cannot express, hence the test before reading
  // the length. Oversized values are dropped whole, not cut, so what is kept is always complete.
  return text !== undefined && text.length <= MAX_VALUES_TEXT ? kept : undefined;
}

/** What a route adds to the entry of its own request: the values before and after, the record acted on. */
export interface AuditNote {
  old_values?: unknown;
  new_values?: unknown;
  resource_type?: string;
  /**
   * Takes precedence over the id found in the route's parameters or the path.
   */
  resource_id?: string | number;
  /**
   * Used only when the request succeeds; the message of a thrown error takes its place.
   */
  details?: string;
}

/**
 * Carries a route's note to recordRequest, which runs after the route has finished. Keyed by the
 * request's context, so simultaneous requests cannot mix their notes, and weak, so a note goes
 * when its context does.
 */
const notes = new WeakMap<Ctx, AuditNote>();

/** Called by a route that knows what its write changed. */
export function noteAuditChange(ctx: Ctx, note: AuditNote): void {
  // Several calls in one request add up, with a later field replacing an earlier one of the same
  // name. The call must come before the route ends, because the entry is written right afterwards.
  notes.set(ctx, { ...notes.get(ctx), ...note });
}

// The record kind each first path segment names.
const RESOURCE_TYPES: Record<string, string> = {
  users: 'user',
  schools: 'school',
  alunos: 'aluno',
  login: 'user',
  logout: 'user',
  register: 'user',
  'switch-role': 'user',
  'change-password': 'user',
  password: 'user',
};

// How an action names the record kind.
const RESOURCE_WORDS: Record<string, string> = {
  user: 'utilizador',
  school: 'escola',
  aluno: 'aluno',
  task: 'tarefa',
  factura: 'factura',
  announcement: 'comunicado',
  notification: 'notificação',
  call: 'chamada',
  chat: 'mensagem de chat',
  grade: 'nota',
  passaporte: 'passaporte',
  wallet: 'carteira',
};

/**
 * Drops a leading "admin", so "/admin/users/7" gives ["users", "7"] and is treated as the same
 * kind of record as "/users/7".
 */
function resourceSegments(path: string): string[] {
  const segs = path.split('/').filter(Boolean);
  return segs[0] === 'admin' ? segs.slice(1) : segs;
}

/**
 * Looks the first segment up and otherwise removes a final s: "/facturas/2" gives "factura". The
 * root path gives an empty text.
 */
export function resourceTypeOf(path: string): string {
  const first = resourceSegments(path)[0] ?? '';
  return RESOURCE_TYPES[first] ?? first.replace(/s$/, '');
}

/** The Portuguese phrase of an audited request (its words give the screen's icon and tone). */
export function actionOf(method: string, path: string, status: number): string {
  // Sign-in is the one action named by its outcome; the others keep their phrase when they fail,
  // and the status tells the difference.
  if (path === '/login') return status < 400 ? 'Login' : 'Login falhado';
  if (path === '/logout') return 'Logout';
  if (path === '/register') return 'Registo';
  if (path.startsWith('/password/') || path === '/change-password') return 'Reset de palavra-passe';
  if (path === '/switch-role') return 'Atualização do perfil activo';
  // Anchored at both ends with exactly one segment for the id, so longer paths under an invoice
  // fall through to the general phrase.
  if (/^\/facturas\/[^/]+\/anular$/.test(path)) return 'Anulação de factura';
  if (/^\/wallet\/transactions\/[^/]+\/approve$/.test(path)) return 'Validação de pagamento';
  if (/^\/wallet\/transactions\/[^/]+\/reject$/.test(path)) return 'Rejeição de pagamento';
  if (path === '/sms' && method === 'POST') return 'Envio de SMS';
  if ((path === '/messages' || path === '/chat/messages') && method === 'POST') return 'Envio de mensagem';
  if (path === '/admin/analytics/spend') return 'Atualização de gasto de marketing';
  const type = resourceTypeOf(path);
  // A kind without a translation is used as it stands: POST "/turmas" gives "Criação de turma".
  const word = RESOURCE_WORDS[type] ?? type;
  if (method === 'DELETE') return `Eliminação de ${word}`;
  if (method === 'POST') return path === '/schools' ? 'Registo de escola' : `Criação de ${word}`;
  // What remains among the audited methods is PUT and PATCH.
  return `Edição de ${word}`;
}

function ipOf(ctx: Ctx): string {
  // An IPv4 client on an IPv6 socket appears with the prefix "::ffff:". Removing it keeps one form
  // per client, which the IP filter relies on. A socket without an address gives an empty text.
  return (ctx.req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
}

/** The account a sign-in names (by its phone or e-mail), known or not. */
function signInAccount(ctx: Ctx): UserRecord | undefined {
  // The body may be anything the client sent, so a missing object or a field that is not text
  // becomes empty instead of throwing.
  const b = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
  const phone = typeof b.phone === 'string' ? b.phone.trim() : '';
  const email = typeof b.email === 'string' ? b.email.trim() : '';
  return findByLogin(ctx.store, phone, email);
}

function statusOfReply(reply: Reply): number {
  // An explicit status wins. Otherwise a reply without json and raw counts as 204 and any other as
  // 200; a json of null is still content.
  return reply.status ?? (reply.json === undefined && reply.raw === undefined ? 204 : 200);
}

/**
 * Writes the entry of one finished request. A failure text is passed only when the route threw; a
 * reply returned with an error status arrives with null.
 */
function recordRequest(ctx: Ctx, status: number, failure: string | null): void {
  const signIn = ctx.path === '/login';
  // A failed sign-in has no session user, so for this path the account comes from the phone or
  // e-mail in the body.
  const user = signIn ? signInAccount(ctx) : ctx.user ?? undefined;
  const note = notes.get(ctx) ?? {};
  // Fallback for routes whose parameter is not called id: the first segment made only of digits,
  // so "/wallet/transactions/3/approve" gives "3".
  const firstId = resourceSegments(ctx.path).find((s) => /^\d+$/.test(s));
  const resourceId = note.resource_id ?? ctx.params.id ?? firstId ?? (signIn && user ? user.id : '');
  // The error message comes first, then the route's note, then the fixed sentence for sign-in and
  // sign-out.
  const details = failure ?? note.details ?? (signIn ? 'Sessão iniciada' : ctx.path === '/logout' ? 'Sessão terminada' : '');
  const body = signIn || ctx.path === '/logout' ? undefined : withoutSecrets(ctx.body);
  // Noted values replace the body. The body alone is kept only below status 400, since a refused
  // write changed nothing; a note is kept whatever the status. Both go through withoutSecrets.
  const newValues = note.new_values !== undefined ? withoutSecrets(note.new_values) : status < 400 ? body : undefined;
  const oldValues = note.old_values !== undefined ? withoutSecrets(note.old_values) : undefined;
  const at = new Date().toISOString();
  // The two value fields are spread in only when defined, so the keys are absent from entries
  // without them.
  keep(ctx.store, {
    id: randomUUID(),
    action: actionOf(ctx.method, ctx.path, status),
    details,
    userName: user?.name ?? '',
    userId: user ? String(user.id) : '',
    status_code: status,
    method: ctx.method,
    path: `/api${ctx.path}`,
    ip_address: ipOf(ctx),
    user_agent: String(ctx.headers['user-agent'] ?? '').slice(0, 300),
    resource_type: note.resource_type ?? resourceTypeOf(ctx.path),
    resource_id: String(resourceId),
    ...(oldValues !== undefined ? { old_values: oldValues } : {}),
    ...(newValues !== undefined ? { new_values: newValues } : {}),
    date: at,
    created_at: at,
  });
}

/**
 * Runs a request's route and records its entry when it is a sign-in or a
 * write: with the status it answered, or the status of the error it failed
 * with (500 for an unexpected one).
 */
export async function audited(ctx: Ctx, run: () => Reply | Promise<Reply>): Promise<Reply> {
  // Paths are compared exactly, without "/api". Reads and the listed machinery run without a try
  // block or an entry.
  if (!WRITES.has(ctx.method) || NOT_AUDITED.has(ctx.path)) return run();
  let reply: Reply;
  try {
    // The await has to be inside the try: returning the promise directly would let a later
    // rejection pass unrecorded.
    reply = await run();
  } catch (e) {
    // When the client has gone, no entry is made, but the error still travels on.
    if (!(e instanceof ClientGone)) {
      const status = e instanceof HttpError ? e.status : 500;
      // Only an HttpError's message is written to the log. Any other error gets a fixed text,
      // which keeps its internal message out of the entry.
      recordRequest(ctx, status, e instanceof HttpError ? e.message : 'Erro interno');
    }
    // Recording does not handle the error; the caller must still receive it to answer the request.
    throw e;
  }
  const status = statusOfReply(reply);
  recordRequest(ctx, status, null);
  return reply;
}

// Reading the log.

function luandaDay(ms: number): string {
  // Moves the instant by the offset and then reads it as UTC, so the server's own time zone has no
  // influence. 23:30 UTC becomes 00:30 and belongs to the next day.
  return new Date(ms + LUANDA_OFFSET_MS).toISOString().slice(0, 10);
}

function luandaHour(ms: number): number {
  return new Date(ms + LUANDA_OFFSET_MS).getUTCHours();
}

/**
 * An entry without a status is no failure, so it falls under the filter "success" and adds only to
 * the totals.
 */
const isFailure = (e: AuditEntry) => e.status_code !== undefined && e.status_code >= 400;

/**
 * Entries of the same millisecond are ordered by position: the later one in the array was added
 * later and comes first. The map makes a new array, so the stored order stays as it is.
 */
function newestFirst(entries: AuditEntry[]): AuditEntry[] {
  return entries
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => b.entry.created_at.localeCompare(a.entry.created_at) || b.i - a.i)
    .map(({ entry }) => entry);
}

/**
 * A missing or empty date means no bound and gives an empty text, which matcher skips.
 */
function dayFilter(query: URLSearchParams, key: string): string {
  const value = query.get(key) ?? '';
  if (value && !isRealDay(value)) throw new HttpError(422, `Data inválida em ${key}.`);
  return value;
}

function textFilter(query: URLSearchParams, key: string): string {
  const value = (query.get(key) ?? '').trim();
  // The length is measured after trimming, so 200 characters with blanks around them are accepted.
  if (value.length > 200) throw new HttpError(422, `Filtro ${key} demasiado longo.`);
  return value;
}

/**
 * The parameters repeated in the next page's address. A filter that matcher reads but this list
 * lacks would be lost from page 2 on.
 */
const FILTERS = ['search', 'action', 'userName', 'resource_type', 'ip', 'status', 'date_from', 'date_to'] as const;

/**
 * Reads and checks all the parameters before returning the test, so a bad one gives 422 even when
 * the log is empty. The returned function requires every given filter to match.
 */
function matcher(query: URLSearchParams): (e: AuditEntry) => boolean {
  const search = textFilter(query, 'search').toLowerCase();
  const action = textFilter(query, 'action');
  const userName = textFilter(query, 'userName');
  const resource = textFilter(query, 'resource_type').toLowerCase();
  const ip = textFilter(query, 'ip');
  const status = query.get('status') ?? '';
  if (status && status !== 'success' && status !== 'error') throw new HttpError(422, 'O status é "success" ou "error".');
  const from = dayFilter(query, 'date_from');
  const to = dayFilter(query, 'date_to');
  return (e) => {
    // One of the four fields is enough. Both sides are in lower case, so "CRIA" finds "Criação de
    // escola".
    if (search && ![e.action, e.userName, e.ip_address, e.path].some((field) => field.toLowerCase().includes(search))) return false;
    if (action && e.action !== action) return false;
    if (userName && e.userName !== userName) return false;
    if (resource && !e.resource_type.toLowerCase().includes(resource)) return false;
    if (ip && !e.ip_address.includes(ip)) return false;
    if (status === 'error' && !isFailure(e)) return false;
    if (status === 'success' && isFailure(e)) return false;
    // The day is text in the form YYYY-MM-DD, whose alphabetical order is the order of the dates.
    // An entry on either bound is kept, as only smaller or greater days are refused.
    const day = luandaDay(Date.parse(e.created_at));
    if (from && day < from) return false;
    if (to && day > to) return false;
    return true;
  };
}

function pageOf(query: URLSearchParams): number {
  const raw = query.get('page');
  if (raw === null || raw === '') return 1;
  // Six digits at most, which keeps the slice positions small. Signs, decimals and 0 are refused.
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) throw new HttpError(422, 'Página inválida.');
  return Number(raw);
}

function counted(values: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return counts;
}

/**
 * Orders by count and then by name, so equal counts give a stable list. The field parameter
 * becomes the key of each result, as in {userName: "Ana", count: 3}.
 */
function topOf(values: string[], field: 'userName' | 'action') {
  return [...counted(values)]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, TOP_COUNTS)
    .map(([value, count]) => ({ [field]: value, count }));
}

/**
 * A percentage with one decimal: 1 of 3 becomes 333 after rounding and then 33.3. An empty log
 * gives 0 instead of NaN.
 */
const rate = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

/**
 * The caller passes the time once, so "today" and the 7-day window are measured from the same
 * instant.
 */
function statsOf(entries: AuditEntry[], now: number) {
  const today = luandaDay(now);
  const ofToday = entries.filter((e) => luandaDay(Date.parse(e.created_at)) === today);
  const errorsToday = ofToday.filter(isFailure).length;
  const errors = entries.filter(isFailure).length;
  const timeline: Record<string, number> = {};
  // All 24 hours are set to 0 first, so quiet hours appear and the keys stand in order. It also
  // gives the increment below a number to add to.
  for (let h = 0; h < 24; h += 1) timeline[`${String(h).padStart(2, '0')}h`] = 0;
  for (const e of ofToday) timeline[`${String(luandaHour(Date.parse(e.created_at))).padStart(2, '0')}h`] += 1;
  // A window of 168 hours back from now, not seven calendar days.
  const weekAgo = now - 7 * DAY_MS;
  return {
    total_geral: entries.length,
    total_hoje: ofToday.length,
    erros_hoje: errorsToday,
    taxa_erro_hoje: rate(errorsToday, ofToday.length),
    total_erros_geral: errors,
    taxa_erro_geral: rate(errors, entries.length),
    timeline_hoje: timeline,
    top_utilizadores: topOf(entries.map((e) => e.userName).filter(Boolean), 'userName'),
    accoes_por_tipo: topOf(entries.map((e) => e.action), 'action'),
    falhas_recentes: newestFirst(entries.filter((e) => isFailure(e) && Date.parse(e.created_at) >= weekAgo)).slice(0, RECENT_FAILURES),
  };
}

/**
 * A request without a session fails in requireUser first, so 403 is left for signed-in accounts
 * that are not administrators.
 */
function requireAdmin(ctx: Ctx): UserRecord {
  const user = requireUser(ctx);
  if (!isPlatformAdmin(user)) throw new HttpError(403, 'Só os administradores da plataforma vêem os registos de auditoria.');
  return user;
}

export function register(r: Router, store: Store): void {
  r.get('/audit-logs', (ctx) => {
    requireAdmin(ctx);
    const matches = matcher(ctx.query);
    const page = pageOf(ctx.query);
    // filter makes a new array, and sorting comes before slicing; cutting pages from the stored
    // order would give the oldest entries first.
    const found = newestFirst(bucketOf(store).entries.filter(matches));
    const data = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    let next: string | null = null;
    // With 45 matches, page 2 ends at 40 and has a successor; page 3 would end at 60, so next
    // stays null.
    if (page * PAGE_SIZE < found.length) {
      const query = new URLSearchParams();
      for (const key of FILTERS) {
        const value = ctx.query.get(key);
        if (value) query.append(key, value);
      }
      query.append('page', String(page + 1));
      // Routes are registered without "/api", but the client needs it in the address.
      // URLSearchParams encodes the values.
      next = `/api/audit-logs?${query}`;
    }
    return ok({ data, current_page: page, per_page: PAGE_SIZE, total: found.length, next_page_url: next });
  });

  r.get('/audit-logs/stats', (ctx) => {
    requireAdmin(ctx);
    // Works on the whole log; the filters of the list have no effect here.
    return ok(statsOf(bucketOf(store).entries, Date.now()));
  });
}

// Demo entries of the last few days.

const AGENTS = {
  chrome: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 13; SM-A145F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0 Mobile Safari/537.36',
};

/**
 * A demo entry in short form, completed by seed. Without a method it stands for no request, and
 * its IP and user agent stay empty.
 */
interface SeedEntry {
  hoursAgo: number;
  action: string;
  details?: string;
  user?: keyof typeof DEMO_IDS;
  status?: number;
  method?: string;
  path?: string;
  ip?: string;
  agent?: keyof typeof AGENTS;
  resource_type?: string;
  resource_id?: string;
  old_values?: unknown;
  new_values?: unknown;
}

/**
 * Must stay oldest first, with hoursAgo falling, because seed keeps this order and the log trims
 * from the front.
 */
const SEED: SeedEntry[] = [
  { hoursAgo: 96, action: 'Registo de escola', details: 'Escola registada: Colégio Horizonte', user: 'superadmin', status: 201, method: 'POST', path: '/api/schools', resource_type: 'school', resource_id: '1', new_values: { name: 'Colégio Horizonte', province: 'Luanda' } },
  { hoursAgo: 90, action: 'Login', details: 'Sessão iniciada', user: 'admin', status: 200, method: 'POST', path: '/api/login', agent: 'android', resource_type: 'user', resource_id: '2' },
  { hoursAgo: 80, action: 'Registo', details: 'Conta criada por registo público', user: 'autodidacta', status: 201, method: 'POST', path: '/api/register', resource_type: 'user', resource_id: '12' },
  { hoursAgo: 72, action: 'Backup automático', details: 'Cópia de segurança diária concluída' },
  { hoursAgo: 70, action: 'Edição de utilizador', details: 'Telefone actualizado', user: 'admin', status: 200, method: 'PUT', path: '/api/users/9', resource_type: 'user', resource_id: '9', old_values: { phone: '+244923000009' }, new_values: { phone: '+244923100009' } },
  { hoursAgo: 60, action: 'Login falhado', details: 'Telefone ou palavra-passe incorrectos.', status: 401, method: 'POST', path: '/api/login', ip: '102.214.66.10', agent: 'android', resource_type: 'user' },
  { hoursAgo: 50, action: 'Validação de pagamento', details: 'Depósito na carteira aprovado', user: 'superadmin', status: 200, method: 'POST', path: '/api/wallet/transactions/3/approve', resource_type: 'wallet', resource_id: '3', old_values: { status: 'pending' }, new_values: { status: 'completed' } },
  { hoursAgo: 48, action: 'Eliminação de sala', details: 'Sala B2 eliminada', user: 'directorGeral', status: 200, method: 'DELETE', path: '/api/salas/4', resource_type: 'sala', resource_id: '4', old_values: { name: 'Sala B2', capacity: 30 } },
  { hoursAgo: 40, action: 'Criação de tarefa', details: 'O título é obrigatório.', user: 'aluno', status: 422, method: 'POST', path: '/api/tasks', agent: 'android', resource_type: 'task' },
  { hoursAgo: 30, action: 'Anulação de factura', details: 'Factura FT HZ2026/0002 anulada: duplicada', user: 'admin', status: 200, method: 'POST', path: '/api/facturas/2/anular', resource_type: 'factura', resource_id: '2', old_values: { estado: 'emitida' }, new_values: { estado: 'anulada', motivo_anulacao: 'duplicada' } },
  { hoursAgo: 26, action: 'Edição de escola', details: 'Sem permissão para editar esta escola.', user: 'secretario', status: 403, method: 'PUT', path: '/api/schools/1', resource_type: 'school', resource_id: '1' },
  { hoursAgo: 20, action: 'Envio de SMS', details: 'SMS enviado a 3 destinatários', user: 'directorGeral', status: 200, method: 'POST', path: '/api/sms', resource_type: 'sms' },
  { hoursAgo: 8, action: 'Reset de palavra-passe', details: 'Palavra-passe redefinida por código SMS', user: 'professor', status: 200, method: 'POST', path: '/api/password/reset', agent: 'android', resource_type: 'user', resource_id: '9' },
  { hoursAgo: 5, action: 'Login', details: 'Sessão iniciada', user: 'superadmin', status: 200, method: 'POST', path: '/api/login', resource_type: 'user', resource_id: '1' },
  { hoursAgo: 4, action: 'Criação de turma', details: 'Turma 11ª A criada', user: 'directorGeral', status: 201, method: 'POST', path: '/api/turmas', resource_type: 'turma', resource_id: '3', new_values: { name: '11ª A', shift: 'Manhã' } },
  { hoursAgo: 3, action: 'Erro ao gerar pauta', details: 'Erro interno', user: 'professor', status: 500, method: 'POST', path: '/api/pautas/1/pdf', resource_type: 'pauta', resource_id: '1' },
  { hoursAgo: 2, action: 'Logout', details: 'Sessão terminada', user: 'admin', status: 200, method: 'POST', path: '/api/logout', resource_type: 'user', resource_id: '2' },
  { hoursAgo: 1, action: 'Atualização de configurações', details: 'Modo de manutenção desligado', user: 'superadmin', status: 200, method: 'PUT', path: '/api/settings', resource_type: 'settings', old_values: { maintenance: true }, new_values: { maintenance: false } },
];

function seed(store: Store): AuditBucket {
  // Read once, so the gaps between the demo entries are exactly those given in hours.
  const now = Date.now();
  const entries = SEED.map((s, i): AuditEntry => {
    // The name comes from the store's account, not from the table. An entry without a user, or
    // whose account is not found, gets empty texts.
    const user = s.user ? store.userById(DEMO_IDS[s.user]) : undefined;
    const at = new Date(now - s.hoursAgo * 3600 * 1000).toISOString();
    return {
      id: randomUUID(),
      action: s.action,
      details: s.details ?? '',
      userName: user?.name ?? '',
      userId: user ? String(user.id) : '',
      ...(s.status !== undefined ? { status_code: s.status } : {}),
      method: s.method ?? '',
      path: s.path ?? '',
      ip_address: s.method ? s.ip ?? `197.149.90.${10 + i}` : '',
      user_agent: s.method ? AGENTS[s.agent ?? 'chrome'] : '',
      resource_type: s.resource_type ?? '',
      resource_id: s.resource_id ?? '',
      ...(s.old_values !== undefined ? { old_values: s.old_values } : {}),
      ...(s.new_values !== undefined ? { new_values: s.new_values } : {}),
      date: at,
      created_at: at,
    };
  });
  return { entries };
}

export function registerTest(r: Router, store: Store): void {
  // Replaces the log: {entries: [{action, status_code?, userName?, old_values?, created_at?, …}]}.
  // Without `created_at`, later entries are a minute older each, so the log reads in the order given.
  r.post('/audit-logs', (ctx) => {
    // A body without a list of entries empties the log.
    const given = Array.isArray(controlBody(ctx).entries) ? (controlBody(ctx).entries as Record<string, unknown>[]) : [];
    const now = Date.now();
    const text = (g: Record<string, unknown>, key: string) => controlText(g[key]);
    const entries = given.map((g, i): AuditEntry => {
      // The index sets the age: entry 0 is dated now and entry 2 two minutes earlier. A given
      // created_at is taken as it stands.
      const at = text(g, 'created_at') || new Date(now - i * 60_000).toISOString();
      return {
        id: text(g, 'id') || randomUUID(),
        action: text(g, 'action'),
        details: text(g, 'details'),
        userName: text(g, 'userName'),
        userId: text(g, 'userId'),
        ...(typeof g.status_code === 'number' ? { status_code: g.status_code } : {}),
        method: text(g, 'method'),
        path: text(g, 'path'),
        ip_address: text(g, 'ip_address'),
        user_agent: text(g, 'user_agent'),
        resource_type: text(g, 'resource_type'),
        resource_id: text(g, 'resource_id'),
        ...(g.old_values !== undefined ? { old_values: g.old_values } : {}),
        ...(g.new_values !== undefined ? { new_values: g.new_values } : {}),
        date: text(g, 'date') || at,
        created_at: at,
      };
    });
    // Entries arrive newest first but are stored oldest first. Without the reversal, entries
    // sharing one created_at would be read back in the opposite order.
    bucketOf(store).entries = entries.reverse();
    return ok({ ok: true });
  });
}
