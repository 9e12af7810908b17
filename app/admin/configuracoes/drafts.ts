// The pure parts of the settings screen's forms: whether a form differs from
// what was last loaded or saved, the document price table, the template
// editor's draft, and the switching of a school's menu entries.
import type { DocumentPrice, DocumentTemplate, PriceMap, TemplateFields } from '@/resources/settings';
import type { Id } from '@/core/types';

/** Whether two flat forms hold the same values in every field. */
export function sameForm<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((k) => a[k] === b[k]);
}

/** The number a field's text stands for; an emptied or unreadable field is 0. */
export function typedNumber(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

export function priceIn(map: PriceMap, kind: string, schoolType: string): number {
  return map[kind]?.[schoolType]?.price ?? 0;
}

/** A cell typed into: the loaded price with the new amount, or a new one. */
export function withPrice(map: PriceMap, kind: string, schoolType: string, price: number): PriceMap {
  const old = map[kind]?.[schoolType];
  const next: DocumentPrice = { ...(old ?? { id: '', is_active: true }), document_type: kind, school_type: schoolType, price } as DocumentPrice;
  return { ...map, [kind]: { ...map[kind], [schoolType]: next } };
}

/** The prices to send, kind by kind in the order they entered the map, school type by school type within each. */
export function pricesToSave(map: PriceMap): DocumentPrice[] {
  return Object.values(map).flatMap((byType) => Object.values(byType));
}

/** The template of a kind: the first of the list with that `document_type`. */
export function templateFor(templates: readonly DocumentTemplate[], kind: string): DocumentTemplate | undefined {
  return templates.find((t) => t.document_type === kind);
}

export interface TemplateDraft extends TemplateFields {
  /** Set for an existing template; absent for a new one. */
  id?: Id;
}

/** The draft "Editar" or "Criar Template" opens for a kind. */
export function draftFor(templates: readonly DocumentTemplate[], kind: string, label: string): TemplateDraft {
  const t = templateFor(templates, kind);
  if (!t) return { document_type: kind, name: label, body_template: '', footer_template: '' };
  return { id: t.id, document_type: kind, name: t.name || label, body_template: t.body_template, footer_template: t.footer_template };
}

/** After a delete the editor stays on the same content as a new template: a save creates it anew. */
export function draftAfterDelete(draft: TemplateDraft): TemplateDraft {
  const { id: _deleted, ...rest } = draft;
  void _deleted;
  return rest;
}

/** The first 100 characters of a body, or the standard content's name. */
export function templatePreview(template: DocumentTemplate | undefined): string {
  const body = template?.body_template ?? '';
  return body ? body.slice(0, 100) : 'Template padrão do sistema';
}

export interface MenuLists {
  hidden: string[];
  shown: string[];
}

/** Switching a route on takes it out of the hidden list into the shown one; off, the other way round. */
export function switchedLists(lists: MenuLists, route: string, on: boolean): MenuLists {
  const without = (list: string[]) => list.filter((r) => r !== route);
  return on ? { hidden: without(lists.hidden), shown: [...without(lists.shown), route] } : { hidden: [...without(lists.hidden), route], shown: without(lists.shown) };
}
