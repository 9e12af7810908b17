/*
 * Checks the PDFs the server issues by extracting their text and matching the wording, amounts and
 * column order a reader would see. Most tests first plant records through a test control or an
 * ordinary route, then ask for the document as a user and read it with fileText, which also copes
 * with routes that answer with a storage address. Expected totals follow from the planted figures
 * and, for the payroll and the statement, partly from demo data, so a change on either side moves
 * the numbers.
 */
import { DEMO_IDS } from '../demoIds';
import { pdfText } from '../pdfText';
import { setUpTestServer, type Caller } from '../testServer';

// The files the stand-in issues, read back as a person would read them.
const t = setUpTestServer();

/** The text of the PDF at an "/api" path, or at the storage address its JSON answer names. */
async function fileText(caller: Caller, path: string): Promise<string> {
  let res = await fetch(`${t.url}/api${path}`, { headers: caller.headers });
  // A JSON answer carries the address of the file, not the file, so a second request is needed.
  // That address already starts at the server root and takes no "/api" prefix, and this request
  // sends the cookie alone.
  if (res.headers.get('content-type')?.includes('application/json')) {
    const { url } = (await res.json()) as { url: string };
    res = await fetch(`${t.url}${url}`, { headers: { Cookie: caller.cookie } });
  }
  // Checked after the possible second request, so the status and type are those of the last answer
  // and an error page fails here, not inside the PDF reader.
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('application/pdf');
  return pdfText(new Uint8Array(await res.arrayBuffer()));
}

/**
 * Plants two marks in one subject and one in another for the same student, with nothing for term
 * 3, so the documents have gaps to show. The subject means follow: (12 + 15) / 2 = 13.5, and 9
 * from its single mark.
 */
const grades = () =>
  t.control('POST', '/grades', {
    grades: [
      { alunoId: DEMO_IDS.aluno, subject: 'Língua Portuguesa', value: 12, period: '1' },
      { alunoId: DEMO_IDS.aluno, subject: 'Língua Portuguesa', value: 15, period: '2' },
      { alunoId: DEMO_IDS.aluno, subject: 'Matemática', value: 9, period: '1' },
    ],
  });

