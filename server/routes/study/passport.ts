// The academic passport of the signed-in user: a summary of a school
// student's record (class, academic year, overall average, standing) and a
// portfolio of items the user keeps. Every route works on the caller's own
// passport; another user's item is not found.
import { idParam, isSchoolStudent, sameId } from '../../access';
import { jsonBody, type Body } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { isRealDay } from '../../validation';

/** The kinds of item accepted, with their captions, in the order the form lists them. */
export const PASSPORT_TYPES: Readonly<Record<string, string>> = {
  projecto: 'Projecto',
  certificado: 'Certificado',
  publicacao: 'Publicação',
  participacao: 'Participação',
  competencia: 'Competência',
  experiencia: 'Experiência',
};

/**
 * Exported so that the tests compare against the same text.
 */
export const BLANK_TITLE_MESSAGE = 'O título é obrigatório';

/**
 * An item as stored. The userId decides who may see or change it; it and created_at stay on the
 * server, since view leaves them out.
 */
export interface PassportItemRecord {
  id: Id;
  userId: Id;
  type: string;
  title: string;
  institution: string | null;
  description: string | null;
  url: string | null;
  /**
   * Year-month-day when it came through itemFields, or null when no date was given.
   */
  date: string | null;
  created_at: string;
}

/**
 * All passport data of the store in one object, shared by every user; the routes narrow items down
 * by userId.
 */
interface PassportBucket {
  items: PassportItemRecord[];
  /** Overall average of each school student, by user id. */
  averages: Record<string, number | null>;
}

/**
 * The starting content: two items and an average for one demo student. Ids come from the same
 * 'passportItem' sequence that the POST route uses.
 */
function seed(store: Store): PassportBucket {
  const created_at = new Date().toISOString();
  // The type of fields leaves out id, userId and created_at, so the spread at the end cannot
  // overwrite them.
  const item = (userId: Id, fields: Omit<PassportItemRecord, 'id' | 'userId' | 'created_at'>): PassportItemRecord => ({
    id: store.nextId('passportItem'),
    userId,
    created_at,
    ...fields,
  });
  return {
    items: [
      item(DEMO_IDS.aluno, {
        type: 'participacao',
        title: 'Olimpíada Nacional de Matemática',
        institution: 'Ministério da Educação',
        description: 'Medalha de bronze na fase provincial.',
        url: null,
        date: '2026-03-14',
      }),
      item(DEMO_IDS.aluno, {
        type: 'projecto',
        title: 'Horta escolar solar',
        institution: 'Colégio Horizonte',
        description: null,
        url: 'https://exemplo.ao/horta',
        date: null,
      }),
    ],
    averages: { [String(DEMO_IDS.aluno)]: 14.3 },
  };
}

/**
 * The one way to the passport data. Callers change the returned object in place and count on the
 * next call giving that same object.
 */
function bucketOf(store: Store): PassportBucket {
  return store.bucket('passport', seed);
}

/**
 * Names each field instead of spreading the record, so a field added to the record stays private
 * until it is added here.
 */
function view(i: PassportItemRecord) {
  return { id: i.id, type: i.type, title: i.title, institution: i.institution, description: i.description, url: i.url, date: i.date };
}

/** A school student's record summary; none for anyone else. */
function percursoOf(store: Store, user: UserRecord) {
  // Undefined, not null, lets the GET route leave the key out of the answer.
  if (!isSchoolStudent(user)) return undefined;
  // The class must belong to the user's school and list the user among its students. Without one
  // the summary is still given, with a null class and academic year.
  const turma = store.classes.find((c) => sameId(c.schoolId, user.schoolId) && c.studentIds.some((id) => sameId(id, user.id)));
  // A student with no entry gives undefined, turned into null below; the ?? there keeps an average
  // of 0 as a figure.
  const average = bucketOf(store).averages[String(user.id)];
  return {
    turma: turma ? { id: turma.id, name: turma.name } : null,
    anoLectivo: turma?.academicYear ?? null,
    mediaGeral: average ?? null,
    situacao: typeof user.situacao === 'string' && user.situacao ? user.situacao : 'activo',
  };
}

/**
 * Text that is empty after trimming becomes null, so "nothing given" is stored in one form only.
 */
const optional = (b: Body, name: string, max: number): string | null => b.text(name, max).trim() || null;

