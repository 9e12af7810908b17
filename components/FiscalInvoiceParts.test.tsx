/*
 * Renders the shared invoice pieces on their own and compares the exact text and colour they give,
 * including an unknown state and an empty tax number.
 */
import { render, screen, within } from '@testing-library/react';
import { InvoiceParty, InvoiceStateBadge, InvoiceTotals } from './FiscalInvoiceParts';

/**
 * Thousands are grouped with a non-breaking space, so an ordinary space in the expected amounts
 * would not match.
 */
const nb = '\u00a0';

describe('invoice parts', () => {
  // Only 'emitida' gets the success colour; an unknown state keeps an empty label and the danger
  // colour.
  it.each([
    ['emitida', 'Emitida', 'text-success'],
    ['anulada', 'Anulada', 'text-danger'],
    ['outro', '', 'text-danger'],
  ])('draws the state %s as %j in %s', (estado, label, colour) => {
    render(<InvoiceStateBadge estado={estado} />);
    expect(screen.getByTestId('invoice-state').textContent).toBe(label);
    expect(screen.getByTestId('invoice-state')).toHaveClass(colour);
  });

  it('shows a party without a tax number with a dash', () => {
    render(<InvoiceParty title="Recetor" name="Pedro Silva" nif="" />);
    expect(within(screen.getByRole('region', { name: 'Recetor' })).getByText('NIF: -')).toBeInTheDocument();
  });

  it('shows the server\'s VAT under the fixed label, each amount with two to three decimals', () => {
    // Base plus VAT is 1407.33, but the total passed is 1407.3345 and shows as 407,335 after the
    // thousand, so a component adding up the rows itself would fail.
    render(<InvoiceTotals base={1234.5} vat={172.83} total={1407.3345} />);
    const values = screen.getAllByRole('definition').map((d) => d.textContent);
    expect(screen.getAllByRole('term').map((d) => d.textContent)).toEqual(['Base Tributável:', 'IVA (14%):', 'Total:']);
    expect(values).toEqual([`1${nb}234,50 Kz`, '172,83 Kz', `1${nb}407,335 Kz`]);
  });
});
