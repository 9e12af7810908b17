// The fiscal invoices resource ("/facturas"): the invoices the platform
// issued (filtered on the server), their statistics, the PDF and XML the
// server renders on request, the annulment, and the invoices issued to the
// signed-in user. Nothing here is cached or queued.
import { apiFetch } from '@/core/api';
import { readId, readListOf, readNumber, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions, type WriteOptions } from './request';

export interface FiscalInvoiceLine {
  descricao: string;
  quantidade: number;
  preco_unitario: number;
  /** The line's VAT rate in percent. */
  taxa_iva: number;
  subtotal: number;
}

export interface FiscalInvoice {
  id: Id;
  numero: string;
  atcud: string;
  data_emissao: string;
  /** "FT", "RC" or "NC". */
  tipo_documento: string;
  /** "propina". */
  tipo_fluxo: string;
  /** "emitida" or "anulada". */
  estado: string;
  entidade_emissora_nome: string;
  entidade_emissora_nif: string;
  entidade_recetora_nome: string;
  entidade_recetora_nif: string;
  linhas_documento: FiscalInvoiceLine[];
  total_base: number;
  total_iva: number;
  total_documento: number;
  hash_documento: string;
}

export interface FiscalInvoiceStats {
  total_emitidas: number;
  total_valor: number;
  total_iva: number;
  /** Invoiced under the tuition flow. */
  propina: number;
}

function lineOf(entry: unknown): FiscalInvoiceLine {
  const l = readRecord(entry);
  return {
    descricao: readText(l.descricao),
    quantidade: readNumber(l.quantidade),
    preco_unitario: readNumber(l.preco_unitario),
    taxa_iva: readNumber(l.taxa_iva),
    subtotal: readNumber(l.subtotal),
  };
}

export function fiscalInvoiceOf(entry: unknown): FiscalInvoice | null {
  const f = readRecord(entry);
  const id = readId(f.id);
  if (id === null) return null;
  return {
    id,
    numero: readText(f.numero),
    atcud: readText(f.atcud),
    data_emissao: readText(f.data_emissao),
    tipo_documento: readText(f.tipo_documento),
    tipo_fluxo: readText(f.tipo_fluxo),
    estado: readText(f.estado),
    entidade_emissora_nome: readText(f.entidade_emissora_nome),
    entidade_emissora_nif: readText(f.entidade_emissora_nif),
    entidade_recetora_nome: readText(f.entidade_recetora_nome),
    entidade_recetora_nif: readText(f.entidade_recetora_nif),
    linhas_documento: readListOf(f.linhas_documento, lineOf),
    total_base: readNumber(f.total_base),
    total_iva: readNumber(f.total_iva),
    total_documento: readNumber(f.total_documento),
    hash_documento: readText(f.hash_documento),
  };
}

export function invoiceStatsOf(answer: unknown): FiscalInvoiceStats {
  const s = readRecord(answer);
  return {
    total_emitidas: readNumber(s.total_emitidas),
    total_valor: readNumber(s.total_valor),
    total_iva: readNumber(s.total_iva),
    propina: readNumber(readRecord(s.por_fluxo).propina),
  };
}

/** The filters of the invoice list; an empty value is no filter. */
export interface InvoiceFilters {
  estado?: string;
  tipo?: string;
  fluxo?: string;
  search?: string;
}

const FILTER_KEYS = ['estado', 'tipo', 'fluxo', 'search'] as const;

/** "/facturas?" and the filters that are set, in the order estado, tipo, fluxo, search, form-encoded. */
export function facturasPath(filters: InvoiceFilters): string {
  const query = new URLSearchParams();
  for (const key of FILTER_KEYS) {
    const value = filters[key];
    if (value) query.append(key, value);
  }
  return `/facturas?${query.toString()}`;
}

/** GET "/facturas?…"; an answer that is not a list holds none. */
export async function fetchFacturas(filters: InvoiceFilters, options?: ReadOptions): Promise<FiscalInvoice[]> {
  return readListOf(await getAnswer(facturasPath(filters), options), fiscalInvoiceOf);
}

export async function fetchFacturaStats(options?: ReadOptions): Promise<FiscalInvoiceStats> {
  return invoiceStatsOf(await getAnswer('/facturas/stats', options));
}

/** GET "/facturas/my": the invoices issued to the signed-in user. */
export async function fetchMyFacturas(options?: ReadOptions): Promise<FiscalInvoice[]> {
  return readListOf(await getAnswer('/facturas/my', options), fiscalInvoiceOf);
}

/** The address of an invoice's PDF or XML, as the server answers it ('' without one). */
export async function fetchFacturaFile(id: Id, kind: 'pdf' | 'xml'): Promise<string> {
  return readText(readRecord(await apiFetch<unknown>(`/facturas/${seg(id)}/${kind}`)).url);
}

/** POST "/facturas/{id}/anular" with the reason. */
export async function annulFactura(id: Id, motivo: string, options?: WriteOptions): Promise<void> {
  await apiFetch(`/facturas/${seg(id)}/anular`, { method: 'POST', ...options, body: JSON.stringify({ motivo }) });
}
