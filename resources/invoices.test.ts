/*
 * Checks the three pure helpers of the monthly charges: the list's query, the discount typed by
 * hand and the proof's form. None of them sends a request, so nothing is mocked here.
 */
import { invoicesPath, paymentProofForm, readDiscountEntry } from './invoices';

describe('monthly fee query', () => {
  // The status "all" and a blank search are left out, but a year of 0 is still sent.
  it.each([
    [{ month: 3, year: 2026, status: 'all', search: '' }, '/invoices?month=3&year=2026'],
    [{ month: 3, year: 2026, status: 'pending', search: '  ana  ' }, '/invoices?month=3&year=2026&status=pending&search=ana'],
    [{ month: 12, year: 0, status: 'all', search: '   ' }, '/invoices?month=12&year=0'],
    [{ month: 1, year: 2026, status: 'paid', search: 'REF&1' }, '/invoices?month=1&year=2026&status=paid&search=REF%261'],
  ])('%j → %s', (filters, path) => {
    expect(invoicesPath(filters)).toBe(path);
  });
});

describe('discount entry', () => {
  // The point is a decimal mark, never a thousands separator. '1e3' is refused although `Number`
  // alone would read it as 1000.
  it.each([
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['2500', 2500],
    ['1.500', 1.5],
    ['1,500', null],
    ['1 500', null],
    ['-5', null],
    ['abc', null],
    ['1e3', null],
  ])('%j reads as %j', (entry, amount) => {
    expect(readDiscountEntry(entry)).toBe(amount);
  });
});

describe('payment proof form', () => {
  it('sends the reference trimmed, and none of blanks', () => {
    const file = new File(['%PDF-'], 'p.pdf', { type: 'application/pdf' });
    const given = paymentProofForm({ file, method: 'transferencia', reference: '  MCX1 ' });
    expect([...given.keys()]).toEqual(['payment_proof', 'payment_method', 'payment_reference']);
    expect(given.get('payment_reference')).toBe('MCX1');
    // A reference of blanks trims to nothing, so its field is absent, not empty.
    expect(paymentProofForm({ file, method: 'multicaixa', reference: '   ' }).has('payment_reference')).toBe(false);
  });
});
