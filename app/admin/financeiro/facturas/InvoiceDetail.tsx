'use client';

// One fiscal invoice whole, from the loaded record: both parties, the lines
// with their own VAT rates, the totals and the start of the document's hash.
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { formatMoney, shortCode } from '@/components/finance';
import { InvoiceParty, InvoiceTotals } from '@/components/FiscalInvoiceParts';
import { StackedHead } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import type { FiscalInvoice } from '@/resources/facturas';

/**
 * Draws the record it is given and requests nothing itself. Line subtotals and the three totals
 * are printed as stored, not added up here, so they appear exactly as the document carries them.
 * Money goes through formatMoney, while the quantity and the rate are printed raw: a rate of 5
 * reads "5%". onFile passes only the kind of file, so the caller must know which invoice is open.
 */
export function InvoiceDetail({ invoice, onClose, onFile }: { invoice: FiscalInvoice; onClose(): void; onFile(kind: 'pdf' | 'xml'): void }) {
  // The lines are keyed by position, which holds because this view never reorders or edits them.
  // Each cell after the description repeats its column name in a label span for the stacked
  // layout, so a new column needs an entry in StackedHead and a labelled cell in the same place.
  // The hash is cut to 32 characters: one of 64 shows its first half followed by "...". The ATCUD
  // is shown whole and may break anywhere to fit.
  return (
    <Dialog open size="xl" title={invoice.numero} description={<span className="break-all">ATCUD: {invoice.atcud}</span>} onClose={onClose}>
      <div className="grid gap-3 sm:grid-cols-2">
        <InvoiceParty title="Emissor" name={invoice.entidade_emissora_nome} nif={invoice.entidade_emissora_nif} />
        <InvoiceParty title="Recetor" name={invoice.entidade_recetora_nome} nif={invoice.entidade_recetora_nif} />
      </div>
      <table className={stacked.table}>
        <StackedHead columns={['Descrição', { label: 'Qtd', align: 'right' }, { label: 'Preço', align: 'right' }, { label: 'IVA', align: 'right' }, { label: 'Subtotal', align: 'right' }]} />
        <tbody className={stacked.body}>
          {invoice.linhas_documento.map((line, i) => (
            <tr key={i} data-testid="invoice-line" className={`${stacked.row} gap-1 py-2`}>
              <td className={`${stacked.cell} font-medium md:font-normal`}>{line.descricao}</td>
              <td className={`${stacked.cell} md:text-right`}>
                <span className={stacked.label}>Qtd</span>
                {line.quantidade}
              </td>
              <td className={`${stacked.cell} whitespace-nowrap md:text-right`}>
                <span className={stacked.label}>Preço</span>
                {formatMoney(line.preco_unitario, 'invoices')}
              </td>
              <td className={`${stacked.cell} md:text-right`}>
                <span className={stacked.label}>IVA</span>
                {`${line.taxa_iva}%`}
              </td>
              <td className={`${stacked.cell} whitespace-nowrap md:text-right`}>
                <span className={stacked.label}>Subtotal</span>
                {formatMoney(line.subtotal, 'invoices')}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <InvoiceTotals base={invoice.total_base} vat={invoice.total_iva} total={invoice.total_documento} />
      <p className="break-all font-mono text-xs text-muted">Hash: {shortCode(invoice.hash_documento, 32)}</p>
      <div className="flex flex-wrap justify-end gap-2">
        <Button variant="secondary" icon="picture_as_pdf" onClick={() => onFile('pdf')}>
          Ver PDF
        </Button>
        <Button variant="secondary" icon="code" onClick={() => onFile('xml')}>
          Ver XML
        </Button>
      </div>
    </Dialog>
  );
}
