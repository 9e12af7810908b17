// Fiscal invoices: invoices, receipts and credit notes of the tuition flow,
// each with its ATCUD code and document hash. The platform issues them; the
// screens list them (a school's staff their school's, platform administrators
// all), open their PDF and XML, and platform administrators annul them.
// Each student also reads the invoices issued to them.
import { createHash } from 'node:crypto';
import { idParam, roleClassOf, sameId } from '../../access';
import { noteAuditChange } from '../admin/auditLogs';
import { jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { fileReply, tinyPdf } from '../../files';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';

/**
 * A percentage, so sums divide by 100: 15 000 gives 2 100 of VAT.
 */
export const VAT_RATE = 14;

/**
 * The unit price and the subtotal are without VAT; the tax is added on the whole document and not
 * on the line.
 */
export interface InvoiceLine {
  descricao: string;
  quantidade: number;
  preco_unitario: number;
  taxa_iva: number;
  subtotal: number;
}

/**
 * A stored document. schoolId and userId decide who may reach it and are removed by view before it
 * leaves the server. The date is kept as "YYYY-MM-DD", so comparing the strings orders the
 * documents by day.
 */
export interface InvoiceRecord {
  id: Id;
  /** The issuing school (null for the platform's own). */
  schoolId: Id | null;
  /** The user it was issued to, when the recipient has an account. */
  userId: Id | null;
  numero: string;
  atcud: string;
  data_emissao: string;
  tipo_documento: string;
  tipo_fluxo: string;
  estado: string;
  entidade_emissora_nome: string;
  entidade_emissora_nif: string;
  entidade_recetora_nome: string;
  entidade_recetora_nif: string;
  linhas_documento: InvoiceLine[];
  total_base: number;
  total_iva: number;
  total_documento: number;
  hash_documento: string;
  /**
   * Present once the document is annulled; the property is left out otherwise.
   */
  motivo_anulacao?: string;
}

interface FacturasBucket {
  invoices: InvoiceRecord[];
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The separator keeps the parts apart, so "ab" with "c" and "a" with "bc" hash differently.
 */
function hashOf(...parts: unknown[]): string {
  return createHash('sha256').update(parts.map(String).join('|')).digest('hex');
}

/** An ATCUD of 40 characters: the series' validation code and the document's sequence. */
function atcudOf(numero: string): string {
  // Three letters and 37 hex digits make the 40 characters. The code depends on the number alone,
  // so the same number gives the same code each time.
  return `ZLV${hashOf('atcud', numero).slice(0, 37).toUpperCase()}`;
}

interface Issue {
  schoolId: Id | null;
  userId: Id | null;
  numero: string;
  tipo: string;
  estado: string;
  day: string;
  issuer: [string, string];
  recipient: [string, string];
  /**
   * Description, quantity and unit price without VAT.
   */
  lines: Array<[string, number, number]>;
  motivo?: string;
}

/** An invoice with its totals worked out at the VAT rate. */
function issue(store: Store, i: Issue): InvoiceRecord {
  const lines = i.lines.map(([descricao, quantidade, preco]) => ({ descricao, quantidade, preco_unitario: preco, taxa_iva: VAT_RATE, subtotal: round2(quantidade * preco) }));
  // The VAT is worked out once, on the rounded base, and not summed from the lines. For 15 000 and
  // 1 500 the base is 16 500, the VAT 2 310 and the total 18 810.
  const base = round2(lines.reduce((s, l) => s + l.subtotal, 0));
  const iva = round2((base * VAT_RATE) / 100);
  return {
    id: store.nextId('factura'),
    schoolId: i.schoolId,
    userId: i.userId,
    numero: i.numero,
    atcud: atcudOf(i.numero),
    data_emissao: i.day,
    tipo_documento: i.tipo,
    tipo_fluxo: 'propina',
    estado: i.estado,
    entidade_emissora_nome: i.issuer[0],
    entidade_emissora_nif: i.issuer[1],
    entidade_recetora_nome: i.recipient[0],
    entidade_recetora_nif: i.recipient[1],
    linhas_documento: lines,
    total_base: base,
    total_iva: iva,
    total_documento: round2(base + iva),
    hash_documento: hashOf(i.numero, base + iva, i.day),
    ...(i.motivo ? { motivo_anulacao: i.motivo } : {}),
  };
}

/**
 * The ids are drawn in the order of the list, which matters for documents of the same day, where
 * the higher id counts as the newer. The names fall back to fixed ones when the store lacks the
 * school or the student.
 */
function seed(store: Store): FacturasBucket {
  const horizonte = store.schoolById(DEMO_SCHOOL_IDS.horizonte);
  const cazenga = store.schoolById(DEMO_SCHOOL_IDS.cazenga);
  const student = store.userById(DEMO_IDS.aluno);
  const issuer: [string, string] = [horizonte?.name ?? 'Colégio Horizonte', '5000123456'];
  const pupil: [string, string] = [student?.name ?? 'Pedro Silva', ''];
  // What Pedro's five documents have in common; each adds its number, type, state, day and lines.
  const own = { schoolId: DEMO_SCHOOL_IDS.horizonte, userId: DEMO_IDS.aluno, issuer, recipient: pupil };
  return {
    invoices: [
      issue(store, { ...own, numero: 'FT HZ2026/0001', tipo: 'FT', estado: 'emitida', day: '2026-01-05', lines: [['Propina de Janeiro', 1, 15000]] }),
      issue(store, { ...own, numero: 'RC HZ2026/0001', tipo: 'RC', estado: 'emitida', day: '2026-01-08', lines: [['Pagamento da propina de Janeiro', 1, 15000]] }),
      issue(store, {
        ...own,
        numero: 'FT HZ2026/0002',
        tipo: 'FT',
        estado: 'anulada',
        day: '2026-02-05',
        lines: [['Propina de Fevereiro', 1, 17500]],
        motivo: 'Erro no valor',
      }),
      issue(store, { ...own, numero: 'FT HZ2026/0003', tipo: 'FT', estado: 'emitida', day: '2026-02-06', lines: [['Propina de Fevereiro', 1, 15000], ['Cartão de estudante', 1, 1500]] }),
      issue(store, { ...own, numero: 'NC HZ2026/0001', tipo: 'NC', estado: 'emitida', day: '2026-02-10', lines: [['Desconto de irmãos', 1, 1500]] }),
      issue(store, {
        schoolId: DEMO_SCHOOL_IDS.horizonte,
        userId: null,
        issuer,
        recipient: ['Marta Quintas', '004512987LA041'],
        numero: 'FT HZ2026/0004',
        tipo: 'FT',
        estado: 'emitida',
        day: '2026-03-02',
        lines: [['Propina de Março', 1, 15000]],
      }),
      issue(store, {
        schoolId: DEMO_SCHOOL_IDS.cazenga,
        userId: null,
        issuer: [cazenga?.name ?? 'Escola Pública do Cazenga', '5000654321'],
        recipient: ['Joaquim Mateus', ''],
        numero: 'FT CZ2026/0001',
        tipo: 'FT',
        estado: 'emitida',
        day: '2026-03-03',
        lines: [['Inscrição em actividade extra', 1, 2500]],
      }),
    ],
  };
}

/**
 * Annulling changes a record in place and the test control assigns a new array to invoices, so
 * callers need the stored object itself.
 */
function bucketOf(store: Store): FacturasBucket {
  return store.bucket('facturas', seed);
}

/**
 * Sorts a copy, because sort reorders the array it is called on and the stored list should keep
 * its order. On equal dates the higher id comes first.
 */
function newestFirst(list: InvoiceRecord[]): InvoiceRecord[] {
  return [...list].sort((a, b) => b.data_emissao.localeCompare(a.data_emissao) || Number(b.id) - Number(a.id));
}

function isPlatformClass(u: UserRecord): boolean {
  const c = roleClassOf(u);
  return c === 'superadmin' || c === 'admin';
}

/** The invoices the caller manages: all for platform administrators, their school's for its staff; 403 for anyone else. */
function managed(store: Store, u: UserRecord): InvoiceRecord[] {
  // The list and the figures both start from here, so the two cover the same invoices for a given
  // caller.
  const all = bucketOf(store).invoices;
  if (isPlatformClass(u)) return all;
  // A staff member without a school falls through to the 403 and does not get an empty list.
  if (roleClassOf(u) === 'school_staff' && u.schoolId != null) return all.filter((f) => sameId(f.schoolId, u.schoolId));
  throw new HttpError(403, 'Sem acesso às facturas.');
}

/** An invoice the caller manages or that was issued to them; 404 / 403 otherwise. */
function reachable(store: Store, u: UserRecord, rawId: string | undefined): InvoiceRecord {
  // An unknown id gives 404 before access is looked at; 403 is for an invoice that exists but is
  // not the caller's to see.
  const id = idParam(rawId);
  const f = bucketOf(store).invoices.find((x) => sameId(x.id, id));
  if (!f) throw new HttpError(404, 'Factura não encontrada');
  // The recipient comes first, since a student has no managing role and would be refused by the
  // check below.
  if (sameId(f.userId, u.id)) return f;
  // Staff reach an invoice only through their own school; platform administrators reach any.
  const mine = isPlatformClass(u) || (roleClassOf(u) === 'school_staff' && sameId(f.schoolId, u.schoolId));
  if (!mine) throw new HttpError(403, 'Sem acesso a esta factura.');
  return f;
}

function view(f: InvoiceRecord) {
  // Takes the two access fields out of the copy; the void lines only mark them as used. The lines
  // are copied one by one, so changing the result does not touch the stored invoice.
  const { schoolId, userId, ...shown } = f;
  void schoolId;
  void userId;
  return { ...shown, linhas_documento: f.linhas_documento.map((l) => ({ ...l })) };
}

function matches(f: InvoiceRecord, q: URLSearchParams): boolean {
  const estado = q.get('estado');
  const tipo = q.get('tipo');
  const fluxo = q.get('fluxo');
  // Lowered by Portuguese rules here and in the fields below, so "MARTA" finds "Marta Quintas".
  const search = (q.get('search') ?? '').trim().toLocaleLowerCase('pt');
  // A filter that is absent or empty lets everything through; those given must all match exactly.
  if (estado && f.estado !== estado) return false;
  if (tipo && f.tipo_documento !== tipo) return false;
  if (fluxo && f.tipo_fluxo !== fluxo) return false;
  if (!search) return true;
  // One field containing the text is enough: the number, the ATCUD, the issuer's name or the
  // recipient's.
  return [f.numero, f.atcud, f.entidade_emissora_nome, f.entidade_recetora_nome].some((t) => t.toLocaleLowerCase('pt').includes(search));
}

/**
 * What a document adds to the revenue: an invoice its amount, a credit note
 * the amount it takes back; a receipt settles an invoice already counted and
 * adds nothing.
 */
const REVENUE_SIGN: Record<string, number> = { FT: 1, NC: -1, RC: 0 };

/**
 * Annulled documents count nowhere. The total of issued documents includes receipts and credit
 * notes, while the sums weigh each by its sign: Horizonte has 5 issued, worth 17 100 + 18 810 + 17
 * 100 + 0 - 1 710 = 51 300.
 */
function stats(list: InvoiceRecord[]) {
  const issued = list.filter((f) => f.estado === 'emitida');
  // A type without a sign adds nothing to the sums, though it still counts as issued.
  const sum = (l: InvoiceRecord[], pick: (f: InvoiceRecord) => number) => round2(l.reduce((s, f) => s + (REVENUE_SIGN[f.tipo_documento] ?? 0) * pick(f), 0));
  return {
    total_emitidas: issued.length,
    total_valor: sum(issued, (f) => f.total_documento),
    total_iva: sum(issued, (f) => f.total_iva),
    por_fluxo: { propina: sum(issued.filter((f) => f.tipo_fluxo === 'propina'), (f) => f.total_documento) },
  };
}

/**
 * Writes each of the five characters as its numeric reference, so "&" becomes "&#38;". One pass
 * does it all, so the ampersands it puts in are not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The texts go through escapeXml, as a bare "&" or "<" in a name would break the document. The
 * status is "A" for an annulled invoice and "N" for any other state.
 */
function xmlOf(f: InvoiceRecord): string {
  const lines = f.linhas_documento
    .map((l) => `    <Line><Description>${escapeXml(l.descricao)}</Description><Quantity>${l.quantidade}</Quantity><UnitPrice>${l.preco_unitario}</UnitPrice><TaxPercentage>${l.taxa_iva}</TaxPercentage></Line>`)
    .join('\n');
  // The declaration has to be the very first thing in an XML file, so the text starts right after
  // the backtick.
  return `<?xml version="1.0" encoding="UTF-8"?>
<Invoice>
  <InvoiceNo>${escapeXml(f.numero)}</InvoiceNo>
  <ATCUD>${escapeXml(f.atcud)}</ATCUD>
  <InvoiceDate>${escapeXml(f.data_emissao)}</InvoiceDate>
  <InvoiceType>${escapeXml(f.tipo_documento)}</InvoiceType>
  <Status>${f.estado === 'anulada' ? 'A' : 'N'}</Status>
  <Hash>${escapeXml(f.hash_documento)}</Hash>
  <Lines>
${lines}
  </Lines>
  <DocumentTotals><NetTotal>${f.total_base}</NetTotal><TaxPayable>${f.total_iva}</TaxPayable><GrossTotal>${f.total_documento}</GrossTotal></DocumentTotals>
</Invoice>
`;
}

/**
 * The address routes build with these names and the storage route compares against them, so both
 * sides have to use this one table.
 */
const FILES = { pdf: 'factura.pdf', xml: 'factura.xml' } as const;

export function register(r: Router, store: Store): void {
  r.get('/facturas', (ctx) => {
    // The caller's access narrows the list before the filters do, so a query cannot bring in
    // another school's invoices.
    const list = managed(store, requireUser(ctx)).filter((f) => matches(f, ctx.query));
    return ok(newestFirst(list).map(view));
  });

  // The query is not read here: the figures cover all the caller manages, whatever the list is
  // filtered by.
  r.get('/facturas/stats', (ctx) => ok(stats(managed(store, requireUser(ctx)))));

  r.get('/facturas/my', (ctx) => {
    const user = requireUser(ctx);
    // Goes by the recipient alone, so any signed-in role may ask, and a user with no invoices gets
    // an empty list.
    return ok(newestFirst(bucketOf(store).invoices.filter((f) => sameId(f.userId, user.id))).map(view));
  });

  // These two routes answer with the address only; the bytes come from registerStorage, which
  // checks the caller again.
  for (const kind of ['pdf', 'xml'] as const) {
    r.get(`/facturas/:id/${kind}`, (ctx) => {
      const f = reachable(store, requireUser(ctx), ctx.params.id);
      return ok({ url: `/storage/facturas/${f.id}/${FILES[kind]}` });
    });
  }

  r.post('/facturas/:id/anular', (ctx) => {
    const user = requireUser(ctx);
    // The role is checked before the body and the id, so other callers get 403 whatever they send.
    // After it come 404 for an unknown invoice, 422 for a blank reason and 409 for the state.
    if (!isPlatformClass(user)) throw new HttpError(403, 'Só os administradores da plataforma podem anular facturas.');
    const motivo = jsonBody(ctx).text('motivo', 500).trim();
    const f = reachable(store, user, ctx.params.id);
    if (!motivo) throw new HttpError(422, 'Indica o motivo da anulação.');
    // Only an issued invoice can be annulled, so a second attempt does not overwrite the first
    // reason.
    if (f.estado !== 'emitida') throw new HttpError(409, 'Esta factura já está anulada.');
    // f is the stored record, so the assignments are themselves the save.
    f.estado = 'anulada';
    f.motivo_anulacao = motivo;
    // The old state can be written out as "emitida" because the check above lets no other state
    // through.
    noteAuditChange(ctx, { old_values: { estado: 'emitida' }, new_values: { estado: f.estado, motivo_anulacao: motivo }, details: `Factura ${f.numero} anulada` });
    return ok({ message: 'Factura anulada', factura: view(f) });
  });
}

// The rendered files, under the same access as the invoice itself (the page's session cookie).
export function registerStorage(r: Router, store: Store): void {
  r.get('/facturas/:id/:file', (ctx) => {
    // Access comes before the file name, so a wrong name gets its own 404 only from someone who
    // may see the invoice.
    const f = reachable(store, requireUser(ctx), ctx.params.id);
    if (ctx.params.file === FILES.pdf) return fileReply(tinyPdf(`${f.numero} - ${f.total_documento} Kz`), FILES.pdf);
    // Built from the record on each request, so the XML shows status "A" as soon as the invoice is
    // annulled.
    if (ctx.params.file === FILES.xml) return fileReply(Buffer.from(xmlOf(f), 'utf8'), FILES.xml);
    throw new HttpError(404, 'Ficheiro não encontrado');
  });
}

/**
 * Takes real, finite numbers only: the string "1000" gives the fallback, not 1000.
 */
const num = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

export function registerTest(r: Router, store: Store): void {
  // Replaces the invoices issued to a user: {userId, invoices: [{numero?, estado?, tipo_documento?, tipo_fluxo?,
  // total_documento?, total_iva?, total_base?, entidade_recetora_nome?, atcud?, linhas_documento?, …}]}.
  // They keep the order given (later entries are older) and belong to the user's school.
  r.post('/facturas', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    if (!user) throw new HttpError(404, 'no such user');
    const given = Array.isArray(b.invoices) ? (b.invoices as Record<string, unknown>[]) : [];
    const bucket = bucketOf(store);
    // Removes just this user's invoices; those of other users and those without an account stay.
    bucket.invoices = bucket.invoices.filter((f) => !sameId(f.userId, user.id));
    const school = user.schoolId != null ? store.schoolById(user.schoolId) : undefined;
    const today = Date.now();
    const created = given.map((g, i) => {
      // Without a number the entry is named by its place: the first is "FT TEST/0001".
      const numero = controlText(g.numero) || `FT TEST/${String(i + 1).padStart(4, '0')}`;
      const total = num(g.total_documento);
      // The total given includes VAT, so the tax is taken out of it and not added on: 1140 gives
      // 1140 * 14 / 114 = 140, which leaves a base of 1000.
      const iva = num(g.total_iva, round2((total * VAT_RATE) / (100 + VAT_RATE)));
      // Without a date, each entry falls one day before the one above it, which keeps the given
      // order under newestFirst. The ATCUD and the hash are worked out only when the property is
      // left out.
      const f: InvoiceRecord = {
        id: store.nextId('factura'),
        schoolId: user.schoolId ?? null,
        userId: user.id,
        numero,
        atcud: g.atcud === undefined ? atcudOf(numero) : controlText(g.atcud),
        data_emissao: controlText(g.data_emissao) || new Date(today - i * 86_400_000).toISOString().slice(0, 10),
        tipo_documento: controlText(g.tipo_documento) || 'FT',
        tipo_fluxo: controlText(g.tipo_fluxo) || 'propina',
        estado: controlText(g.estado) || 'emitida',
        entidade_emissora_nome: controlText(g.entidade_emissora_nome) || school?.name || 'Zelvo',
        entidade_emissora_nif: controlText(g.entidade_emissora_nif),
        entidade_recetora_nome: controlText(g.entidade_recetora_nome) || user.name,
        entidade_recetora_nif: controlText(g.entidade_recetora_nif),
        linhas_documento: Array.isArray(g.linhas_documento) ? (g.linhas_documento as InvoiceLine[]) : [],
        total_base: num(g.total_base, round2(total - iva)),
        total_iva: iva,
        total_documento: total,
        hash_documento: g.hash_documento === undefined ? hashOf(numero, total) : controlText(g.hash_documento),
      };
      bucket.invoices.push(f);
      return view(f);
    });
    return ok(created);
  });
}
