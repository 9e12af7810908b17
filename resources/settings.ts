// The platform's settings ("/settings"), its feature gates
// ("/admin/feature-gates"), the emergency end of every call, and the base
// prices and templates of the documents schools issue
// ("/admin/document-prices", "/admin/document-templates"). The server keeps
// the name and the switches as text; they are written back as JSON booleans.
import { apiFetch } from '@/core/api';
import { isRecord, readBool, readListOf, readNumber, readRecord, readText, readTexts, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface GeneralSettings {
  appName: string;
  allowNewRegistrations: boolean;
  maintenanceMode: boolean;
  maintenanceMessage: string;
}

export const defaultGeneralSettings: GeneralSettings = { appName: 'Zelvo', allowNewRegistrations: true, maintenanceMode: false, maintenanceMessage: '' };

/** The general form from the answers of GET "/settings" and GET "/settings/all". */
export function generalSettingsOf(settings: unknown, all: unknown): GeneralSettings {
  const s = readRecord(settings);
  const a = readRecord(all);
  return {
    appName: readText(s.appName) || readText(s.app_name) || 'Zelvo',
    allowNewRegistrations: s.allowNewRegistrations !== 'false',
    maintenanceMode: a.maintenance_mode === 'true',
    maintenanceMessage: readText(a.maintenance_message),
  };
}

export function fetchSettings(options?: ReadOptions): Promise<unknown> {
  return getAnswer('/settings', options);
}

export function fetchAllSettings(options?: ReadOptions): Promise<unknown> {
  return getAnswer('/settings/all', options);
}

export async function saveSettings(general: Pick<GeneralSettings, 'appName' | 'allowNewRegistrations'>): Promise<void> {
  await apiFetch('/settings', { method: 'POST', body: JSON.stringify({ appName: general.appName, allowNewRegistrations: general.allowNewRegistrations }) });
}

export async function saveMaintenance(general: Pick<GeneralSettings, 'maintenanceMode' | 'maintenanceMessage'>): Promise<void> {
  await apiFetch('/settings/maintenance', {
    method: 'POST',
    body: JSON.stringify({ maintenance_mode: general.maintenanceMode, maintenance_message: general.maintenanceMessage }),
  });
}

/** The benefit settings: numbers by key, and whatever else the server keeps beside them. */
export type BenefitSettings = Record<string, unknown>;

/** The benefit fields in the order the tab shows them, with their labels and the values used before anything loads. */
export const benefitFields = [
  { key: 'calls_concurrent_max', label: 'Tecto em simultâneo (plataforma)', fallback: 8 },
  { key: 'calls_group_max_participants', label: 'Máx. participantes por grupo', fallback: 5 },
  { key: 'honor_board_min', label: 'Quadro de Honra — média mínima', fallback: 17 },
  { key: 'honor_mention_min', label: 'Menção Honrosa — média mínima', fallback: 14 },
  { key: 'pass_grade_primario', label: 'Aprovação — Ensino Primário', fallback: 10 },
  { key: 'pass_grade_i_ciclo', label: 'Aprovação — I Ciclo', fallback: 10 },
  { key: 'pass_grade_ii_ciclo', label: 'Aprovação — II Ciclo', fallback: 10 },
  { key: 'pass_grade_medio', label: 'Aprovação — Médio / Técnico', fallback: 10 },
  { key: 'absence_deduction_pct', label: 'Desconto salário — % por falta injustificada', fallback: 3.33 },
] as const;

export const defaultBenefits: BenefitSettings = Object.fromEntries(benefitFields.map((f) => [f.key, f.fallback]));

/** The `benefits` of GET "/settings/plans", or null when the answer holds none. */
export async function fetchBenefits(options?: ReadOptions): Promise<BenefitSettings | null> {
  const answer = readRecord(await getAnswer('/settings/plans', options));
  return isRecord(answer.benefits) ? { ...answer.benefits } : null;
}

export async function saveBenefits(benefits: BenefitSettings): Promise<void> {
  await apiFetch('/settings/plans', { method: 'PUT', body: JSON.stringify({ benefits }) });
}

/** One feature's rule: `enabled` false switches it off for all; `groups` keep access ("*": every group). */
export interface FeatureRule {
  enabled?: boolean;
  groups?: string[];
  [other: string]: unknown;
}

export interface FeatureGateConfig {
  /** Feature key to label, in the server's order. */
  features: Record<string, string>;
  /** Group key (a role string) to label, in the server's order. */
  groups: Record<string, string>;
  config: Record<string, FeatureRule>;
}

function labelsOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(readRecord(value))) out[k] = readText(v) || k;
  return out;
}

function rulesOf(value: unknown): Record<string, FeatureRule> {
  const out: Record<string, FeatureRule> = {};
  for (const [k, v] of Object.entries(readRecord(value))) {
    if (!isRecord(v)) continue;
    const rule: FeatureRule = { ...v };
    if (Object.hasOwn(v, 'groups')) rule.groups = readTexts(v.groups);
    out[k] = rule;
  }
  return out;
}

