// The student import ("/alunos/import"): a CSV file is read and checked
// (preview, which changes nothing), then its rows are registered in the
// caller's school with the columns the user mapped to the student's fields.
// Each new account gets a temporary password and a join code, which the
// answer lists for the school to hand over; a student already in the school
// is left alone.
import { sameId } from '../../access';
import { jsonBody } from '../../body';
import { readUpload } from '../../files';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { admitStudent, AlreadyInSchool, EMAIL, type NewStudent } from './alunos';
import { manageScopeOf } from './students';

/**
 * Bounds the uploaded file, and four times this bounds the JSON body of the process route, where
 * each row repeats its header names as keys.
 */
export const MAX_IMPORT_BYTES = 1024 * 1024;
/**
 * Counts data rows without the header. Both the preview and the process route apply it, since the
 * rows to process come from the client and need not have been previewed.
 */
export const MAX_IMPORT_ROWS = 500;
const MAX_CELL = 300;

/** The fields a column may be mapped to. */
export const IMPORT_FIELDS = ['name', 'email', 'parentEmail', 'registration', 'birthDate', 'gender', 'address', 'phone', 'className'] as const;

/** The model file: one header per field and an example row. */
export const IMPORT_TEMPLATE =
  'name,email,parentEmail,registration,birthDate,gender,address,phone,className\r\n' +
  'Maria João Pinto,maria.pinto@exemplo.ao,encarregado.pinto@exemplo.ao,,14/03/2011,Feminino,"Rua 1, Maianga",923456789,10ª A\r\n';

/** One record of a CSV text: its cells and the line it starts on (the header is line 1). */
interface CsvRecord {
  cells: string[];
  line: number;
}

/**
 * Reads CSV text: cells separated by the header line's separator ("," or
 * ";"), a cell in double quotes may hold separators, line breaks and doubled
 * quotes. Blank lines are skipped.
 */
