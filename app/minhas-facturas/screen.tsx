'use client';

// The fiscal invoices issued to the signed-in user: three figures over the
// whole list, tabs that filter it here, each invoice's detail and its PDF.
import { useState } from 'react';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { Dialog } from '@/components/Dialog';
import { formatMoney, invoiceFlowLabels, labelOf } from '@/components/finance';
import { InvoiceFigure, InvoiceParty, InvoiceStateBadge, InvoiceTotals } from '@/components/FiscalInvoiceParts';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, LoadingText, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { openAddressFrom } from '@/components/serverAddress';
import { useScreenData } from '@/core/useScreenData';
import { fetchFacturaFile, fetchMyFacturas, type FiscalInvoice } from '@/resources/facturas';
import { MainLayout } from '@/shell/MainLayout';
import { invoicesInTab, MY_INVOICE_TABS, summaryOf } from './summary';

const LOAD_ERROR = 'Erro ao carregar facturas';

/**
 * Passes a function instead of a started request, so `openAddressFrom` makes the call itself and
 * can answer a failure with the given message. When the request fails no window opens.
 */
function downloadPdf(invoice: FiscalInvoice): Promise<void> {
  return openAddressFrom(() => fetchFacturaFile(invoice.id, 'pdf'), 'Erro ao gerar PDF');
}

/**
 * Shows the invoice object it is handed and reads nothing more until the PDF is asked for.
 * `linhas_documento` has to be an array, as it is mapped without a check; an empty one leaves an
 * empty panel with the totals still below it. `open` is constant because the parent mounts this
 * component only while an invoice is chosen.
 */
function InvoiceDetail({ invoice, onClose }: { invoice: FiscalInvoice; onClose(): void }) {
  return (
    <Dialog open size="lg" title={invoice.numero} description={<span className="break-all">ATCUD: {invoice.atcud}</span>} onClose={onClose}>
      <InvoiceParty title="Emissor" name={invoice.entidade_emissora_nome} nif={invoice.entidade_emissora_nif} />
      <section aria-label="Descrição" className="rounded-xl border border-border bg-surface-2 p-3 text-sm">
        <p className="text-xs font-semibold uppercase tracking-wide text-muted">Descrição</p>
        <ul>
          {invoice.linhas_documento.map((line, i) => (
            <li key={i} data-testid="invoice-line">
              {`${line.descricao} — ${formatMoney(line.subtotal, 'invoices')}`}
            </li>
          ))}
        </ul>
      </section>
      <InvoiceTotals base={invoice.total_base} vat={invoice.total_iva} total={invoice.total_documento} />
      <Button icon="picture_as_pdf" className="self-end" onClick={() => void downloadPdf(invoice)}>
        Descarregar PDF
      </Button>
    </Dialog>
  );
}

/**
 * One read feeds everything here: the figures and the visible cards are derived again from its
 * list on each render, so only the chosen tab and the opened invoice are kept as state. Changing
 * the tab therefore sends no request.
 */
export default function MyInvoicesPage() {
  // Both options have to be passed on: `signal` lets the read be aborted, and `skipCache` makes
  // the retry button fetch a new answer instead of a cached one.
  const read = useScreenData(({ signal, skipCache }) => fetchMyFacturas({ signal, skipCache }));
  const { data, loading } = read;
  // `todas` matches neither filter in `invoicesInTab`, which then returns the whole list.
  const [tab, setTab] = useState<string>('todas');
  // Holds the invoice itself, not its id, so the open detail does not depend on the invoice still
  // being among the cards shown.
  const [open, setOpen] = useState<FiscalInvoice | null>(null);

  const invoices = data ?? [];
  // Takes `invoices`, not `shown`, so the figures stay the same on every tab. Two issued invoices
  // of 1000 and an annulled one of 500 give a count of 3, 2 issued and a total of 2000.
  const summary = summaryOf(invoices);
  // The tabs overlap: an annulled tuition invoice appears under `propinas` but not under
  // `emitidas`.
  const shown = invoicesInTab(invoices, tab);

  // Built once because both the error screen and the normal screen below show it.
  const heading = (
    <div>
      <PageHeading className="text-2xl font-bold">Minhas Facturas</PageHeading>
      <p className="text-sm text-muted">Documentos fiscais emitidos pela plataforma</p>
    </div>
  );

  // Figures of 0 and "Nenhuma factura encontrada" would tell of a list that was never read.
  if (firstReadFailed(read)) {
    // This early return must stay below the hooks above: React needs them called in the same order
    // on every render, whether the read failed or not.
    return (
      <MainLayout>
        <div className="mx-auto flex w-full max-w-4xl flex-col gap-4 p-4">
          {heading}
          <ScreenError message={loadFailureText(read.error, LOAD_ERROR)} onRetry={retryOf(read)} />
        </div>
      </MainLayout>
    );
  }

  // The loading test comes before the empty one, since a list not yet loaded is empty too and
  // would otherwise be announced as having no invoices. The detail dialog sits outside that
  // choice, so a reload that swaps the cards for the loading text does not close it.
  return (
    <MainLayout>
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-4 p-4">
        {heading}

        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
          <InvoiceFigure label="Total Facturas" value={String(summary.count)} />
          <InvoiceFigure label="Emitidas" value={String(summary.issued)} />
          <InvoiceFigure label="Valor Total" value={formatMoney(summary.total, 'invoices')} className="col-span-2 sm:col-span-1" />
        </div>

        <ScrollableTabBar tabs={[...MY_INVOICE_TABS]} activeTab={tab} onTabChange={setTab} />

        {loading ? (
          <LoadingText text="A carregar..." className="p-8" />
        ) : shown.length === 0 ? (
          <EmptyState icon="description" title="Nenhuma factura encontrada" />
        ) : (
          <ul className="flex flex-col gap-3">
            {shown.map((f) => (
              <li key={f.id}>
                <button
                  type="button"
                  data-testid="invoice-card"
                  onClick={() => setOpen(f)}
                  className="flex w-full flex-col gap-3 rounded-2xl border border-border bg-surface p-4 text-left transition-colors hover:bg-surface-2 sm:flex-row sm:items-center sm:justify-between"
                >
                  <div className="min-w-0">
                    <div className="flex flex-wrap items-center gap-2">
                      <span className="font-semibold">{f.numero}</span>
                      <InvoiceStateBadge estado={f.estado} />
                      {labelOf(invoiceFlowLabels, f.tipo_fluxo) && (
                        <span className="rounded-full bg-primary/15 px-2 py-0.5 text-xs font-semibold text-primary">{labelOf(invoiceFlowLabels, f.tipo_fluxo)}</span>
                      )}
                    </div>
                    <p className="mt-1 text-sm text-muted">{`${f.entidade_emissora_nome} • ${formatMoment(f.data_emissao, 'date')}`}</p>
                  </div>
                  <div className="shrink-0 sm:text-right">
                    <p className="font-bold">{formatMoney(f.total_documento, 'invoices')}</p>
                    <p className="text-xs text-muted">{`IVA: ${formatMoney(f.total_iva, 'invoices')}`}</p>
                  </div>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {open && <InvoiceDetail invoice={open} onClose={() => setOpen(null)} />}
    </MainLayout>
  );
}
