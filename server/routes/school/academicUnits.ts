// A school's academic units, four kinds under four resources: departments,
// training courses, student associations and scientific groups. Each is a
// name and a description with a few fields of its kind; training courses and
// scientific groups may belong to a department of the school. Everyone of the
// school reads them; the school's staff create and change them, and DELETE
// deactivates a unit, which then leaves the lists. Members are the server's:
// no request changes them.
import { sameId } from '../../access';
import { jsonBody, type Body } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { inSchoolScope, isStructureEditor, listScope, reachableRecord, requireAllowed, schoolForNew } from './schoolScope';

export type UnitKind = 'departamentos' | 'cursos-formacao' | 'associacoes-estudantes' | 'nucleos-cientificos';

export const UNIT_KINDS: readonly UnitKind[] = ['departamentos', 'cursos-formacao', 'associacoes-estudantes', 'nucleos-cientificos'];

export interface UnitRecord {
  id: Id;
  schoolId: Id;
  kind: UnitKind;
  nome: string;
  descricao: string;
  sigla?: string;
  departamento_id?: Id | null;
  duracao_meses?: number;
  creditos_totais?: number;
  area_pesquisa?: string;
  /** Ids of the member accounts. */
  membros?: Id[];
  ativo: boolean;
}

/** The fields each kind holds besides `nome` and `descricao`. */
const KIND_FIELDS: Record<UnitKind, readonly ('sigla' | 'departamento_id' | 'duracao_meses' | 'creditos_totais' | 'area_pesquisa' | 'membros')[]> = {
  departamentos: ['sigla'],
  'cursos-formacao': ['departamento_id', 'duracao_meses', 'creditos_totais'],
  'associacoes-estudantes': ['membros'],
  'nucleos-cientificos': ['departamento_id', 'area_pesquisa', 'membros'],
};

const MAX_NAME = 150;
const MAX_TEXT = 2000;
const MAX_COUNT = 10_000;

function seedUnits(): UnitRecord[] {
  const school = DEMO_SCHOOL_IDS.horizonte;
  return [
    { id: 1, schoolId: school, kind: 'departamentos', nome: 'Ciências Exactas', sigla: 'DCE', descricao: 'Matemática, Física e Química.', ativo: true },
    { id: 2, schoolId: school, kind: 'departamentos', nome: 'Humanidades', sigla: 'DH', descricao: '', ativo: true },
    {
      id: 3,
      schoolId: school,
      kind: 'associacoes-estudantes',
      nome: 'Associação de Estudantes do Colégio Horizonte',
      descricao: 'Representa os alunos junto da direcção.',
      membros: [DEMO_IDS.aluno],
      ativo: true,
    },
    {
      id: 4,
      schoolId: school,
      kind: 'nucleos-cientificos',
      nome: 'Núcleo de Robótica',
      descricao: '',
      departamento_id: 1,
      area_pesquisa: 'Robótica educativa',
      membros: [DEMO_IDS.aluno, DEMO_IDS.professor],
      ativo: true,
    },
  ];
}

export function unitsOf(store: Store): UnitRecord[] {
  return store.bucket('academicUnits', seedUnits);
}

function unitView(store: Store, u: UnitRecord): Record<string, unknown> {
  const out: Record<string, unknown> = { id: u.id, nome: u.nome, descricao: u.descricao };
  for (const field of KIND_FIELDS[u.kind]) {
    if (field === 'membros') {
      out.membros = (u.membros ?? []).map((id) => ({ id, name: store.userById(id)?.name ?? '' }));
    } else {
      out[field] = u[field] ?? null;
    }
  }
  return out;
}

function count(b: Body, field: string): number {
  return b.integer(field, { min: 0, max: MAX_COUNT }) ?? 0;
}

/** The fields of the body that the kind holds, checked; the read-only `id` and `membros` are ignored. */
function unitFields(store: Store, kind: UnitKind, schoolId: Id, b: Body, current?: UnitRecord): Partial<UnitRecord> {
  const nome = b.text('nome', MAX_NAME * 2).trim();
  if (!nome) throw new HttpError(422, 'Nome é obrigatório');
  if (nome.length > MAX_NAME) throw new HttpError(422, `O nome tem mais de ${MAX_NAME} caracteres.`);
  const out: Partial<UnitRecord> = { nome, descricao: b.text('descricao', MAX_TEXT) };
  const held = KIND_FIELDS[kind];
  if (held.includes('sigla')) out.sigla = b.text('sigla', 20).trim();
  if (held.includes('area_pesquisa')) out.area_pesquisa = b.text('area_pesquisa', MAX_NAME);
  if (held.includes('duracao_meses')) out.duracao_meses = count(b, 'duracao_meses');
  if (held.includes('creditos_totais')) out.creditos_totais = count(b, 'creditos_totais');
  if (held.includes('departamento_id')) {
    const dept = b.id('departamento_id') ?? null;
    // The department it has may since have been deactivated: keeping it is no change.
    const known = dept === null || sameId(dept, current?.departamento_id) || unitsOf(store).some((u) => u.kind === 'departamentos' && u.ativo && sameId(u.id, dept) && sameId(u.schoolId, schoolId));
    if (!known) throw new HttpError(422, 'Departamento inválido.');
    out.departamento_id = dept;
  }
  return out;
}

function registerKind(r: Router, store: Store, kind: UnitKind): void {
  const path = `/${kind}`;
  const ofKind = () => unitsOf(store).filter((u) => u.kind === kind && u.ativo);
  const refused = 'Sem permissão para gerir a organização académica.';

  r.get(path, (ctx) => {
    const scope = listScope(ctx);
    return ok(ofKind().filter((u) => inSchoolScope(scope, u.schoolId)).map((u) => unitView(store, u)));
  });

  r.post(path, (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, refused);
    const b = jsonBody(ctx);
    const schoolId = schoolForNew(store, caller, b.id('schoolId'));
    const unit = { id: store.nextId('academicUnit'), schoolId, kind, nome: '', descricao: '', ativo: true, ...unitFields(store, kind, schoolId, b) };
    if (KIND_FIELDS[kind].includes('membros')) unit.membros = [];
    unitsOf(store).push(unit);
    return ok(unitView(store, unit), 201);
  });

  r.put(`${path}/:id`, (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, refused);
    const unit = reachableRecord(caller, ofKind(), ctx.params.id, 'Registo não encontrado');
    Object.assign(unit, unitFields(store, kind, unit.schoolId, jsonBody(ctx), unit));
    return ok(unitView(store, unit));
  });

  r.delete(`${path}/:id`, (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, refused);
    reachableRecord(caller, ofKind(), ctx.params.id, 'Registo não encontrado').ativo = false;
    return ok({ success: true });
  });
}

export function register(r: Router, store: Store): void {
  for (const kind of UNIT_KINDS) registerKind(r, store, kind);
}
