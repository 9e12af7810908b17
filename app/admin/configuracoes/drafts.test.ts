/*
 * Checks the form helpers on plain objects, without rendering anything. The price cases chain
 * `withPrice` calls and read the outcome through `pricesToSave` or `priceIn`; the template cases
 * hand the draft from `draftFor` on to `draftAfterDelete`. Cases in a group share their fixtures,
 * which works because the helpers return new objects and leave their arguments alone.
 */
import type { DocumentTemplate, PriceMap } from '@/resources/settings';
import { draftAfterDelete, draftFor, pricesToSave, priceIn, switchedLists, templatePreview, typedNumber, withPrice } from './drafts';

describe('the price table', () => {
  // `certidao_foo` stands first and is inactive on purpose: the expected order and the kept
  // `is_active: false` below both depend on it.
  const loaded: PriceMap = {
    certidao_foo: { all: { id: '9', document_type: 'certidao_foo', school_type: 'all', price: 700, is_active: false } },
    boletim_notas: { primary: { id: '3', document_type: 'boletim_notas', school_type: 'primary', price: 100, is_active: true } },
  };

  it('sends nothing when nothing loaded or was edited, and one price per edited cell', () => {
    expect(pricesToSave({})).toEqual([]);
    // Both calls hit the same cell, so 150 replaces 50 and a single price is left, with the empty
    // id and active flag of a new one.
    const edited = withPrice(withPrice({}, 'historico_escolar', 'all', 50), 'historico_escolar', 'all', 150);
    expect(pricesToSave(edited)).toEqual([{ id: '', document_type: 'historico_escolar', school_type: 'all', price: 150, is_active: true }]);
  });

  it('keeps a loaded price\'s other fields, keeps kinds it does not show, and sends in the order kinds arrived', () => {
    // `boletim_notas` is edited first yet is sent last, because spreading an object keeps an
    // existing key in its place. The new `university` cell goes after `all`.
    const edited = withPrice(withPrice(loaded, 'boletim_notas', 'primary', 120), 'certidao_foo', 'university', 5);
    expect(pricesToSave(edited).map((p) => [p.document_type, p.school_type, p.price, p.id, p.is_active])).toEqual([
      ['certidao_foo', 'all', 700, '9', false],
      ['certidao_foo', 'university', 5, '', true],
      ['boletim_notas', 'primary', 120, '3', true],
    ]);
    expect(priceIn(edited, 'boletim_notas', 'secondary')).toBe(0);
  });

  it.each([
    ['', 0],
    ['  ', 0],
    ['12.5', 12.5],
    ['abc', 0],
  ])('reads the typed text %j as %s', (text, n) => expect(typedNumber(text)).toBe(n));
});

describe('the template editor', () => {
  const templates: DocumentTemplate[] = [
    { id: 4, document_type: 'boletim_notas', name: 'Boletim A', body_template: '', footer_template: 'f' },
    { id: 5, document_type: 'boletim_notas', name: 'Boletim B', body_template: '<p>b</p>', footer_template: '' },
  ];

  it('opens the first template of a kind, or a new one named by the kind\'s label', () => {
    expect(draftFor(templates, 'boletim_notas', 'Boletim de Notas')).toEqual({ id: 4, document_type: 'boletim_notas', name: 'Boletim A', body_template: '', footer_template: 'f' });
    expect(draftFor(templates, 'atestado_matricula', 'Atestado de Matrícula')).toEqual({ document_type: 'atestado_matricula', name: 'Atestado de Matrícula', body_template: '', footer_template: '' });
  });

  it('after a delete keeps the content as a new template, without the deleted id', () => {
    const after = draftAfterDelete(draftFor(templates, 'boletim_notas', 'Boletim de Notas'));
    expect(after).toEqual({ document_type: 'boletim_notas', name: 'Boletim A', body_template: '', footer_template: 'f' });
    // `toEqual` ignores properties that are undefined, so only this line proves that the key
    // itself is gone.
    expect('id' in after).toBe(false);
  });

  // The long body of 150 characters is cut to exactly 100, with no ellipsis added.
  it.each<[string, DocumentTemplate | undefined, string]>([
    ['no template', undefined, 'Template padrão do sistema'],
    ['an empty body', templates[0], 'Template padrão do sistema'],
    ['a long body', { ...templates[1], body_template: 'x'.repeat(150) }, 'x'.repeat(100)],
  ])('previews %s', (_case, template, preview) => expect(templatePreview(template)).toBe(preview));
});

describe('switching a school\'s menu entry', () => {
  const route = '/admin/organizacao-academica';
  // In the two "already" cases the route is removed before it is appended, so it doesn't end up in
  // its list twice.
  it.each([
    ['on from hidden', { hidden: [route, '/x'], shown: [] }, true, { hidden: ['/x'], shown: [route] }],
    ['on when already shown', { hidden: [], shown: [route] }, true, { hidden: [], shown: [route] }],
    ['off from shown', { hidden: [], shown: ['/y', route] }, false, { hidden: [route], shown: ['/y'] }],
    ['off when already hidden', { hidden: [route], shown: [] }, false, { hidden: [route], shown: [] }],
  ])('%s', (_case, lists, on, expected) => expect(switchedLists(lists, route, on)).toEqual(expected));
});
