// The pieces both invoice screens draw the same way: the state badge, a
// party's panel (issuer or recipient) and the totals, VAT under its fixed
// label whatever the rates of the lines.
//   <InvoiceStateBadge estado={f.estado} />
//   <InvoiceParty title="Emissor" name={f.entidade_emissora_nome} nif={f.entidade_emissora_nif} />
//   <InvoiceTotals base={f.total_base} vat={f.total_iva} total={f.total_documento} />
//   <InvoiceFigure label="Valor Total" value={…} detail={…} />   one summary figure
import { formatMoney, invoiceStateLabels, labelOf } from './finance';

export function InvoiceStateBadge({ estado }: { estado: string }) {
  const issued = estado === 'emitida';
  return (
    <span
      data-testid="invoice-state"
      className={`inline-flex rounded-full px-2 py-0.5 text-xs font-semibold ${issued ? 'bg-success/15 text-success' : 'bg-danger/15 text-danger'}`}
    >
      {labelOf(invoiceStateLabels, estado)}
    </span>
  );
}

export function InvoiceParty({ title, name, nif }: { title: string; name: string; nif: string }) {
  return (
    <section aria-label={title} className="rounded-xl border border-border bg-surface-2 p-3 text-sm">
      <p className="text-xs font-semibold uppercase tracking-wide text-muted">{title}</p>
      <p className="font-medium">{name}</p>
      <p className="text-muted">NIF: {nif || '-'}</p>
    </section>
  );
}

export function InvoiceTotals({ base, vat, total }: { base: number; vat: number; total: number }) {
  const rows: Array<[string, number]> = [
    ['Base Tributável:', base],
    ['IVA (14%):', vat],
    ['Total:', total],
  ];
  return (
    <dl className="ml-auto flex w-full max-w-xs flex-col gap-1 text-sm">
      {rows.map(([label, amount], i) => (
        <div key={label} className={`flex justify-between gap-4 ${i === rows.length - 1 ? 'border-t border-border pt-1 text-base font-bold' : ''}`}>
          <dt className={i === rows.length - 1 ? '' : 'text-muted'}>{label}</dt>
          <dd className="whitespace-nowrap">{formatMoney(amount, 'invoices')}</dd>
        </div>
      ))}
    </dl>
  );
}

/** One figure of an invoice summary: its label, the value, and a line under it. */
export function InvoiceFigure({ label, value, detail, className = '' }: { label: string; value: string; detail?: string; className?: string }) {
  return (
    <div className={`min-w-0 rounded-2xl border border-border bg-surface p-4 ${className}`.trim()}>
      <p className="text-sm text-muted">{label}</p>
      <p className="mt-1 text-xl font-bold [overflow-wrap:anywhere]">{value}</p>
      {detail && <p className="text-sm text-muted">{detail}</p>}
    </div>
  );
}
