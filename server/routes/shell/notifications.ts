// In-app notifications of the signed-in user: the list, and the read marks of
// one or of all. Each demo account starts with a few, read and unread, with
// and without a link.
import { idParam, isPlatformAdmin, roleClassOf, sameId, type RoleClass } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';

export interface NotificationRecord {
  id: Id;
  userId: Id;
  type: string;
  title: string;
  message: string;
  /** Shown by the client as it stands. */
  date: string;
  link: string | null;
  read: boolean;
  created_at: string;
}

interface NotificationsBucket {
  items: NotificationRecord[];
  /** How GET "/notifications/mine" answers: a bare list or `{notifications}`. */
  form: 'list' | 'record';
}

/** "2026-09-14 10:30", in the platform's time zone (Luanda, UTC+1). */
function displayDate(at: Date): string {
  const local = new Date(at.getTime() + 60 * 60 * 1000);
  return local.toISOString().slice(0, 16).replace('T', ' ');
}

/** The home route of each role class, where a notification about the panel leads. */
const HOME: Record<RoleClass, string> = {
  superadmin: '/admin',
  admin: '/admin',
  school_staff: '/admin',
  teacher: '/teacher/dashboard',
  parent: '/parent/dashboard',
  school_student: '/dashboard',
  autodidact: '/dashboard',
};

function seed(store: Store): NotificationsBucket {
  const now = Date.now();
  const items: NotificationRecord[] = [];
  const add = (u: UserRecord, hoursAgo: number, n: Omit<NotificationRecord, 'id' | 'userId' | 'date' | 'created_at'>) => {
    const at = new Date(now - hoursAgo * 3600 * 1000);
    items.push({ id: store.nextId('notification'), userId: u.id, date: displayDate(at), created_at: at.toISOString(), ...n });
  };
  for (const u of store.users) {
    add(u, 72, { type: 'system', title: 'Bem-vindo ao Zelvo', message: 'A sua conta está pronta a usar.', link: null, read: true });
    add(u, 5, { type: 'system', title: 'Perfil', message: 'Complete o seu perfil com a sua fotografia.', link: '/profile', read: false });
    add(u, 1, { type: 'announcement', title: 'Aviso', message: 'Há novidades no seu painel.', link: HOME[roleClassOf(u)], read: false });
    add(u, 0.5, { type: 'system', title: 'Manutenção', message: 'O sistema estará em manutenção no domingo às 22h.', link: null, read: false });
  }
  return { items, form: 'list' };
}

function bucketOf(store: Store): NotificationsBucket {
  return store.bucket('notifications', seed);
}

/** Gives a user a new unread notification (a resource telling someone of what happened to them). */
export function notifyUser(store: Store, userId: Id, n: { type: string; title: string; message: string; link?: string | null }): void {
  const at = new Date();
  bucketOf(store).items.push({
    id: store.nextId('notification'),
    userId,
    type: n.type,
    title: n.title,
    message: n.message,
    date: displayDate(at),
    link: n.link ?? null,
    read: false,
    created_at: at.toISOString(),
  });
}

/** The caller's notifications, newest first. */
function mine(store: Store, user: UserRecord): NotificationRecord[] {
  return bucketOf(store)
    .items.filter((n) => sameId(n.userId, user.id))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id));
}

function view(n: NotificationRecord) {
  return { id: n.id, type: n.type, title: n.title, message: n.message, date: n.date, link: n.link, read: n.read, created_at: n.created_at };
}

/** The types the platform counts as critical: alerts, payments and attendance. */
const CRITICAL_TYPES = ['system', 'system_alerts', 'payments', 'frequencies'];

/** Every user's critical notifications, newest first, each with its owner; platform administrators only. */
export function registerCritical(r: Router, store: Store): void {
  r.get('/notifications/critical', (ctx) => {
    if (!isPlatformAdmin(requireUser(ctx))) throw new HttpError(403, 'Acesso restrito a administradores.');
    const entries = bucketOf(store)
      .items.filter((n) => CRITICAL_TYPES.includes(n.type))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id))
      .flatMap((n) => {
        const u = store.userById(n.userId);
        return u ? [{ notification: view(n), user: { id: u.id, name: u.name, email: u.email, role: u.role } }] : [];
      });
    return ok({ notifications: entries });
  });
}

export function register(r: Router, store: Store): void {
  registerCritical(r, store);
  r.get('/notifications/mine', (ctx) => {
    const list = mine(store, requireUser(ctx)).map(view);
    return ok(bucketOf(store).form === 'record' ? { notifications: list } : list);
  });

  r.post('/notifications/read-all', (ctx) => {
    const user = requireUser(ctx);
    let updated = 0;
    for (const n of mine(store, user)) {
      if (!n.read) updated += 1;
      n.read = true;
    }
    return ok({ success: true, updated });
  });

  r.post('/notifications/:id/read', (ctx) => {
    const user = requireUser(ctx);
    const id = idParam(ctx.params.id);
    const n = bucketOf(store).items.find((x) => sameId(x.id, id));
    if (!n) throw new HttpError(404, 'Notificação não encontrada');
    if (!sameId(n.userId, user.id)) throw new HttpError(403, 'Esta notificação não é sua.');
    n.read = true;
    return ok({ success: true, notification: view(n) });
  });
}

export function registerTest(r: Router, store: Store): void {
  // Replaces a user's notifications: {userId, notifications: [{title, message, link?, read?, date?}]}.
  r.post('/notifications', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    if (!user) throw new HttpError(404, 'no such user');
    const given = Array.isArray(b.notifications) ? (b.notifications as Record<string, unknown>[]) : [];
    const bucket = bucketOf(store);
    bucket.items = bucket.items.filter((n) => !sameId(n.userId, user.id));
    const now = Date.now();
    const created = given.map((g, i) => {
      // Later entries are older, so the list answers in the order given.
      const at = new Date(now - i * 60_000);
      const n: NotificationRecord = {
        id: g.id !== undefined ? (g.id as Id) : store.nextId('notification'),
        userId: user.id,
        type: controlText(g.type) || 'system',
        title: controlText(g.title),
        message: controlText(g.message),
        date: g.date !== undefined ? controlText(g.date) : displayDate(at),
        link: g.link === undefined || g.link === null ? null : controlText(g.link),
        read: g.read === true,
        created_at: at.toISOString(),
      };
      bucket.items.push(n);
      return view(n);
    });
    return ok(created);
  });
  // {form: "list" | "record"}: how GET "/notifications/mine" answers.
  r.post('/notifications/form', (ctx) => {
    const form = controlText(controlBody(ctx).form);
    if (form !== 'list' && form !== 'record') throw new HttpError(422, 'form is "list" or "record"');
    bucketOf(store).form = form;
    return ok({ ok: true });
  });
}