/** The fields of POST and PUT, checked: a kind the server knows, a title, a date as year-month-day. */
function itemFields(b: Body) {
  // A body without a kind is stored as 'projecto'; only a kind that is given and unknown is
  // refused.
  const type = b.text('type', 40) || 'projecto';
  // Own keys only: a name inherited from Object, such as 'toString', is refused like any other
  // unknown kind.
  if (!Object.hasOwn(PASSPORT_TYPES, type)) throw new HttpError(422, 'Tipo de item desconhecido.');
  const title = b.text('title').trim();
  if (!title) throw new HttpError(422, BLANK_TITLE_MESSAGE);
  // The date may be left out, but one that is given must be a real day: '2026-02-30' is refused.
  const date = b.text('date', 10).trim() || null;
  if (date !== null && !isRealDay(date)) throw new HttpError(422, 'A data tem de ser ano-mês-dia.');
  // Only these six fields leave the function. POST spreads them over a new record and PUT assigns
  // them onto a stored one, so an id, userId or created_at in the body never gets through.
  return {
    type,
    title,
    institution: optional(b, 'institution', 200),
    description: optional(b, 'description', 2000),
    url: optional(b, 'url', 500),
    date,
  };
}

/**
 * Id and owner must both match, so another user's item gives the same 404 as an id that does not
 * exist. The result is the stored record itself, not a copy: PUT writes to it and DELETE finds it
 * by identity.
 */
function ownItem(store: Store, user: UserRecord, raw: string | undefined): PassportItemRecord {
  const id = idParam(raw);
  const item = bucketOf(store).items.find((i) => sameId(i.id, id) && sameId(i.userId, user.id));
  if (!item) throw new HttpError(404, 'Item não encontrado');
  return item;
}

export function register(r: Router, store: Store): void {
  r.get('/passaporte', (ctx) => {
    const user = requireUser(ctx);
    const percurso = percursoOf(store, user);
    return ok({
      ...(percurso ? { percurso } : {}),
      items: bucketOf(store)
        .items.filter((i) => sameId(i.userId, user.id))
        .map(view),
      types: PASSPORT_TYPES,
    });
  });

  r.post('/passaporte/items', (ctx) => {
    const user = requireUser(ctx);
    // The spread comes last but cannot touch the id or the owner, as itemFields returns neither.
    // It throws on an invalid body before the push, so nothing is stored then.
    const item: PassportItemRecord = { id: store.nextId('passportItem'), userId: user.id, created_at: new Date().toISOString(), ...itemFields(jsonBody(ctx)) };
    bucketOf(store).items.push(item);
    return ok({ success: true, item: view(item) }, 201);
  });

  r.put('/passaporte/items/:id', (ctx) => {
    const user = requireUser(ctx);
    const item = ownItem(store, user, ctx.params.id);
    // The body is checked in full before anything is assigned, so a refused PUT leaves the item as
    // it was. This replaces and does not merge: an optional field missing from the body becomes
    // null.
    Object.assign(item, itemFields(jsonBody(ctx)));
    return ok({ success: true, item: view(item) });
  });

  r.delete('/passaporte/items/:id', (ctx) => {
    const user = requireUser(ctx);
    const item = ownItem(store, user, ctx.params.id);
    const bucket = bucketOf(store);
    // Compares by identity, which works because ownItem returns the object held in this list.
    bucket.items = bucket.items.filter((i) => i !== item);
    return ok({ success: true });
  });
}

export function registerTest(r: Router, store: Store): void {
  // Replaces a user's portfolio and, when given, their overall average:
  // {userId, items?: [{type?, title, institution?, description?, url?, date?}], mediaGeral?: number | null}.
  r.post('/passaporte', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    if (!user) throw new HttpError(404, 'no such user');
    const bucket = bucketOf(store);
    // An empty array clears the user's portfolio, while leaving items out keeps it. Other users'
    // items stay in both cases.
    if (Array.isArray(b.items)) {
      bucket.items = bucket.items.filter((i) => !sameId(i.userId, user.id));
      for (const g of b.items as Record<string, unknown>[]) {
        const text = (v: unknown) => (v === undefined || v === null ? null : controlText(v));
        // Stored without the checks of itemFields, so a test can set up a kind or date that POST
        // would refuse. An id that is given is kept; otherwise the next one is taken.
        bucket.items.push({
          id: g.id !== undefined ? (g.id as Id) : store.nextId('passportItem'),
          userId: user.id,
          type: controlText(g.type) || 'projecto',
          title: controlText(g.title),
          institution: text(g.institution),
          description: text(g.description),
          url: text(g.url),
          date: text(g.date),
          created_at: new Date().toISOString(),
        });
      }
    }
    // The key's presence decides: leaving mediaGeral out keeps the stored average, while null or
    // anything that is not a number clears it.
    if ('mediaGeral' in b) bucket.averages[String(user.id)] = typeof b.mediaGeral === 'number' ? b.mediaGeral : null;
    return ok(bucket.items.filter((i) => sameId(i.userId, user.id)).map(view));
  });
}
