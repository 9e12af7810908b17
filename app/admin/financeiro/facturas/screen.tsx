'use client';

// The fiscal invoices the platform issued: statistics, the list filtered on
// the server (every change of a filter loads again at once, and only the
// answer of the newest filters is shown), each invoice's detail, its PDF and
// XML, and the annulment, offered to platform administrators only.
import { useEffect, useState } from 'react';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { choicesOf, formatMoney, invoiceDocumentKindLabels, invoiceFlowLabels, invoiceStateLabels, labelOf, shortCode } from '@/components/finance';
import { InvoiceFigure, InvoiceStateBadge } from '@/components/FiscalInvoiceParts';
import { SelectField, TextField } from '@/components/FormField';
import { ListStatus } from '@/components/ListStatus';
import { PageHeading } from '@/components/PageHeading';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { StackedHead } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { openAddressFrom } from '@/components/serverAddress';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import { annulFactura, fetchFacturaFile, fetchFacturas, fetchFacturaStats, type FiscalInvoice, type InvoiceFilters } from '@/resources/facturas';
import { MainLayout } from '@/shell/MainLayout';
import { AnnulDialog } from './AnnulDialog';
import { InvoiceDetail } from './InvoiceDetail';

/**
 * The ids are what `tab` is compared with below, while the labels are only shown.
 */
const TABS = [
  { id: 'lista', label: 'Lista' },
  { id: 'filtros', label: 'Filtros' },
];

/**
 * Keyed by the same two words `openInvoiceFile` takes as its kind, so a new file kind needs its
 * own failure text here before the lookup compiles.
 */
const FILE_FAILURE = { pdf: 'Erro ao gerar PDF', xml: 'Erro ao gerar XML' } as const;
const LOAD_FAILED = 'Erro ao carregar facturas';

/**
 * Hands the fetch over as a function, so the request starts only when `openAddressFrom` calls it,
 * together with the failure text for that kind of file. The table rows and the detail dialog both
 * open their files through here.
 */
function openInvoiceFile(id: Id, kind: 'pdf' | 'xml'): Promise<void> {
  return openAddressFrom(() => fetchFacturaFile(id, kind), FILE_FAILURE[kind]);
}

/**
 * One read feeds the whole page: `filters` drives `useScreenData`, whose answer holds the table's
 * rows and the figures. `detail` and `annulling` each decide whether their dialog is mounted, and
 * a successful annulment closes its dialog and reads everything again.
 */
