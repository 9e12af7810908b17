// The fiscal invoices resource ("/facturas"): the invoices the platform
// issued (filtered on the server), their statistics, the PDF and XML the
// server renders on request, the annulment, and the invoices issued to the
// signed-in user. Nothing here is cached or queued.
import { apiFetch } from '@/core/api';
import { from, listOf, readListOf, readNumber, readRecord, readText, recordReader, recordWithId } from '@/core/read';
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

const lineOf = recordReader<FiscalInvoiceLine>({
  descricao: readText,
  quantidade: readNumber,
  preco_unitario: readNumber,
  taxa_iva: readNumber,
  subtotal: readNumber,
});

export const fiscalInvoiceOf = recordWithId<FiscalInvoice>({
  numero: readText,
  atcud: readText,
  data_emissao: readText,
  tipo_documento: readText,
  tipo_fluxo: readText,
  estado: readText,
  entidade_emissora_nome: readText,
  entidade_emissora_nif: readText,
  entidade_recetora_nome: readText,
  entidade_recetora_nif: readText,
  linhas_documento: listOf(lineOf),
  total_base: readNumber,
  total_iva: readNumber,
  total_documento: readNumber,
  hash_documento: readText,
});

export const invoiceStatsOf = recordReader<FiscalInvoiceStats>({
  total_emitidas: readNumber,
  total_valor: readNumber,
  total_iva: readNumber,
  propina: from('por_fluxo', (v) => readNumber(readRecord(v).propina)),
});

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
