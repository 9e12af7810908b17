/*
 * Pins the texts and numbers the finance screens share, mostly as tables of input and expected
 * result: amounts by place, invoice labels, shortened codes, collection rate and fee period. It
 * also checks which server addresses may open a window.
 */
import { afterEach } from 'vitest';
import {
  choicesOf,
  collectionRate,
  feePeriod,
  formatMoney,
  invoiceDocumentKindLabels,
  invoiceFlowLabels,
  invoiceStateLabels,
  labelOf,
  shortCode,
  type MoneyPlace,
} from './finance';
import { openServerAddress, safeServerAddress } from './serverAddress';

/**
 * Number formatting separates thousands with a non-breaking space, which looks like a plain one;
 * the wallet's currency form also puts one before "Kz".
 */
const nb = '\u00a0';

// The place decides the rounding: 10.125 keeps three decimals on an invoice, while 12.345 becomes
// 12,35 in the wallet.
describe('money by place', () => {
  it.each<[MoneyPlace, unknown, string]>([
    ['invoices', 1234.5, `1${nb}234,50 Kz`],
    ['invoices', 10.125, '10,125 Kz'],
    ['invoices', 10.1256, '10,126 Kz'],
    ['invoices', 0, '0,00 Kz'],
    ['wallet', 2500, `2${nb}500,00${nb}Kz`],
    ['wallet', 12.345, `12,35${nb}Kz`],
    ['wallet', undefined, `0,00${nb}Kz`],
    ['officeFees', 15750, `15${nb}750 Kz`],
    ['officeFees', 1.234, '1,23 Kz'],
    ['feeStructures', 1.2345, '1,235 Kz'],
    ['ownFees', '1500.5', `1${nb}500,5 Kz`],
  ])('%s shows %j as %j', (place, amount, text) => expect(formatMoney(amount, place)).toBe(text));
});

describe('invoice vocabularies', () => {
  it('labels known values and leaves the others empty', () => {
    expect(labelOf(invoiceStateLabels, 'emitida')).toBe('Emitida');
    expect(labelOf(invoiceStateLabels, 'anulada')).toBe('Anulada');
    expect(labelOf(invoiceDocumentKindLabels, 'NC')).toBe('Nota de Crédito');
    expect(labelOf(invoiceFlowLabels, 'propina')).toBe('Propina');
    // Every object inherits "toString" and "__proto__", so a plain lookup would find something;
    // labelOf accepts only the table's own keys.
    for (const odd of ['outro', 'toString', '__proto__', 7, null]) expect(labelOf(invoiceStateLabels, odd)).toBe('');
  });

  it('offers "Todos" and then the table in its order', () => {
    expect(choicesOf(invoiceDocumentKindLabels)).toEqual([
      { value: '', label: 'Todos' },
      { value: 'FT', label: 'Factura' },
      { value: 'RC', label: 'Recibo' },
      { value: 'NC', label: 'Nota de Crédito' },
    ]);
  });

  it.each([
    ['ABCDE12345', 16, 'ABCDE12345...'],
    ['0123456789ABCDEF0123456789ABCDEF01234567', 16, '0123456789ABCDEF...'],
    [undefined, 16, '...'],
  ])('cuts %j to %i characters and dots', (code, length, text) => expect(shortCode(code, length)).toBe(text));
});

describe('opening a server address', () => {
  // Without this, calls recorded for one address would count against the next row's check that
  // nothing opened.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['/storage/facturas/1/factura.pdf', true],
    ['https://files.example.org/f.pdf', true],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,AAAA', false],
    ['//evil.example/f.pdf', false],
    ['storage/f.pdf', false],
    ['', false],
    [null, false],
    [{ url: '/x' }, false],
  ])('%j opens: %s', (url, opens) => {
    // With noopener, window.open returns null even on success, so the answer must come from the
    // address itself.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openServerAddress(url)).toBe(opens);
    expect(safeServerAddress(url)).toBe(opens ? url : null);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('collection rate and period', () => {
  // Halves go up: 1 of 8 is 12.5 and gives 13. A zero total gives 0 instead of a division by zero,
  // and 150 shows there is no cap.
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [1, 8, 13],
    [1, 200, 1],
    [1, 3, 33],
    [3000, 2000, 150],
  ])('%d of %d is %d%%', (paid, total, rate) => {
    expect(collectionRate(paid, total)).toBe(rate);
  });

  // Month 13 has no name, so the year stands alone; year 0 counts as absent.
  it.each([
    [3, 2026, 'Março 2026'],
    [null, 2026, '2026'],
    [null, 0, ''],
    [13, 2026, '2026'],
  ])('month %j of %j reads %j', (month, year, text) => {
    expect(feePeriod(month, year)).toBe(text);
  });
});

