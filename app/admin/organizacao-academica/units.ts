// The four kinds of academic unit as the screen shows them: their tabs, the
// fields of each kind's dialog, and the lines of a unit's card.
import { hasValue, readList, readNumber, readText, type JsonRecord } from '@/core/read';
import type { AcademicUnit, UnitResource } from '@/resources/academicUnits';

export type UnitTab = 'departamentos' | 'cursos' | 'associacao' | 'nucleo';

export interface UnitKind {
  tab: UnitTab;
  caption: string;
  resource: UnitResource;
  /** "Sigla". */
  abbreviation: boolean;
  /** "Departamento". */
  department: boolean;
  /** "Duração (meses)" and "Créditos Totais". */
  duration: boolean;
  /** "Área de Pesquisa". */
  research: boolean;
  /** The number of members. */
  members: boolean;
}

const kind = (tab: UnitTab, caption: string, resource: UnitResource, fields: Partial<Omit<UnitKind, 'tab' | 'caption' | 'resource'>> = {}): UnitKind => ({
  tab,
  caption,
  resource,
  abbreviation: false,
  department: false,
  duration: false,
  research: false,
  members: false,
  ...fields,
});

export const UNIT_KINDS: readonly UnitKind[] = [
  kind('departamentos', 'Departamentos', '/departamentos', { abbreviation: true }),
  kind('cursos', 'Cursos de Formação', '/cursos-formacao', { department: true, duration: true }),
  kind('associacao', 'Associação de Estudantes', '/associacoes-estudantes', { members: true }),
  kind('nucleo', 'Núcleo Científico', '/nucleos-cientificos', { department: true, research: true, members: true }),
];

export function unitKind(tab: UnitTab): UnitKind {
  return UNIT_KINDS.find((k) => k.tab === tab) ?? UNIT_KINDS[0];
}

/** "Nenhum(a) cursos de formação criado(a) ainda." */
export function emptyUnitsText(k: UnitKind): string {
  return `Nenhum(a) ${k.caption.toLowerCase()} criado(a) ainda.`;
}

/** "Novo — Departamentos", "Editar — Núcleo Científico". */
export function unitDialogTitle(k: UnitKind, editing: boolean): string {
  return `${editing ? 'Editar' : 'Novo'} — ${k.caption}`;
}

/** The `nome` of the known department with the unit's `departamento_id`, or "—". */
export function departmentName(unit: AcademicUnit, departments: readonly AcademicUnit[]): string {
  const found = departments.find((d) => hasValue(d.id) && String(d.id) === String(unit.departamento_id));
  return found ? readText(found.nome) || '—' : '—';
}

/** A count of the draft as the number field shows it: '' for missing or 0. */
export function countText(value: unknown): string {
  const n = readNumber(value);
  return n === 0 ? '' : String(n);
}

/** A number field's text as the draft keeps it: a number, 0 when emptied. */
export function countOf(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** "6 meses · 30 créditos", each part only when set and not 0. */
export function durationLine(unit: JsonRecord): string {
  const months = readNumber(unit.duracao_meses);
  const credits = readNumber(unit.creditos_totais);
  return [months ? `${months} meses` : '', credits ? `${credits} créditos` : ''].filter(Boolean).join(' · ');
}

/** The unit's detail lines under its description, by kind. */
export function unitLines(k: UnitKind, unit: AcademicUnit, departments: readonly AcademicUnit[]): string[] {
  const lines: string[] = [];
  if (k.department && hasValue(unit.departamento_id)) lines.push(`Departamento: ${departmentName(unit, departments)}`);
  if (k.duration) lines.push(durationLine(unit));
  if (k.research && hasValue(unit.area_pesquisa)) lines.push(`Área: ${readText(unit.area_pesquisa)}`);
  if (k.members && Array.isArray(unit.membros)) lines.push(`${readList(unit.membros).length} membro(s)`);
  return lines;
}