/** GET "/admin/feature-gates"; null for an empty answer. */
export async function fetchFeatureGates(options?: ReadOptions): Promise<FeatureGateConfig | null> {
  const answer = await getAnswer('/admin/feature-gates', options);
  if (!isRecord(answer) || Object.keys(answer).length === 0) return null;
  return { features: labelsOf(answer.features), groups: labelsOf(answer.groups), config: rulesOf(answer.config) };
}

/** PUT "/admin/feature-gates": the rules the server answers, or null when it answers none. */
export async function saveFeatureGates(config: Record<string, FeatureRule>): Promise<Record<string, FeatureRule> | null> {
  const answer = readRecord(await apiFetch<unknown>('/admin/feature-gates', { method: 'PUT', body: JSON.stringify({ config }) }));
  return isRecord(answer.config) ? rulesOf(answer.config) : null;
}

/** POST "/admin/calls/end-all": how many calls the server ended (0 when it does not say). */
export async function endAllCalls(): Promise<number> {
  return readNumber(readRecord(await apiFetch<unknown>('/admin/calls/end-all', { method: 'POST' })).ended);
}

/** The kinds of document a school issues, in the order they are shown. */
export const documentKinds = [
  { value: 'declaracao_estudante', label: 'Declaração de Estudante' },
  { value: 'atestado_matricula', label: 'Atestado de Matrícula' },
  { value: 'declaracao_frequencia', label: 'Declaração de Frequência' },
  { value: 'historico_escolar', label: 'Histórico Escolar' },
  { value: 'certidao_habilitacoes', label: 'Certidão de Habilitações' },
  { value: 'boletim_notas', label: 'Boletim de Notas' },
  { value: 'declaracao_transferencia', label: 'Declaração de Transferência' },
  { value: 'certidao_conclusao', label: 'Certidão de Conclusão' },
  { value: 'declaracao_outros', label: 'Declaração para Outros Fins' },
] as const;

export type DocumentKind = (typeof documentKinds)[number]['value'];

/** The school types a price applies to, with their column labels. */
export const priceSchoolTypes = [
  { value: 'all', label: 'Todos' },
  { value: 'primary', label: 'Primário' },
  { value: 'secondary', label: 'Secundário' },
  { value: 'university', label: 'Universidade' },
  { value: 'training_center', label: 'Formação' },
] as const;

export interface DocumentPrice {
  id: string;
  document_type: string;
  school_type: string;
  price: number;
  is_active: boolean;
}

/** Document kind, then school type, to the price; in the order the entries arrived. */
export type PriceMap = Record<string, Record<string, DocumentPrice>>;

/** The price map of GET "/admin/document-prices"; each price under its own kind and the type it was listed under. */
export function priceMapOf(answer: unknown): PriceMap {
  const map: PriceMap = {};
  const base = readRecord(readRecord(answer).base_prices);
  for (const [schoolType, list] of Object.entries(base)) {
    for (const p of readListOf(list, (e) => (isRecord(e) ? e : null))) {
      const kind = readText(p.document_type);
      if (!kind) continue;
      (map[kind] ??= {})[schoolType] = {
        id: readText(p.id),
        document_type: kind,
        school_type: schoolType,
        price: readNumber(p.price),
        is_active: p.is_active === undefined ? true : readBool(p.is_active),
      };
    }
  }
  return map;
}

export async function fetchDocumentPrices(options?: ReadOptions): Promise<PriceMap> {
  return priceMapOf(await getAnswer('/admin/document-prices', options));
}

export async function saveDocumentPrice(price: Pick<DocumentPrice, 'document_type' | 'school_type' | 'price'>): Promise<void> {
  await apiFetch('/admin/document-prices', {
    method: 'POST',
    body: JSON.stringify({ document_type: price.document_type, school_type: price.school_type, price: price.price }),
  });
}

export interface DocumentTemplate {
  id: Id;
  document_type: string;
  name: string;
  body_template: string;
  footer_template: string;
}

export const templateOf = recordWithId<DocumentTemplate>({
  document_type: readText,
  name: readText,
  body_template: readText,
  footer_template: readText,
});

export async function fetchDocumentTemplates(options?: ReadOptions): Promise<DocumentTemplate[]> {
  return readListOf(await getAnswer('/admin/document-templates', options), templateOf);
}

export type TemplateFields = Omit<DocumentTemplate, 'id'>;

const templateBody = (t: TemplateFields) =>
  JSON.stringify({ document_type: t.document_type, name: t.name, body_template: t.body_template, footer_template: t.footer_template });

export async function createDocumentTemplate(template: TemplateFields): Promise<void> {
  await apiFetch('/admin/document-templates', { method: 'POST', body: templateBody(template) });
}

export async function updateDocumentTemplate(id: Id, template: TemplateFields): Promise<void> {
  await apiFetch(`/admin/document-templates/${seg(id)}`, { method: 'PUT', body: templateBody(template) });
}

export async function deleteDocumentTemplate(id: Id): Promise<void> {
  await apiFetch(`/admin/document-templates/${seg(id)}`, { method: 'DELETE' });
}

