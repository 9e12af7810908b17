// Bad values the stand-in refuses with 422 and a Portuguese message, storing
// nothing: money with more than two decimals or not above 0 where a positive
// amount is asked, days that do not exist (which Date.parse rolls over into
// the next month) and a research year past next year.
import { DEMO_CLASS_IDS, DEMO_IDS } from '../demoIds';
import { setUpTestServer } from '../testServer';
import { DAY_INVALID, MONEY_DECIMALS, MONEY_NOT_POSITIVE, YEAR_IN_FUTURE } from '../validation';

const t = setUpTestServer();

const { aluno, secretario, directorGeral, professor } = DEMO_IDS;
/**
 * Computed from the clock so that the limit moves with the calendar: this year is the last one
 * accepted, and the one after it the first refused.
 */
const nextYear = new Date().getUTCFullYear() + 1;

/**
 * These builders fill in a complete body and leave one value open, so that a refusal can be put
 * down to that value alone.
 */
const purchase = (amount: number) => ({ user_id: String(aluno), amount, currency: 'AOA', description: 'Lanche' });
const structure = (amount: number) => ({ name: 'Propina 7ª', type: 'mensalidade', amount, academic_year: '2026', due_day: 5, late_fee_percentage: 0, turmas: [{ id: DEMO_CLASS_IDS.decimaA }] });
const attendance = (date: string) => ({ attendances: [{ student_id: aluno, class_id: DEMO_CLASS_IDS.decimaA, date, status: 'absent' }] });
const research = (year: number) => ({ title: 'Irrigação', abstract: 'Resumo.', area: 'Agricultura', year, university: null });

/** Who sends, what, the message, and a read (by whom, of what) that must answer the same after the refusal. */
type Case = [string, number, string, unknown, string, [number, string]];

/**
 * The read in each row is where a wrongly stored value would show. A charge is sent by the
 * secretary but read from the student's wallet. 2026-02-30 would roll over to 2 March, so the
 * attendance and payroll reads ask for March, not February; 1900 was no leap year, so its 30
 * February lands on 2 March too.
 */
const cases: Case[] = [
  ['a charge of 25.005 Kz', secretario, '/wallet/purchase', purchase(25.005), MONEY_DECIMALS, [aluno, '/wallet/my']],
  ['a charge of 0 Kz', secretario, '/wallet/purchase', purchase(0), MONEY_NOT_POSITIVE, [aluno, '/wallet/my']],
  ['a top-up of 10.005 Kz', aluno, '/wallet/add-funds', { amount: 10.005, currency: 'AOA' }, MONEY_DECIMALS, [aluno, '/wallet/my']],
  ['a top-up of 0 Kz', aluno, '/wallet/add-funds', { amount: 0, currency: 'AOA' }, MONEY_NOT_POSITIVE, [aluno, '/wallet/my']],
  ['a manual payment of 500.001 Kz', secretario, '/aluno-pagamentos', { alunoId: aluno, tipo: 'multa', descricao: 'Atraso', valor: 500.001 }, MONEY_DECIMALS, [secretario, `/aluno-pagamentos?alunoId=${aluno}`]],
  ['a fee structure of 15000.555 Kz', directorGeral, '/fee-structures', structure(15000.555), MONEY_DECIMALS, [directorGeral, '/fee-structures']],
  ['a base salary of 1000.123 Kz', secretario, '/staff', { name: 'Novo', salario_base: 1000.123 }, MONEY_DECIMALS, [secretario, '/staff']],
  ['attendance on 2026-02-30', secretario, '/attendances/bulk', attendance('2026-02-30'), DAY_INVALID, [secretario, `/attendances?class_id=${DEMO_CLASS_IDS.decimaA}&month=3&year=2026`]],
  ['attendance on 1900-02-30', professor, '/attendances/bulk', attendance('1900-02-30'), DAY_INVALID, [secretario, `/attendances?class_id=${DEMO_CLASS_IDS.decimaA}&month=3&year=1900`]],
  ['a staff day on 2026-02-30', secretario, '/staff-attendance', { staff_id: 1, date: '2026-02-30', tipo: 'falta_injustificada' }, DAY_INVALID, [secretario, '/staff-payroll?month=2026-03']],
  ['a task due on 2026-02-30', aluno, '/tasks', { title: 'Rever', due_date: '2026-02-30' }, 'A data limite é inválida.', [aluno, '/tasks']],
  [`a research work of ${nextYear + 1}`, aluno, '/research', research(nextYear + 1), YEAR_IN_FUTURE, [aluno, '/research']],
];

describe('bad input', () => {
  // The first read must come before the post, since it is the reference for the second. Whole
  // bodies are compared, so a changed balance shows up as well as an added row. Sender and reader
  // may be different users, each with their own client.
  it.each(cases)('%s: 422, nothing stored', async (_case, senderId, path, body, message, [readerId, readPath]) => {
    const reader = await t.as(readerId);
    const before = (await reader.get(readPath)).body;
    const res = await (await t.as(senderId)).post(path, body);
    expect(res).toMatchObject({ status: 422, body: { message } });
    expect((await reader.get(readPath)).body).toEqual(before);
  });

  // Both discounts go to the same charge. The accepted 1000.25 shows that this charge can take a
  // discount, so the refusal of 1000.005 is due to its third decimal.
  it('takes a discount of two decimals and refuses one of three on the charge it left as it was', async () => {
    const director = await t.as(directorGeral);
    // Fetches the invoices afresh on each call and picks the first pending one, so the later check
    // sees the stored state and not the copy read at the start.
    const march = async () => ((await director.get('/invoices?month=3&year=2026')).body as Array<{ id: number; status: string; discount_amount: number }>).find((c) => c.status === 'pending');
    const charge = await march();
    const adjust = (discount_amount: number) => director.post(`/invoices/adjust/${charge?.id}`, { action: 'discount', discount_amount });
    expect(await adjust(1000.005)).toMatchObject({ status: 422, body: { message: MONEY_DECIMALS } });
    // Compared with the discount read before the attempt, not with 0, so the check holds whatever
    // discount the charge started with.
    expect((await march())?.discount_amount).toBe(charge?.discount_amount);
    expect((await adjust(1000.25)).body).toMatchObject({ discount_amount: 1000.25 });
  });

  // The accepting side of the limits in the table above: without it, a rule that refused every
  // year or every late February day would still pass. 2028 is divisible by 4, so its 29 February
  // exists.
  it('takes next year for a research work and the last day of February in a leap year', async () => {
    expect((await (await t.as(aluno)).post('/research', research(nextYear))).status).toBe(201);
    expect((await (await t.as(secretario)).post('/attendances/bulk', attendance('2028-02-29'))).status).toBe(201);
  });
});