export default function InvoicesPage() {
  const { user } = useAuth();
  // Without a user both comparisons are false, so the annul button stays hidden until a role is
  // known. The button also needs the invoice to be in state 'emitida'.
  const mayAnnul = user?.role === 'superadmin' || user?.role === 'admin';
  // An annulment sent again after its answer was lost keeps its key.
  const send = useWriteIntents();
  // `Required` makes each filter a string from the first render, so the fields that show them have
  // a value from the start.
  const [filters, setFilters] = useState<Required<InvoiceFilters>>({ estado: '', tipo: '', fluxo: '', search: '' });
  // The tab only adds or removes the filter fields; the table is drawn under both tabs. The filter
  // values live in this component, so they still apply after the fields disappear.
  const [tab, setTab] = useState('lista');
  // Holds the invoice object of the clicked row, not its id, so an open detail keeps showing that
  // object even when a later read replaces the list.
  const [detail, setDetail] = useState<FiscalInvoice | null>(null);
  const [annulling, setAnnulling] = useState<FiscalInvoice | null>(null);
  // Kept here and not inside the dialog, so the typed text outlives the dialog's unmounting. It is
  // cleared on cancel and after a successful annulment.
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);

  // Both requests share one signal and one cache choice, and `Promise.all` makes them a single
  // answer: if either fails, the whole read fails. The filters go to the list alone, so the
  // figures are not narrowed by them. The dependencies name the four values and not the `filters`
  // object, because a new object with equal values is no reason to read again.
  const list = useScreenData(
    ({ signal, skipCache }) => Promise.all([fetchFacturas(filters, { signal, skipCache }), fetchFacturaStats({ signal, skipCache })]),
    { deps: [filters.estado, filters.tipo, filters.fluxo, filters.search] },
  );
  const { data, error, loading, refreshing, reload } = list;
  // The position in the pair matters: 0 is the list, 1 the statistics. Before the first answer
  // there is no pair, so the count in the heading reads 0 and the figures are not drawn.
  const invoices = data?.[0] ?? [];
  const stats = data?.[1];

  // Depending on `error` alone gives one toast for each new error value, not one for each render
  // while the error stands.
  useEffect(() => {
    if (error) toast.error(LOAD_FAILED);
  }, [error]);

  // Called with a key, it returns the change handler for that field. The update builds on the
  // latest filters, so setting `tipo` right after `estado` keeps both, even when React handles the
  // two changes together.
  const setFilter = (key: keyof InvoiceFilters) => (value: string) => setFilters((f) => ({ ...f, [key]: value }));

  // Sends the annulment of the invoice in `annulling`. On success the dialog closes, the reason is
  // cleared and the page reads again; on failure the dialog stays open with its text, ready for
  // another try.
  const confirmAnnulment = async () => {
    const target = annulling;
    // The trimmed text is both what is checked and what is sent: '  erro  ' goes out as 'erro',
    // and a reason of spaces alone stops at the next line.
    const motivo = reason.trim();
    if (!target || !motivo || sending) return;
    setSending(true);
    try {
      // The intent's name carries the invoice id, which keeps the annulments of two invoices
      // apart, and the reason goes along as the content of this one.
      await send(`annul:${target.id}`, motivo, (idempotencyKey) => annulFactura(target.id, motivo, { idempotencyKey }));
      toast.success('Factura anulada');
      setAnnulling(null);
      setReason('');
      // Both the list and the figures are fetched past the cache, since an annulment can change
      // either. The read is not awaited, so `sending` is released without waiting for it.
      void reload({ skipCache: true });
    } catch {
      toast.error('Erro ao anular factura');
    } finally {
      // Runs after success and failure alike; without it a failed annulment would leave the guard
      // above refusing each further try.
      setSending(false);
    }
  };

  return (
    <MainLayout title="Facturas">
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">Facturas</PageHeading>
            <p className="text-sm text-muted">Emissão e gestão de facturas AGT-compliant</p>
          </div>
          <p className="rounded-full bg-surface-2 px-3 py-1 text-sm">{`Nº Facturas: ${invoices.length}`}</p>
        </div>

        {stats && (
          <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
            <InvoiceFigure label="Total Emitidas" value={String(stats.total_emitidas)} detail={formatMoney(stats.total_valor, 'invoices')} className="col-span-2 sm:col-span-1" />
            <InvoiceFigure label="IVA Total" value={formatMoney(stats.total_iva, 'invoices')} />
            <InvoiceFigure label="Propinas" value={formatMoney(stats.propina, 'invoices')} />
          </div>
        )}

        <ScrollableTabBar tabs={TABS} activeTab={tab} onTabChange={setTab} />

        {tab === 'filtros' && (
          <section aria-label="Filtros" className="grid gap-3 rounded-2xl border border-border bg-surface p-4 sm:grid-cols-2 lg:grid-cols-4">
            <SelectField id="filter-estado" label="Estado" options={choicesOf(invoiceStateLabels)} value={filters.estado} onChange={setFilter('estado')} />
            <SelectField id="filter-tipo" label="Tipo" options={choicesOf(invoiceDocumentKindLabels)} value={filters.tipo} onChange={setFilter('tipo')} />
            <SelectField id="filter-fluxo" label="Fluxo" options={choicesOf(invoiceFlowLabels)} value={filters.fluxo} onChange={setFilter('fluxo')} />
            <TextField id="filter-search" label="Pesquisar" type="search" placeholder="Nº, ATCUD, nome..." value={filters.search} onChange={setFilter('search')} />
          </section>
        )}

        <section className="rounded-2xl border border-border bg-surface">
          {/* Every read, a change of filter as much as a re-read, shows the loading text in the list's place. */}
          <ListStatus state={{ ...list, loading: loading || refreshing }} loadingText="A carregar..." errorText={LOAD_FAILED} count={invoices.length} emptyIcon="description" emptyTitle="Nenhuma factura encontrada">
            <div className="px-4 md:overflow-x-auto md:px-0">
              <table className={`${stacked.table} md:min-w-[52rem]`}>
                <StackedHead columns={['Nº Factura', 'Data', 'Destinatário', 'Tipo', { label: 'Total', align: 'right' }, 'Estado', 'Acções']} />
                <tbody className={stacked.body}>
                  {invoices.map((f) => (
                    <tr key={f.id} data-testid="invoice-row" className={stacked.row}>
                      <td className={stacked.cell}>
                        <p className="font-medium">{f.numero}</p>
                        <p className="font-mono text-xs text-muted">ATCUD: {shortCode(f.atcud, 16)}</p>
                      </td>
                      <td className={`${stacked.cell} whitespace-nowrap`}>
                        <span className={stacked.label}>Data</span>
                        {formatMoment(f.data_emissao, 'date')}
                      </td>
                      <td className={stacked.cell}>
                        <p>{f.entidade_recetora_nome}</p>
                        <p className="text-xs text-muted">{labelOf(invoiceFlowLabels, f.tipo_fluxo)}</p>
                      </td>
                      <td className={stacked.cell}>
                        <span className={stacked.label}>Tipo</span>
                        {labelOf(invoiceDocumentKindLabels, f.tipo_documento)}
                      </td>
                      <td className={`${stacked.cell} whitespace-nowrap font-semibold md:text-right`}>
                        <span className={`${stacked.label} font-normal`}>Total</span>
                        {formatMoney(f.total_documento, 'invoices')}
                      </td>
                      <td className={stacked.cell}>
                        <InvoiceStateBadge estado={f.estado} />
                      </td>
                      <td className={stacked.cell}>
                        <div className="-ml-3 flex flex-wrap gap-1 md:ml-0 xl:flex-nowrap">
                          <Button size="sm" variant="ghost" icon="visibility" onClick={() => setDetail(f)}>
                            Detalhe
                          </Button>
                          <Button size="sm" variant="ghost" icon="picture_as_pdf" onClick={() => void openInvoiceFile(f.id, 'pdf')}>
                            PDF
                          </Button>
                          <Button size="sm" variant="ghost" icon="code" onClick={() => void openInvoiceFile(f.id, 'xml')}>
                            XML
                          </Button>
                          {f.estado === 'emitida' && mayAnnul && (
                            <Button size="sm" variant="ghost" icon="cancel" onClick={() => setAnnulling(f)}>
                              Anular
                            </Button>
                          )}
                        </div>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </ListStatus>
        </section>
      </div>

      {detail && <InvoiceDetail invoice={detail} onClose={() => setDetail(null)} onFile={(kind) => void openInvoiceFile(detail.id, kind)} />}
      {annulling && (
        <AnnulDialog
          invoice={annulling}
          reason={reason}
          onReason={setReason}
          sending={sending}
          onConfirm={() => void confirmAnnulment()}
          onCancel={() => {
            // Cancelling throws the typed reason away, whereas `onDismiss` closes the dialog and
            // leaves the text for the next opening.
            setReason('');
            setAnnulling(null);
          }}
          onDismiss={() => setAnnulling(null)}
        />
      )}
    </MainLayout>
  );
}
