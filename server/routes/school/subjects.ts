// A school's subjects: listed for everyone of the school (only the active ones
// with `active_only`), added by name with a short code made from it,
// renamed, switched on and off, and deleted by the school's staff. Two
// subjects of one school never share a name (compared trimmed, in any case).
import { sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, type Router } from '../../http';
import type { Id, Store, SubjectRecord } from '../../store';
import { inSchoolScope, isStructureEditor, listScope, nameKey, plainText, reachableRecord, requireAllowed, schoolForNew } from './schoolScope';

const MAX_NAME = 100;
const NOT_FOUND = 'Disciplina não encontrada';
const REFUSED = 'Sem permissão para gerir disciplinas.';

export function subjectView(store: Store, s: SubjectRecord): Record<string, unknown> {
  const school = store.schoolById(s.schoolId);
  return {
    id: s.id,
    name: s.name,
    code: s.code,
    is_active: s.is_active,
    created_at: s.created_at,
    weekly_hours: s.weekly_hours ?? null,
    schoolId: s.schoolId,
    school: school ? { id: school.id, name: school.name } : null,
  };
}

/** "Matemática" → "MAT": the first three letters without accents; a digit follows when the school has the code already. */
export function subjectCode(name: string, taken: readonly string[]): string {
  const base = plainText(name).replace(/[^a-z]/g, '').slice(0, 3).toUpperCase() || 'DIS';
  if (!taken.includes(base)) return base;
  let n = 2;
  while (taken.includes(`${base}${n}`)) n += 1;
  return `${base}${n}`;
}

function schoolSubjects(store: Store, schoolId: Id): SubjectRecord[] {
  return store.subjects.filter((s) => sameId(s.schoolId, schoolId));
}

/** The name as sent, trimmed, refused when empty, too long or another subject's of the school. */
function checkedName(store: Store, raw: string, schoolId: Id, self: Id | null): string {
  const name = raw.trim();
  if (!name) throw new HttpError(422, 'O nome da disciplina é obrigatório.');
  if (name.length > MAX_NAME) throw new HttpError(422, `O nome tem mais de ${MAX_NAME} caracteres.`);
  const twin = schoolSubjects(store, schoolId).find((s) => !sameId(s.id, self) && nameKey(s.name) === nameKey(name));
  if (twin) throw new HttpError(409, `Já existe uma disciplina com o nome "${twin.name}" nesta escola.`);
  return name;
}

export function register(r: Router, store: Store): void {
  r.get('/subjects', (ctx) => {
    const scope = listScope(ctx);
    const activeOnly = ctx.query.get('active_only') === 'true';
    return ok(store.subjects.filter((s) => inSchoolScope(scope, s.schoolId) && (!activeOnly || s.is_active)).map((s) => subjectView(store, s)));
  });

  r.post('/subjects', (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, REFUSED);
    const b = jsonBody(ctx);
    const schoolId = schoolForNew(store, caller, b.id('schoolId'));
    const name = checkedName(store, b.text('name', MAX_NAME * 2), schoolId, null);
    const subject: SubjectRecord = {
      id: store.nextId('subject'),
      schoolId,
      name,
      code: subjectCode(name, schoolSubjects(store, schoolId).map((s) => s.code)),
      is_active: true,
      created_at: new Date().toISOString(),
      weekly_hours: null,
    };
    store.subjects.push(subject);
    return ok(subjectView(store, subject), 201);
  });

  r.put('/subjects/:id', (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, REFUSED);
    const subject = reachableRecord(caller, store.subjects, ctx.params.id, NOT_FOUND);
    const b = jsonBody(ctx);
    if (b.has('name')) subject.name = checkedName(store, b.text('name', MAX_NAME * 2), subject.schoolId, subject.id);
    const active = b.boolean('is_active');
    if (active !== undefined) subject.is_active = active;
    return ok(subjectView(store, subject));
  });

  r.delete('/subjects/:id', (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, REFUSED);
    const subject = reachableRecord(caller, store.subjects, ctx.params.id, NOT_FOUND);
    store.subjects = store.subjects.filter((s) => s !== subject);
    return ok({ success: true });
  });
}