describe('the files the stand-in issues hold their content, accents and all', () => {
  it('the grade sheet: the class, subject and term, each student with the term marks, mean and standing', async () => {
    await grades();
    // The query asks for term 1, yet the row expected below also holds the mark of term 2: the
    // period shows in the heading and does not narrow the columns.
    const text = await fileText(await t.as(DEMO_IDS.secretario), '/pauta/pdf?turmaId=1&subject=L%C3%ADngua%20Portuguesa&period=1&tipo=trimestral');
    expect(text).toContain('Colégio Horizonte');
    expect(text).toContain('Pauta — 10ª A');
    expect(text).toContain('10ª Classe · Disciplina: Língua Portuguesa');
    expect(text).toContain('Período: 1º Trimestre');
    expect(text).toContain('# Aluno 1ºT 2ºT 3ºT Média Situação');
    // A term without a mark prints as a dash and stays out of the mean. Counted as zero it would
    // give 27 / 3 = 9,0 where 13,5 is expected.
    expect(text).toContain('1 Pedro Silva 12,0 15,0 — 13,5 Apto');
  });

  it('the payroll: each member with base, unjustified absences, deduction and net pay, and the totals', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    // The absences go in through the ordinary staff route, each awaited, so both exist before the
    // payroll is worked out.
    for (const date of ['2025-11-03', '2025-11-04']) await secretary.post('/staff-attendance', { staff_id: 3, date, tipo: 'falta_injustificada' });
    const text = await fileText(secretary, '/staff-payroll/pdf?month=2025-11');
    expect(text).toContain('Folha de Salários — Novembro de 2025');
    expect(text).toContain('Desconto: 3,33% do salário base por falta injustificada.');
    // Two absences at 3.33% of 90 000 cost 2 × 2 997 = 5 994, which leaves 84 006.
    expect(text).toContain('Francisco Dala 90 000,00 Kz 2 5 994,00 Kz 84 006,00 Kz');
    expect(text).toContain('Teresa Gomes 250 000,00 Kz 0 0,00 Kz 250 000,00 Kz');
    // The totals take in more members than the two rows checked above, since 90 000 and 250 000
    // make only 340 000. The deductions equal the one above: 520 000,50 - 5 994,00 = 514 006,50.
    expect(text).toContain('Total 520 000,50 Kz 5 994,00 Kz 514 006,50 Kz');
    expect(text).not.toContain('Lúcia Sebastião');
  });

  it("an invoice: issuer, customer, its lines with VAT, the totals and the ATCUD", async () => {
    // The planted amounts agree with each other: 15 000 + 1 500 = 16 500, 14% of that is 2 310,
    // and together they make 18 810.
    const made = await t.control('POST', '/facturas', {
      userId: DEMO_IDS.aluno,
      invoices: [
        {
          numero: 'FT HZ/0101',
          entidade_recetora_nif: '004512987LA041',
          total_base: 16500,
          total_iva: 2310,
          total_documento: 18810,
          linhas_documento: [
            { descricao: 'Propina de Março', quantidade: 1, preco_unitario: 15000, taxa_iva: 14, subtotal: 15000 },
            { descricao: 'Cartão de estudante', quantidade: 1, preco_unitario: 1500, taxa_iva: 14, subtotal: 1500 },
          ],
        },
      ],
    });
    // The id and the ATCUD are read from the control's answer because the planted record names
    // neither.
    const [invoice] = made.body as { id: number; atcud: string }[];
    const text = await fileText(await t.as(DEMO_IDS.aluno), `/facturas/${invoice.id}/pdf`);
    expect(text).toContain('Factura FT HZ/0101');
    expect(text).toContain(`ATCUD: ${invoice.atcud}`);
    expect(text).toContain('Cliente Pedro Silva · NIF 004512987LA041');
    expect(text).toContain('Descrição Qtd. Preço unit. IVA Subtotal');
    expect(text).toContain('Propina de Março 1 15 000,00 Kz 14% 15 000,00 Kz');
    expect(text).toContain('Cartão de estudante 1 1 500,00 Kz 14% 1 500,00 Kz');
    expect(text).toContain('Total sem IVA 16 500,00 Kz');
    expect(text).toContain('IVA (14%) 2 310,00 Kz');
    expect(text).toContain('Total 18 810,00 Kz');
  });

  it('a receipt of a paid fee and the payer\'s proof of another', async () => {
    const made = await t.control('POST', '/invoices', {
      invoices: [
        { alunoId: DEMO_IDS.aluno, reference: 'MEN-R1', month: 3, year: 2026, final_amount: 14500, discount_amount: 500, status: 'paid', payment_method: 'transferencia' },
        { alunoId: DEMO_IDS.aluno, reference: 'MEN-R2', month: 4, year: 2026, final_amount: 15000, status: 'pending_confirmation', payment_reference: 'TRF-77', proof: 'pdf' },
      ],
    });
    // Relies on the control answering in the order the invoices were sent: the paid one first,
    // then the one awaiting confirmation.
    const [paid, proven] = made.body as { id: number; comprovativo_url: string }[];
    const student = await t.as(DEMO_IDS.aluno);
    const receipt = await fileText(student, `/invoices/${paid.id}/receipt`);
    expect(receipt).toContain('Recibo MEN-R1');
    expect(receipt).toContain('Mensalidade Março de 2026');
    expect(receipt).toContain('Pagamento Transferência bancária');
    // The fee line shows the amount before the discount: 14 500 paid + 500 discount = 15 000.
    expect(receipt).toContain('Propina de Março de 2026 15 000,00 Kz');
    expect(receipt).toContain('Desconto -500,00 Kz');
    expect(receipt).toContain('Total pago 14 500,00 Kz');
    // The proof is fetched from the address in the invoice record itself, so it needs the cookie
    // and no API route.
    const proof = await fetch(`${t.url}${proven.comprovativo_url}`, { headers: { Cookie: student.cookie } });
    const proofText = await pdfText(new Uint8Array(await proof.arrayBuffer()));
    expect(proofText).toContain('Comprovativo de pagamento');
    expect(proofText).toContain('Referência: TRF-77');
    expect(proofText).toContain('Valor: 15 000,00 Kz');
  });

  it("a student's statement: monthly fees and one-off charges with their states, paid and owed", async () => {
    await t.control('POST', '/invoices', {
      invoices: [
        { alunoId: DEMO_IDS.aluno, reference: 'MEN-S1', month: 2, year: 2026, final_amount: 15000, status: 'paid', due_date: '2026-02-05' },
        { alunoId: DEMO_IDS.aluno, reference: 'MEN-S2', month: 3, year: 2026, final_amount: 16500, status: 'overdue', due_date: '2026-03-05' },
      ],
    });
    const text = await fileText(await t.as(DEMO_IDS.secretario), `/alunos/${DEMO_IDS.aluno}/extrato/pdf`);
    expect(text).toContain('Extrato Financeiro — Pedro Silva');
    expect(text).toContain('Matrícula HZ-2026-0011');
    expect(text).toContain('MEN-S1 Propina de Fevereiro de 2026 05/02/2026 Pago 15 000,00 Kz');
    expect(text).toContain('MEN-S2 Propina de Março de 2026 05/03/2026 Em atraso 16 500,00 Kz');
    // The test sets no date for this one-off charge, so only the date's shape is matched.
    expect(text).toMatch(/PAG-1 Uniforme nº38 \d\d\/\d\d\/\d{4} Por pagar 15 000,00 Kz/);
    // MEN-S1 accounts for 15 000 of this; the other 2 500 was not planted here.
    expect(text).toContain('Total pago 17 500,00 Kz');
    // The overdue fee and the unpaid uniform: 16 500 + 15 000 = 31 500.
    expect(text).toContain('Em dívida 31 500,00 Kz');
  });

  it('a school record: what the school states of the student, the purpose, the marks, who issued it', async () => {
    await grades();
    const secretary = await t.as(DEMO_IDS.secretario);
    const issued = await secretary.post('/documents', { document_type: 'historico_escolar', student_id: DEMO_IDS.aluno, student_name: 'Pedro Silva', purpose: 'Candidatura à universidade' });
    expect(issued.status).toBe(201);
    const text = await fileText(secretary, `/documents/${issued.body.id}/download`);
    expect(text).toContain('Histórico Escolar');
    // The sentence wraps over several lines in the PDF, so line breaks become spaces before it is
    // compared.
    expect(text.replace(/\n/g, ' ')).toContain('Apresenta-se o histórico escolar de Pedro Silva, com o número de matrícula HZ-2026-0011, que é aluno da escola Colégio Horizonte, matriculado na turma 10ª A');
    expect(text).toContain('Finalidade: Candidatura à universidade.');
    expect(text).toContain('Disciplina 1ºT 2ºT 3ºT Média');
    expect(text).toContain('Língua Portuguesa 12,0 15,0 — 13,5');
    expect(text).toContain('Matemática 9,0 — — 9,0');
    // The mean of the subject means, (13.5 + 9) / 2 = 11.25, shown as 11,3. The mean of the three
    // marks would be 12.
    expect(text).toContain('Média geral 11,3');
    expect(text).toContain('Emitido por Rita Lopes, em');
  });

  it('the public study guide', async () => {
    // Fetched without headers or cookie, as a visitor who is not signed in would.
    const res = await fetch(`${t.url}/storage/library/guia-de-estudo.pdf`);
    const text = await pdfText(new Uint8Array(await res.arrayBuffer()));
    expect(text).toContain('Guia de estudo');
    expect(text).toContain('Durante o estudo');
  });
});