export function parseCsv(text: string): CsvRecord[] {
  // A byte-order mark left in place would become part of the first header, and so of the key that
  // the mapping has to name.
  const body = text.replace(/^\uFEFF/, '');
  const firstLine = body.split(/\r?\n/, 1)[0] ?? '';
  // The separator with more occurrences in the first line wins and a tie goes to the comma:
  // "a;b;c,d" gives ";", while "a;b,c" or a single column gives ",".
  const sep = (firstLine.match(/;/g)?.length ?? 0) > (firstLine.match(/,/g)?.length ?? 0) ? ';' : ',';
  const records: CsvRecord[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  // The current line, while start keeps the line on which the open record began. They differ only
  // while a quoted cell runs over a line break.
  let line = 1;
  let start = 1;
  // Closes the open record. Its last cell has no separator after it, so it is added here. A record
  // whose cells are all blank, such as ",,", is dropped like an empty line. A new array is needed
  // because the stored record keeps the old one.
  const endRecord = () => {
    cells.push(cell);
    if (cells.some((c) => c.trim() !== '')) records.push({ cells, line: start });
    cells = [];
    cell = '';
  };
  for (let i = 0; i < body.length; i += 1) {
    const c = body[i];
    if (quoted) {
      // The doubled quote has to be tested before the closing one. In "x, ""y""" the last three
      // quotes are read as a pair, which adds one quote to the cell, and then the closing quote.
      if (c === '"' && body[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (c === '"') {
        quoted = false;
      } else {
        if (c === '\n') line += 1;
        cell += c;
      }
    } else if (c === '"' && cell.trim() === '') {
      quoted = true;
      cell = '';
    } else if (c === sep) {
      cells.push(cell);
      cell = '';
    } else if (c === '\n' || c === '\r') {
      // Takes "\r\n" as one break; otherwise the line number would rise twice for each record.
      if (c === '\r' && body[i + 1] === '\n') i += 1;
      endRecord();
      line += 1;
      start = line;
    } else {
      cell += c;
    }
  }
  // Keeps a last record that has no line break after it. When the text ends with a break both are
  // empty, so nothing is added.
  if (cell !== '' || cells.length > 0) endRecord();
  return records;
}

/**
 * The declared return type never tells the compiler that code after a call isn't reached. The
 * message goes both at the top level and under errors.file.
 */
function refuseFile(message: string): never {
  throw new HttpError(422, message, { errors: { file: [message] } });
}

/** The file's text, when it is UTF-8 text with a CSV or TXT name. */
async function uploadedText(ctx: Parameters<typeof readUpload>[0]): Promise<string> {
  let upload;
  try {
    upload = await readUpload(ctx, {
      field: 'file',
      maxBytes: MAX_IMPORT_BYTES,
      messages: { missing: 'Escolhe um ficheiro CSV.', tooLarge: 'O ficheiro excede 1 MB.', badType: 'O ficheiro tem de ser CSV.', empty: 'O ficheiro está vazio.' },
    });
  } catch (e) {
    // Gives the upload's own 422 refusals the same errors.file form as the checks below; other
    // failures pass through unchanged.
    if (e instanceof HttpError && e.status === 422) refuseFile(e.message);
    throw e;
  }
  if (!/\.(csv|txt)$/i.test(upload.name)) refuseFile('O ficheiro tem de ser CSV.');
  // A zero byte marks binary content whatever the name says. It also catches plain Latin text
  // saved as UTF-16, where every other byte is zero.
  if (upload.data.includes(0)) refuseFile('O ficheiro tem de ser texto CSV.');
  try {
    // With fatal set, invalid bytes throw instead of turning into replacement characters that
    // would end up in students' names.
    return new TextDecoder('utf-8', { fatal: true }).decode(upload.data);
  } catch {
    return refuseFile('O ficheiro tem de estar em UTF-8.');
  }
}

/** "14/03/2011" as "2011-03-14"; any other text as it is. */
function isoDate(text: string): string {
  // The day comes first and single digits are padded: "4/3/2011" becomes "2011-03-04".
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  return m ? `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}` : text;
}

type Row = Record<string, string>;

function rowsOf(body: ReturnType<typeof jsonBody>): Row[] {
  const data = body.list('data', MAX_IMPORT_ROWS) ?? [];
  return data.map((entry, i) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new HttpError(422, `A linha ${i + 1} não é um registo.`);
    const row: Row = {};
    for (const [k, v] of Object.entries(entry as Record<string, unknown>)) {
      // Keeps strings, cut to the limit, and numbers as text, so the preview's _line of 2 comes
      // back as "2". Values of other types are left out and later read as ''.
      if (typeof v === 'string') row[k] = v.slice(0, MAX_CELL);
      else if (typeof v === 'number') row[k] = String(v);
    }
    return row;
  });
}

function studentOfRow(store: Store, schoolId: Id, row: Row, mapping: Record<string, string>): NewStudent {
  // An unmapped field and a column absent from the row both give '', so the fields below never
  // hold undefined.
  const cell = (field: string) => (mapping[field] ? (row[mapping[field]] ?? '').trim() : '');
  const className = cell('className').toLowerCase();
  // Only classes of the caller's school are searched, ignoring case. A name that matches none
  // leaves classId null and raises no error here.
  const klass = className ? store.classes.find((c) => sameId(c.schoolId, schoolId) && c.name.toLowerCase() === className) : undefined;
  return {
    name: cell('name'),
    email: cell('email'),
    phone: cell('phone'),
    parentEmail: cell('parentEmail'),
    classId: klass?.id ?? null,
    registration: cell('registration'),
    birthDate: cell('birthDate') ? isoDate(cell('birthDate')) : null,
    gender: cell('gender') || null,
    address: cell('address'),
    anoLectivo: '',
  };
}

export function register(r: Router, store: Store): void {
  r.post('/alunos/import/preview', async (ctx) => {
    // Called for its refusal alone, before the upload is read; the scope it returns isn't used.
    manageScopeOf(requireUser(ctx));
    const records = parseCsv(await uploadedText(ctx));
    if (records.length === 0) refuseFile('O ficheiro está vazio.');
    const headers = records[0].cells.map((h) => h.trim());
    const data = records.slice(1);
    if (data.length === 0) refuseFile('O ficheiro não tem linhas de dados.');
    if (data.length > MAX_IMPORT_ROWS) refuseFile(`O ficheiro tem mais de ${MAX_IMPORT_ROWS} linhas.`);
    const errors: string[] = [];
    // Finds e-mail columns by header text, since no mapping exists yet: "E-mail" and "parentEmail"
    // match, "Mail" doesn't.
    const emailColumns = headers.map((h, i) => (/e-?mail/i.test(h) ? i : -1)).filter((i) => i >= 0);
    const rows = data.map(({ cells, line }) => {
      // Errors are collected rather than thrown, so the user sees them all at once. The row is
      // still built: missing cells become '' and cells beyond the headers are dropped.
      if (cells.length !== headers.length) errors.push(`Linha ${line}: tem ${cells.length} colunas, o cabeçalho tem ${headers.length}.`);
      for (const i of emailColumns) {
        const value = (cells[i] ?? '').trim();
        if (value && !EMAIL.test(value)) errors.push(`Linha ${line}: "${value}" não é um email válido.`);
      }
      const row: Record<string, string | number> = { _line: line };
      headers.forEach((h, i) => {
        // A column with a blank header gets no key, though it still counts towards the number of
        // columns. If two headers are equal, the later column's value stays.
        if (h) row[h] = (cells[i] ?? '').trim().slice(0, MAX_CELL);
      });
      return row;
    });
    return ok({ headers, rows, totalRows: rows.length, errors });
  });

  r.get('/alunos/import/template', (ctx) => {
    manageScopeOf(requireUser(ctx));
    return {
      status: 200,
      raw: IMPORT_TEMPLATE,
      contentType: 'text/csv; charset=utf-8',
      headers: { 'Content-Disposition': 'attachment; filename="modelo_importacao_alunos.csv"', 'X-Content-Type-Options': 'nosniff' },
    };
  });

  r.post(
    '/alunos/import/process',
    async (ctx) => {
      const caller = requireUser(ctx);
      manageScopeOf(caller);
      // Students are registered in one school, so a caller without a current school can't go on.
      // The loose comparison covers undefined as well as null.
      if (caller.schoolId == null) throw new HttpError(422, 'Escolha uma escola no seletor de perfil para importar alunos.');
      const schoolId = caller.schoolId;
      const b = jsonBody(ctx);
      const mappingBody = b.record('mapping');
      const mapping: Record<string, string> = {};
      // Goes through the known fields rather than the keys sent, so other keys in the mapping are
      // ignored.
      for (const field of IMPORT_FIELDS) {
        const header = mappingBody?.text(field, MAX_CELL) ?? '';
        if (header) mapping[field] = header;
      }
      if (!mapping.name || !mapping.email) throw new HttpError(422, 'Associa as colunas do nome e do email.');
      const rows = rowsOf(b);
      const imported: Record<string, string>[] = [];
      const linked: Record<string, string>[] = [];
      const skipped: string[] = [];
      const errors: string[] = [];
      // Rows are awaited one by one, so each is admitted after the earlier ones have finished, and
      // a refused row doesn't stop those after it.
      for (const [i, row] of rows.entries()) {
        const student = studentOfRow(store, schoolId, row, mapping);
        const line = row._line || String(i + 2);
        try {
          const admitted = await admitStudent(store, caller, schoolId, student);
          if (admitted.kind === 'created') {
            imported.push({ name: admitted.user.name, email: admitted.user.email, password: admitted.password, activationCode: admitted.code });
          } else {
            linked.push({ name: admitted.user.name, email: admitted.user.email, activationCode: admitted.code });
          }
        } catch (e) {
          // These two failures concern a single row and let the loop go on. Anything else ends the
          // request.
          if (e instanceof AlreadyInSchool) skipped.push(`${student.name} (${student.email}): já pertence à escola`);
          else if (e instanceof HttpError && e.status === 422) errors.push(`Linha ${line}: ${e.message}`);
          else throw e;
        }
      }
      // Each row lands in exactly one of the four lists, so their counts add up to the total.
      return ok({
        summary: { total: rows.length, imported: imported.length, linked: linked.length, skipped: skipped.length, errors: errors.length },
        imported,
        linked,
        skipped,
        errors,
      });
    },
    { maxJsonBody: 4 * MAX_IMPORT_BYTES },
  );
}
