// The staff effectiveness resources: the roster ("/staff", with its option
// lists and the users a record may be linked to), the staff's days
// ("/staff-attendance", queued offline by the request layer) and the month's
// payroll ("/staff-payroll", with its PDF file opened by plain navigation).
import { apiFetch } from '@/core/api';
import { hasValue, readId, readListOf, readNumber, readRecord, readRecords, readText, readTexts, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface StaffMember {
  /** '' in the draft of a new member. */
  id: Id | '';
  name: string;
  numero_agente: string;
  habilitacao: string;
  funcao: string;
  vinculo: string;
  salario_base: number;
  iban: string;
  /** '' for none. */
  user_id: Id | '';
  /** Any other field the roster gave, sent back on an edit. */
  [field: string]: unknown;
}

export interface StaffMeta {
  habilitacoes: string[];
  funcoes: string[];
  vinculos: string[];
}

export interface LinkableUser {
  id: Id;
  name: string;
  role: string;
}

export interface StaffDay {
  staff_id: string;
  date: string;
  tipo: string;
}

export interface PayrollRow {
  staff_id: string;
  name: string;
  salario_base: number;
  faltas_injustificadas: number;
  desconto: number;
  salario_liquido: number;
}

export interface PayrollSheet {
  deduction_pct: number;
  rows: PayrollRow[];
  total_base: number;
  total_desconto: number;
  total_liquido: number;
}

export const newStaffMember = (): StaffMember => ({ id: '', name: '', numero_agente: '', habilitacao: '', funcao: '', vinculo: '', salario_base: 0, iban: '', user_id: '' });

export function staffMemberOf(entry: unknown): StaffMember | null {
  const r: JsonRecord = readRecord(entry);
  const id = readId(r.id);
  if (id === null) return null;
  return {
    ...r,
    id,
    name: readText(r.name),
    numero_agente: readText(r.numero_agente),
    habilitacao: readText(r.habilitacao),
    funcao: readText(r.funcao),
    vinculo: readText(r.vinculo),
    salario_base: readNumber(r.salario_base),
    iban: readText(r.iban),
    user_id: hasValue(r.user_id) ? (readId(r.user_id) ?? '') : '',
  };
}

export async function fetchStaffMeta(options?: ReadOptions): Promise<StaffMeta> {
  const a = readRecord(await getAnswer('/staff/meta', options));
  return { habilitacoes: readTexts(a.habilitacoes), funcoes: readTexts(a.funcoes), vinculos: readTexts(a.vinculos) };
}

/** GET "/staff", always past the answer cache. */
export async function fetchStaff(options?: ReadOptions): Promise<StaffMember[]> {
  return readListOf(await getAnswer('/staff', { ...options, skipCache: true }), staffMemberOf);
}

export async function fetchLinkableUsers(options?: ReadOptions): Promise<LinkableUser[]> {
  return readListOf(await getAnswer('/staff/linkable-users', options), (e) => {
    const r = readRecord(e);
    const id = readId(r.id);
    return id === null ? null : { id, name: readText(r.name), role: readText(r.role) };
  });
}

/** POST "/staff" for a new record, PUT "/staff/{id}" for one of the roster; the whole record either way. */
export async function saveStaffMember(member: StaffMember): Promise<void> {
  const body = JSON.stringify(member);
  if (member.id === '') await apiFetch('/staff', { method: 'POST', body });
  else await apiFetch(`/staff/${seg(member.id)}`, { method: 'PUT', body });
}

export async function deleteStaffMember(id: Id): Promise<void> {
  await apiFetch(`/staff/${seg(id)}`, { method: 'DELETE' });
}

/** GET "/staff-attendance?month=", past the answer cache: the month's `records`. */
export async function fetchStaffDays(month: string, options?: ReadOptions): Promise<StaffDay[]> {
  const a = readRecord(await getAnswer(`/staff-attendance?month=${encodeURIComponent(month)}`, { ...options, skipCache: true }));
  return readRecords(a.records).map((r) => ({ staff_id: readText(r.staff_id), date: readText(r.date), tipo: readText(r.tipo) }));
}

/** POST "/staff-attendance"; without a connection the request layer queues it. */
export async function markStaffDay(day: { staff_id: Id; date: string; tipo: string }): Promise<void> {
  await apiFetch('/staff-attendance', { method: 'POST', body: JSON.stringify(day) });
}

export async function fetchPayroll(month: string, options?: ReadOptions): Promise<PayrollSheet> {
  const a = readRecord(await getAnswer(`/staff-payroll?month=${encodeURIComponent(month)}`, { ...options, skipCache: true }));
  return {
    deduction_pct: readNumber(a.deduction_pct),
    rows: readRecords(a.rows).map((r) => ({
      staff_id: readText(r.staff_id),
      name: readText(r.name),
      salario_base: readNumber(r.salario_base),
      faltas_injustificadas: readNumber(r.faltas_injustificadas),
      desconto: readNumber(r.desconto),
      salario_liquido: readNumber(r.salario_liquido),
    })),
    total_base: readNumber(a.total_base),
    total_desconto: readNumber(a.total_desconto),
    total_liquido: readNumber(a.total_liquido),
  };
}

/** The payroll's PDF on this site, for a plain navigation carrying the session cookie. */
export const payrollPdfPath = (month: string) => `/api/staff-payroll/pdf?month=${encodeURIComponent(month)}`;
