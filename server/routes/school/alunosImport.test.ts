/*
 * Checks the student import from the CSV parser up to its three routes: preview, process and model
 * file. The parser cases pass literal text straight to parseCsv, while the route cases go through
 * one test server created at module level and sign in as a demo user. The processing case also
 * looks in the server's store afterwards, so it proves that the student really joined the class
 * and not only that the answer looks right.
 */
import { DEMO_CLASS_IDS, DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { parseCsv } from './alunosImport';

const t = setUpTestServer();

/**
 * Sends the content as a multipart form under the name 'file', the field the route reads. The
 * response comes back whatever its status, so refusals can be checked too.
 */
async function preview(userId: number, name: string, content: string | Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.append('file', new Blob([content]), name);
  return t.api('/alunos/import/preview', { method: 'POST', body: form, headers: await t.signIn(userId) });
}

describe('reading a CSV file', () => {
  it.each([
    ['commas, a quoted cell with a comma and a doubled quote', 'a,b\r\n1,"x, ""y"""\r\n', [{ cells: ['a', 'b'], line: 1 }, { cells: ['1', 'x, "y"'], line: 2 }]],
    ['semicolons, a blank line skipped, a byte-order mark', '\uFEFFa;b\n\n1;2\n', [{ cells: ['a', 'b'], line: 1 }, { cells: ['1', '2'], line: 3 }]],
    ['a line break inside quotes: the next record counts its line', 'a,b\n"1\n2",3\n4,5', [{ cells: ['a', 'b'], line: 1 }, { cells: ['1\n2', '3'], line: 2 }, { cells: ['4', '5'], line: 4 }]],
  ])('%s', (_case, text, records) => {
    expect(parseCsv(text)).toEqual(records);
  });
});

describe('the preview', () => {
  it('answers the headers, every row with its line, the total and the validation errors', async () => {
    // Bad rows are reported but still returned. Caio's missing cell is filled with '' and gives
    // only the column count error, as an empty address isn't held against the e-mail pattern.
    const res = await preview(DEMO_IDS.secretario, 'alunos.csv', 'name,email\nAna,ana@x.ao\nBia,bia-sem-arroba\nCaio\n');
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      headers: ['name', 'email'],
      rows: [
        { _line: 2, name: 'Ana', email: 'ana@x.ao' },
        { _line: 3, name: 'Bia', email: 'bia-sem-arroba' },
        { _line: 4, name: 'Caio', email: '' },
      ],
      totalRows: 3,
      errors: ['Linha 3: "bia-sem-arroba" não é um email válido.', 'Linha 4: tem 1 colunas, o cabeçalho tem 2.'],
    });
  });

  // Each case stops at a different check: the name's extension although the content is good CSV, a
  // zero byte, and a header with no record after it.
  it.each([
    ['a spreadsheet by its name', 'alunos.xlsx', 'name,email\nAna,ana@x.ao\n'],
    ['binary content under a CSV name', 'alunos.csv', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0, 1])],
    ['a file with no data rows', 'alunos.csv', 'name,email\n'],
  ])('refuses %s with the message under errors.file', async (_case, name, content) => {
    const res = await preview(DEMO_IDS.secretario, name, content);
    expect(res.status).toBe(422);
    expect(res.body.errors.file).toEqual([res.body.message]);
  });

  it('is for the school\'s staff only', async () => {
    expect((await preview(DEMO_IDS.professor, 'alunos.csv', 'name,email\nAna,ana@x.ao\n')).status).toBe(403);
  });
});

describe('processing', () => {
  it('creates, links, skips and refuses row by row, placing students in the class named', async () => {
    // One row for each outcome, in order: created, linked, skipped, refused. The keys are the
    // file's own headers, which only the mapping ties to fields, and "7ª b" finds its class
    // because names are compared in lower case.
    const rows = [
      { _line: 2, Nome: 'Rosa Quintas', Mail: 'rosa@exemplo.ao', Turma: '7ª b' },
      { _line: 3, Nome: 'Inês Baptista', Mail: 'autodidacta@zelvo.ao', Turma: '' },
      { _line: 4, Nome: 'Pedro Silva', Mail: 'aluno@horizonte.ao', Turma: '' },
      { _line: 5, Nome: '', Mail: 'sem.nome@exemplo.ao', Turma: '' },
    ];
    const res = await (await t.as(DEMO_IDS.secretario)).post('/alunos/import/process', { data: rows, mapping: { name: 'Nome', email: 'Mail', className: 'Turma' } });
    expect(res.status).toBe(200);
    expect(res.body.summary).toEqual({ total: 4, imported: 1, linked: 1, skipped: 1, errors: 1 });
    expect(res.body.imported).toEqual([{ name: 'Rosa Quintas', email: 'rosa@exemplo.ao', password: expect.stringMatching(/^.{12}$/), activationCode: expect.any(String) }]);
    // The exact comparison also proves that a linked account is answered without a password.
    expect(res.body.linked).toEqual([{ name: 'Inês Baptista', email: 'autodidacta@zelvo.ao', activationCode: expect.any(String) }]);
    expect(res.body.skipped).toEqual(['Pedro Silva (aluno@horizonte.ao): já pertence à escola']);
    expect(res.body.errors).toEqual(['Linha 5: Indica o nome do aluno.']);
    const rosa = t.server.standIn.store.users.find((u) => u.email === 'rosa@exemplo.ao')!;
    expect(t.server.standIn.store.classes.find((c) => c.id === DEMO_CLASS_IDS.setimaB)!.studentIds).toContain(rosa.id);
  });

  it('needs the name and e-mail mapped', async () => {
    const res = await (await t.as(DEMO_IDS.secretario)).post('/alunos/import/process', { data: [{ Nome: 'Rosa' }], mapping: { name: 'Nome' } });
    expect(res.status).toBe(422);
  });
});

it('gives the model file, whose headers are the field keys', async () => {
  const res = await t.api('/alunos/import/template', { headers: await t.signIn(DEMO_IDS.secretario) });
  expect(res.headers.get('content-type')).toBe('text/csv; charset=utf-8');
  expect(String(res.body).split('\r\n')[0]).toBe('name,email,parentEmail,registration,birthDate,gender,address,phone,className');
});
