/*
 * Exercises the fiscal invoices over HTTP as different demo users: who sees which invoices, how
 * the filters and revenue figures come out, who may open the files, and who may annul. The
 * expected numbers come from the seven seeded documents, six of Horizonte and one of Cazenga, so a
 * change to that seed changes the counts and sums here. One case replaces a user's invoices
 * through the test control instead.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer, type Caller } from '../../testServer';

const t = setUpTestServer();

interface Invoice {
  id: number;
  numero: string;
  atcud: string;
  estado: string;
  tipo_documento: string;
  tipo_fluxo: string;
  entidade_recetora_nome: string;
  total_documento: number;
  total_iva: number;
  linhas_documento: unknown[];
}

const numbers = (list: Invoice[]) => list.map((f) => f.numero);
const list = async (c: Caller, query = '') => (await c.get(`/facturas?${query}`)).body as Invoice[];

describe('invoice list', () => {
  it('gives platform administrators every school\'s invoices and a school\'s staff their own, whole', async () => {
    const all = await list(await t.as(DEMO_IDS.superadmin));
    const school = await list(await t.as(DEMO_IDS.secretario));
    expect(numbers(all)).toContain('FT CZ2026/0001');
    expect(numbers(school)).not.toContain('FT CZ2026/0001');
    // Cazenga's single invoice is the whole difference: seven documents on the platform, six at
    // Horizonte.
    expect(school.length).toBe(all.length - 1);
    expect(new Set(all.map((f) => f.tipo_documento))).toEqual(new Set(['FT', 'RC', 'NC']));
    expect(new Set(all.map((f) => f.estado))).toEqual(new Set(['emitida', 'anulada']));
    for (const f of all) {
      expect(f.atcud).toHaveLength(40);
      expect(f.linhas_documento.length).toBeGreaterThan(0);
      // The fields that decide access stay on the server.
      expect(f).not.toHaveProperty('schoolId');
    }
    const two = all.find((f) => f.numero === 'FT HZ2026/0003')!;
    // The lines of 15 000 and 1 500 give a base of 16 500; 14 % of that is 2 310, and together
    // they make 18 810.
    expect(two).toMatchObject({ total_base: 16500, total_iva: 2310, total_documento: 18810 });
  });

  // Filters given together must all hold. The search ignores case and also looks at the
  // recipient's name, and "fluxo=outro" finds nothing because the seeded documents are all
  // "propina".
  it.each([
    ['estado=anulada', ['FT HZ2026/0002']],
    ['tipo=NC', ['NC HZ2026/0001']],
    ['estado=emitida&tipo=RC&fluxo=propina', ['RC HZ2026/0001']],
    ['search=marta+quintas', ['FT HZ2026/0004']],
    ['search=CZ2026', ['FT CZ2026/0001']],
    ['fluxo=outro', []],
  ])('filters by %s', async (query, expected) => {
    expect(numbers(await list(await t.as(DEMO_IDS.admin), query))).toEqual(expected);
  });

  it('finds an invoice by its ATCUD', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    const [first] = await list(admin);
    // Characters 3 to 14 skip the "ZLV" that the codes share and take twelve from the part worked
    // out from the number; lower case shows that the search ignores case.
    expect(numbers(await list(admin, `search=${first.atcud.slice(3, 15).toLowerCase()}`))).toEqual([first.numero]);
  });

  it('counts the revenue of the issued documents once, whatever the filters: a receipt settles its invoice, a credit note takes back', async () => {
    // Horizonte: three issued invoices of 17 100, 18 810 and 17 100 Kz, a receipt for the first, a credit note of 1 710 Kz.
    const school = (await (await t.as(DEMO_IDS.directorGeral)).get('/facturas/stats?estado=anulada')).body;
    // The query asks for annulled invoices and is ignored. The count of 5 takes in the receipt and
    // the credit note, while the VAT is 2 100 + 2 310 + 2 100 - 210 = 6 300, with nothing from the
    // receipt.
    expect(school).toEqual({ total_emitidas: 5, total_valor: 51300, total_iva: 6300, por_fluxo: { propina: 51300 } });
    // The platform adds Cazenga's invoice of 2 850 Kz.
    const all = (await (await t.as(DEMO_IDS.admin)).get('/facturas/stats')).body;
    // Cazenga's 2 500 carries 350 of VAT, which takes the VAT from 6 300 to 6 650.
    expect(all).toEqual({ total_emitidas: 6, total_valor: 54150, total_iva: 6650, por_fluxo: { propina: 54150 } });
  });

  it.each([
    ['a student', DEMO_IDS.aluno],
    ['a teacher', DEMO_IDS.professor],
    ['a guardian', DEMO_IDS.encarregado],
  ])('refuses %s', async (_case, id) => {
    const c = await t.as(id);
    expect((await c.get('/facturas?')).status).toBe(403);
    expect((await c.get('/facturas/stats')).status).toBe(403);
  });
});

describe('own invoices', () => {
  it('gives each user the invoices issued to them only', async () => {
    const own = (await (await t.as(DEMO_IDS.aluno)).get('/facturas/my')).body as Invoice[];
    // Three invoices, a receipt and a credit note, the annulled invoice included. Marta Quintas's
    // invoice has no account behind it and so shows up under no user.
    expect(own.length).toBe(5);
    expect(own.every((f) => f.entidade_recetora_nome === 'Pedro Silva')).toBe(true);
    expect((await (await t.as(DEMO_IDS.autodidacta)).get('/facturas/my')).body).toEqual([]);
    expect((await (await t.as(DEMO_IDS.superadmin)).get('/facturas/my')).body).toEqual([]);
  });

  it('is replaced by the control, in the order given', async () => {
    // The entries carry no dates: the control dates each one a day before the one above it, so the
    // newest-first list returns them in the order given. The first two leave out the type and get
    // "FT".
    await t.control('POST', '/facturas', {
      userId: DEMO_IDS.autodidacta,
      invoices: [
        { estado: 'emitida', total_documento: 1000 },
        { estado: 'emitida', total_documento: 1000 },
        { estado: 'anulada', total_documento: 500, tipo_documento: 'NC' },
      ],
    });
    const own = (await (await t.as(DEMO_IDS.autodidacta)).get('/facturas/my')).body as Invoice[];
    expect(own.map((f) => [f.estado, f.total_documento, f.tipo_documento])).toEqual([
      ['emitida', 1000, 'FT'],
      ['emitida', 1000, 'FT'],
      ['anulada', 500, 'NC'],
    ]);
  });
});

describe('invoice files', () => {
  it('answers the PDF and XML addresses, served to those who may see the invoice', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const [own] = (await student.get('/facturas/my')).body as Invoice[];
    const pdf = (await student.get(`/facturas/${own.id}/pdf`)).body.url;
    const xml = (await (await t.as(DEMO_IDS.secretario)).get(`/facturas/${own.id}/xml`)).body.url;
    expect(pdf).toBe(`/storage/facturas/${own.id}/factura.pdf`);
    // The files lie outside the API's own paths, so they are fetched from the server's root with
    // the caller's session cookie.
    const file = (c: Caller, url: string) => fetch(`${t.url}${url}`, { headers: { Cookie: c.cookie } });

    const got = await file(student, pdf);
    expect(got.headers.get('content-type')).toBe('application/pdf');
    expect((await got.text()).startsWith('%PDF-')).toBe(true);
    const x = await file(await t.as(DEMO_IDS.admin), xml);
    expect(x.status).toBe(200);
    expect(x.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(await x.text()).toContain(`<InvoiceNo>${own.numero}</InvoiceNo>`);

    // The address route and the file route each check access, so both are tried: knowing the
    // address does not open the file.
    for (const id of [DEMO_IDS.autodidacta, DEMO_IDS.professor]) {
      const other = await t.as(id);
      expect((await other.get(`/facturas/${own.id}/pdf`)).status).toBe(403);
      expect((await file(other, pdf)).status).toBe(403);
    }
    // Without a cookie the answer is 401, before any question of whose invoice it is.
    expect((await fetch(`${t.url}${pdf}`)).status).toBe(401);
    expect((await student.get('/facturas/999999/pdf')).status).toBe(404);
  });

  it('keeps the invoices of another school from its staff', async () => {
    // The administrator looks up the id, since the secretary's own list leaves this invoice out.
    const cazenga = (await list(await t.as(DEMO_IDS.admin), 'search=CZ2026'))[0];
    expect((await (await t.as(DEMO_IDS.secretario)).get(`/facturas/${cazenga.id}/pdf`)).status).toBe(403);
  });
});

describe('annulment', () => {
  it('annuls an issued invoice once, with a reason, for platform administrators only', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    const target = (await list(admin, 'search=marta'))[0];
    // The school's director can read the figures of its invoices but not annul one.
    expect((await (await t.as(DEMO_IDS.directorGeral)).post(`/facturas/${target.id}/anular`, { motivo: 'duplicada' })).status).toBe(403);
    // A reason of spaces counts as none, and the refused attempts leave the invoice issued, so the
    // later one succeeds.
    expect((await admin.post(`/facturas/${target.id}/anular`, { motivo: '   ' })).status).toBe(422);
    expect((await admin.post(`/facturas/${target.id}/anular`, {})).status).toBe(422);
    expect((await admin.post(`/facturas/${target.id}/anular`, { motivo: ' duplicada ' })).status).toBe(200);
    expect((await list(admin, 'search=marta'))[0].estado).toBe('anulada');
    // The second attempt meets 409 even with a reason of its own.
    expect((await admin.post(`/facturas/${target.id}/anular`, { motivo: 'outra vez' })).status).toBe(409);
  });
});
