// Announcements: the list each user is shown, one announcement, and their
// publication, edit and deletion. Who sees one: its author, the superadmin,
// the staff of its school, and the people of its audience (globally, or
// within its school). Who publishes: school staff and teachers for their own
// school, platform administrators for everyone, self-learners to other
// self-learners and to the administrators; nobody else. Only the author and
// the superadmin edit and delete.
//
// The audience is kept as the client reads it: `targetRoles` (a list), and
// the older `target` string when one was sent; a `target` is also turned
// into the list it stands for, so every screen names the same audience.
import { idParam, isSuperadmin, roleClassOf, sameId, schoolIdsOf } from '../../access';
import { Body, jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';

export interface AnnouncementRecord {
  id: Id;
  title: string;
  content: string;
  urgent: boolean;
  author: string;
  authorEmail: string;
  authorId: Id | null;
  /** null for a global announcement. */
  schoolId: Id | null;
  /** Any JSON a test control put there; the routes write lists only. */
  targetRoles: unknown;
  target: string | null;
  attachments: Array<{ name: string; type: 'pdf' | 'image'; size: number }>;
  created_at: string;
}

/** What "all" stands for. */
export const ALL_ROLES = ['aluno', 'professor', 'encarregado', 'admin_escola', 'director_geral', 'secretario'];
const OLD_WORDS: Record<string, string> = { professors: 'professor', students: 'aluno', guardians: 'encarregado' };
/** The audiences a self-learner may choose. */
const SELF_LEARNER_AUDIENCE = ['autodidacta', 'admin', 'superadmin'];

export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
/** Room for a few files of 10 MB, each a third larger in base64. */
const MAX_BODY = 64 * 1024 * 1024;
const MAX_ATTACHMENTS = 5;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function seed(store: Store): AnnouncementRecord[] {
  const at = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();
  const by = (id: Id) => {
    const u = store.userById(id);
    return { author: u?.name ?? '', authorEmail: u?.email ?? '', authorId: id };
  };
  const base = { target: null, attachments: [] };
  return [
    {
      ...base,
      id: store.nextId('announcement'),
      ...by(DEMO_IDS.superadmin),
      title: 'Bem-vindos ao novo ano lectivo',
      content: 'A plataforma Zelvo deseja a todos um excelente ano lectivo.\nContem connosco!',
      urgent: false,
      schoolId: null,
      targetRoles: [...ALL_ROLES],
      target: 'all',
      created_at: at(5),
    },
    {
      ...base,
      id: store.nextId('announcement'),
      ...by(DEMO_IDS.directorGeral),
      title: 'Reunião de pais e encarregados',
      content: 'A reunião trimestral realiza-se no sábado às 9h, no salão da escola.\nA presença é obrigatória.',
      urgent: true,
      schoolId: DEMO_SCHOOL_IDS.horizonte,
      targetRoles: ['aluno', 'professor', 'encarregado'],
      created_at: at(2),
    },
    {
      ...base,
      id: store.nextId('announcement'),
      ...by(DEMO_IDS.professor),
      title: 'Teste de Matemática na sexta-feira',
      content: 'O teste cobre as equações do 2.º grau. Tragam calculadora.',
      urgent: false,
      schoolId: DEMO_SCHOOL_IDS.horizonte,
      targetRoles: ['aluno', 'encarregado'],
      created_at: at(1),
    },
  ];
}

function listOf(store: Store): AnnouncementRecord[] {
  return store.bucket('announcements', seed);
}

/** The roles an announcement reaches, or "everyone". */
function audienceOf(a: AnnouncementRecord): string[] | 'everyone' {
  if (a.target === 'all') return 'everyone';
  if (Array.isArray(a.targetRoles)) return a.targetRoles.filter((r): r is string => typeof r === 'string');
  if (typeof a.targetRoles === 'string') return a.targetRoles === 'all' ? 'everyone' : [OLD_WORDS[a.targetRoles] ?? a.targetRoles];
  if (a.target) return [OLD_WORDS[a.target] ?? a.target];
  return 'everyone';
}

/** The role strings by which an audience reaches the user (a self-learner is also an "autodidacta"). */
function rolesOf(u: UserRecord): string[] {
  return roleClassOf(u) === 'autodidact' ? [u.role, 'autodidacta'] : [u.role];
}

function visibleTo(a: AnnouncementRecord, u: UserRecord): boolean {
  if (isSuperadmin(u) || sameId(a.authorId, u.id)) return true;
  if (a.schoolId !== null) {
    if (!schoolIdsOf(u).includes(String(a.schoolId))) return false;
    if (roleClassOf(u) === 'school_staff') return true;
  }
  const audience = audienceOf(a);
  return audience === 'everyone' || rolesOf(u).some((r) => audience.includes(r));
}

function mayChange(a: AnnouncementRecord, u: UserRecord): boolean {
  return isSuperadmin(u) || sameId(a.authorId, u.id);
}

/** "2027-03-05 14:30:00" in the platform's time zone (Luanda, UTC+1), as the platform writes dates. */
function displayDate(iso: string): string {
  const local = new Date(Date.parse(iso) + 60 * 60 * 1000);
  return local.toISOString().slice(0, 19).replace('T', ' ');
}

export function view(a: AnnouncementRecord) {
  return {
    id: a.id,
    title: a.title,
    content: a.content,
    urgent: a.urgent,
    date: displayDate(a.created_at),
    author: a.author,
    authorEmail: a.authorEmail,
    schoolId: a.schoolId,
    targetRoles: a.targetRoles,
    ...(a.target !== null ? { target: a.target } : {}),
    attachments: a.attachments,
  };
}

function roleList(b: Body, name: string): string[] {
  return (b.list(name, 20) ?? []).map((r, i) => b.item(name, i, r, 40));
}

/** The audience of a body: `targetRoles`, else `target` (a list, or one string turned into its list). */
function audienceOfBody(b: Body): { targetRoles: string[] | null; target: string | null } | null {
  if (b.has('targetRoles')) {
    const raw = b.raw('targetRoles');
    return typeof raw === 'string' ? { targetRoles: [b.text('targetRoles', 40)], target: null } : { targetRoles: roleList(b, 'targetRoles'), target: null };
  }
  if (!b.has('target')) return null;
  if (Array.isArray(b.raw('target'))) return { targetRoles: roleList(b, 'target'), target: null };
  const target = b.text('target', 40);
  const roles = target === 'all' ? [...ALL_ROLES] : [OLD_WORDS[target] ?? target];
  return { targetRoles: roles, target };
}

function schoolIdOfBody(b: Body): Id | null | undefined {
  if (!b.has('schoolId')) return undefined;
  return b.id('schoolId') ?? null;
}

function attachmentsOf(b: Body): AnnouncementRecord['attachments'] {
  const list = b.list('attachments', MAX_ATTACHMENTS) ?? [];
  return list.map((entry, i) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new HttpError(422, `O anexo ${i + 1} tem de ser um objecto.`);
    const file = new Body(entry as Record<string, unknown>, `attachments[${i}]`);
    const type = file.text('type', 10);
    if (type !== 'pdf' && type !== 'image') throw new HttpError(422, `O anexo ${i + 1} tem de ser "pdf" ou "image".`);
    const data = file.text('data', MAX_BODY);
    if (data.length % 4 !== 0 || !BASE64.test(data)) throw new HttpError(422, `O anexo ${i + 1} não está em base64.`);
    const size = (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
    if (size > MAX_ATTACHMENT_BYTES) throw new HttpError(422, 'O ficheiro excede o limite de 10MB.');
    return { name: file.text('name', 255), type, size };
  });
}

/** Where the user may publish, given the school the body names (undefined: none named); 403 otherwise. */
function publicationSchool(u: UserRecord, asked: Id | null | undefined, store: Store): Id | null {
  const cls = roleClassOf(u);
  if (cls === 'superadmin' || cls === 'admin') {
    if (asked === undefined || asked === null) return null;
    if (!store.schoolById(asked)) throw new HttpError(422, 'Escola não encontrada.');
    return asked;
  }
  if (cls === 'school_staff' || cls === 'teacher') {
    if (u.schoolId === null || u.schoolId === undefined) throw new HttpError(403, 'Não está associado a uma escola.');
    if (asked !== undefined && asked !== null && !sameId(asked, u.schoolId)) throw new HttpError(403, 'Só pode publicar comunicados para a sua escola.');
    return u.schoolId;
  }
  if (cls === 'autodidact') {
    if (asked !== undefined && asked !== null) throw new HttpError(403, 'Só pode publicar comunicados para autodidatas e administradores.');
    return null;
  }
  throw new HttpError(403, 'Não pode publicar comunicados.');
}

export function register(r: Router, store: Store): void {
  r.get('/announcements', (ctx) => {
    const user = requireUser(ctx);
    const shown = listOf(store)
      .filter((a) => visibleTo(a, user))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id));
    return ok(shown.map(view));
  });

  r.get('/announcements/:id', (ctx) => {
    const user = requireUser(ctx);
    const a = listOf(store).find((x) => sameId(x.id, idParam(ctx.params.id)));
    if (!a || !visibleTo(a, user)) throw new HttpError(404, 'Comunicado não encontrado.');
    return ok(view(a));
  });

  r.post(
    '/announcements',
    (ctx) => {
      const user = requireUser(ctx);
      const b = jsonBody(ctx);
      const title = b.text('title', 200);
      const content = b.text('content', 20_000);
      if (title === '' || content === '') throw new HttpError(422, 'O título e o conteúdo são obrigatórios.');
      const audience = audienceOfBody(b) ?? { targetRoles: null, target: null };
      const schoolId = publicationSchool(user, schoolIdOfBody(b), store);
      if (roleClassOf(user) === 'autodidact') {
        const roles = audience.targetRoles ?? [];
        if (roles.length === 0 || roles.some((role) => !SELF_LEARNER_AUDIENCE.includes(role))) {
          throw new HttpError(403, 'Só pode publicar comunicados para autodidatas e administradores.');
        }
      }
      const a: AnnouncementRecord = {
        id: store.nextId('announcement'),
        title,
        content,
        urgent: b.boolean('urgent') ?? false,
        // Who published is the signed-in user; an author named in the body is not read.
        author: user.name,
        authorEmail: user.email,
        authorId: user.id,
        schoolId,
        targetRoles: audience.targetRoles,
        target: audience.target,
        attachments: attachmentsOf(b),
        created_at: new Date().toISOString(),
      };
      listOf(store).push(a);
      const reached = store.users.filter((u) => !sameId(u.id, user.id) && visibleTo(a, u));
      return ok({ announcement: view(a), notified_count: reached.length, sms_sent: a.urgent ? reached.filter((u) => u.phone).length : 0 }, 201);
    },
    { maxJsonBody: MAX_BODY },
  );

  r.put('/announcements/:id', (ctx) => {
    const user = requireUser(ctx);
    const a = listOf(store).find((x) => sameId(x.id, idParam(ctx.params.id)));
    if (!a || !visibleTo(a, user)) throw new HttpError(404, 'Comunicado não encontrado.');
    if (!mayChange(a, user)) throw new HttpError(403, 'Só o autor pode alterar este comunicado.');
    const b = jsonBody(ctx);
    if (b.has('title')) a.title = b.text('title', 200);
    if (b.has('content')) a.content = b.text('content', 20_000);
    if (a.title === '' || a.content === '') throw new HttpError(422, 'O título e o conteúdo são obrigatórios.');
    const urgent = b.boolean('urgent');
    if (urgent !== undefined) a.urgent = urgent;
    const audience = audienceOfBody(b);
    if (audience) Object.assign(a, audience);
    return ok(view(a));
  });

  r.delete('/announcements/:id', (ctx) => {
    const user = requireUser(ctx);
    const list = listOf(store);
    const index = list.findIndex((x) => sameId(x.id, idParam(ctx.params.id)));
    if (index < 0 || !visibleTo(list[index], user)) throw new HttpError(404, 'Comunicado não encontrado.');
    if (!mayChange(list[index], user)) throw new HttpError(403, 'Só o autor pode eliminar este comunicado.');
    list.splice(index, 1);
    return ok({ success: true });
  });
}

export function registerTest(r: Router, store: Store): void {
  // Adds a record as given: {authorId, title?, content?, urgent?, schoolId?, targetRoles?, target?}.
  r.post('/announcements', (ctx) => {
    const b = controlBody(ctx);
    const author = store.userById(b.authorId);
    if (!author) throw new HttpError(404, 'no such author');
    const a: AnnouncementRecord = {
      id: store.nextId('announcement'),
      title: controlText(b.title) || 'Comunicado de teste',
      content: controlText(b.content) || 'Texto do comunicado.',
      urgent: b.urgent === true,
      author: author.name,
      authorEmail: author.email,
      authorId: author.id,
      schoolId: b.schoolId === undefined ? (author.schoolId ?? null) : (b.schoolId as Id | null),
      targetRoles: b.targetRoles ?? null,
      target: b.target === undefined ? null : controlText(b.target),
      attachments: [],
      created_at: new Date().toISOString(),
    };
    listOf(store).push(a);
    return ok(view(a));
  });
}
