// The figures and tabs of the user's own invoices, worked out on the loaded list.
import type { FiscalInvoice } from '@/resources/facturas';

export interface InvoiceSummary {
  count: number;
  issued: number;
  /** The total of the issued invoices only: an annulled invoice is owed no more. */
  total: number;
}

export function summaryOf(invoices: readonly FiscalInvoice[]): InvoiceSummary {
  const issued = invoices.filter((f) => f.estado === 'emitida');
  return { count: invoices.length, issued: issued.length, total: issued.reduce((sum, f) => sum + f.total_documento, 0) };
}

export const MY_INVOICE_TABS = [
  { id: 'todas', label: 'Todas' },
  { id: 'propinas', label: 'Propinas' },
  { id: 'emitidas', label: 'Emitidas' },
] as const;

export type MyInvoiceTab = (typeof MY_INVOICE_TABS)[number]['id'];

/** The invoices of a tab, in the server's order. */
export function invoicesInTab(invoices: readonly FiscalInvoice[], tab: string): FiscalInvoice[] {
  if (tab === 'propinas') return invoices.filter((f) => f.tipo_fluxo === 'propina');
  if (tab === 'emitidas') return invoices.filter((f) => f.estado === 'emitida');
  return [...invoices];
}
