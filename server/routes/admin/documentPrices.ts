// The base prices of the documents schools issue, by kind of document and
// type of school ("all" for every school), and the templates the documents
// are issued with (the body free HTML, kept as sent; the platform renders it
// into a PDF, never into a page). All of it is the superadmin's and an
// "admin"'s granted "manage_config_global" (or "*").
import { idParam, sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { moneyAmount } from '../../validation';
import { requireConfigManager } from './settings';

export const PRICE_SCHOOL_TYPES = ['all', 'primary', 'secondary', 'university', 'training_center'];
const DOCUMENT_TYPE = /^[a-z][a-z0-9_]{0,49}$/;
const MAX_PRICE = 10_000_000;
const MAX_BODY = 50_000;
const MAX_FOOTER = 5_000;

interface DocumentPrice {
  id: Id;
  document_type: string;
  school_type: string;
  price: number;
  is_active: boolean;
}

interface DocumentTemplate {
  id: Id;
  document_type: string;
  name: string;
  body_template: string;
  footer_template: string;
}

function seed(store: Store): { prices: DocumentPrice[]; templates: DocumentTemplate[] } {
  const price = (document_type: string, school_type: string, value: number): DocumentPrice => ({
    id: store.nextId('documentPrices'),
    document_type,
    school_type,
    price: value,
    is_active: true,
  });
  return {
    prices: [price('declaracao_estudante', 'all', 500), price('historico_escolar', 'all', 2000), price('historico_escolar', 'university', 3500)],
    templates: [
      {
        id: store.nextId('documentTemplates'),
        document_type: 'boletim_notas',
        name: 'Boletim de Notas',
        body_template: '<h1>Boletim de Notas</h1><p>Aluno: {{aluno}}</p>',
        footer_template: '',
      },
    ],
  };
}

function documentsOf(store: Store) {
  return store.bucket('documentPrices', seed);
}

function documentType(raw: string): string {
  if (!DOCUMENT_TYPE.test(raw)) throw new HttpError(422, 'Tipo de documento inválido.');
  return raw;
}

function templateFields(ctx: Parameters<typeof jsonBody>[0]): Omit<DocumentTemplate, 'id'> {
  const b = jsonBody(ctx);
  const document_type = documentType(b.text('document_type', 50));
  const name = b.text('name', 120).trim();
  if (!name) throw new HttpError(422, 'Preencha o tipo e nome do template.');
  return {
    document_type,
    name,
    body_template: b.optionalText('body_template', MAX_BODY) ?? '',
    footer_template: b.optionalText('footer_template', MAX_FOOTER) ?? '',
  };
}

export function register(r: Router, store: Store): void {
  r.get('/admin/document-prices', (ctx) => {
    requireConfigManager(ctx);
    const base_prices: Record<string, DocumentPrice[]> = {};
    for (const type of PRICE_SCHOOL_TYPES) base_prices[type] = documentsOf(store).prices.filter((p) => p.school_type === type);
    return ok({ base_prices });
  });

  // One price at a time: the kind's price for that school type, created or replaced.
  r.post('/admin/document-prices', (ctx) => {
    requireConfigManager(ctx);
    const b = jsonBody(ctx);
    const document_type = documentType(b.text('document_type', 50));
    const school_type = b.text('school_type', 20);
    if (!PRICE_SCHOOL_TYPES.includes(school_type)) throw new HttpError(422, 'Tipo de escola inválido.');
    const price = moneyAmount(b.raw('price'), { min: 'zero', max: MAX_PRICE });
    const docs = documentsOf(store);
    let row = docs.prices.find((p) => p.document_type === document_type && p.school_type === school_type);
    if (row) row.price = price;
    else {
      row = { id: store.nextId('documentPrices'), document_type, school_type, price, is_active: true };
      docs.prices.push(row);
    }
    return ok(row);
  });

  r.get('/admin/document-templates', (ctx) => {
    requireConfigManager(ctx);
    return ok(documentsOf(store).templates);
  });

  r.post('/admin/document-templates', (ctx) => {
    requireConfigManager(ctx);
    const template: DocumentTemplate = { id: store.nextId('documentTemplates'), ...templateFields(ctx) };
    documentsOf(store).templates.push(template);
    return ok(template, 201);
  });

  const templateAt = (raw: string | undefined) => {
    const id = idParam(raw);
    const template = documentsOf(store).templates.find((t) => sameId(t.id, id));
    if (!template) throw new HttpError(404, 'Template não encontrado');
    return template;
  };

  r.put('/admin/document-templates/:id', (ctx) => {
    requireConfigManager(ctx);
    const template = templateAt(ctx.params.id);
    Object.assign(template, templateFields(ctx));
    return ok(template);
  });

  r.delete('/admin/document-templates/:id', (ctx) => {
    requireConfigManager(ctx);
    const template = templateAt(ctx.params.id);
    const docs = documentsOf(store);
    docs.templates = docs.templates.filter((t) => t !== template);
    return ok({ message: 'Template eliminado.' });
  });
}

/** The price of a kind of document at a school of `schoolType`: its own price, else the one for every school; null when none is set. */
export function documentPriceOf(store: Store, documentType: string, schoolType: string): number | null {
  const active = documentsOf(store).prices.filter((p) => p.is_active && p.document_type === documentType);
  return (active.find((p) => p.school_type === schoolType) ?? active.find((p) => p.school_type === 'all'))?.price ?? null;
}
