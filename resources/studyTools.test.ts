/*
 * Checks which request the quiz, grade and passport functions send, and how loosely typed answers
 * become quizzes and passports. The request cases run the real functions against a stubbed
 * `apiFetch`, then `sent` turns the recorded call into a method, path and parsed body to compare.
 * The call record is shared, so it is emptied before each case. The reader cases pass plain values
 * straight to the reading functions and involve no request.
 */
import { apiFetch } from '@/core/api';
import { sendQuizGrade } from './grades';
import { academicPassportOf, deletePassportItem, fetchPassport, savePassportItem } from './passport';
import { aiQuizOf, requestQuiz, sendQuizResult } from './quiz';

vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

/**
 * Reads the first recorded call only, so a case must have made its request before this runs; with
 * no call recorded, the destructuring throws and the case fails.
 */
function sent() {
  const [path, options = {}] = vi.mocked(apiFetch).mock.calls[0] as [string, { method?: string; body?: string }?];
  return { method: options.method ?? 'GET', path, body: options.body === undefined ? undefined : JSON.parse(options.body) };
}

beforeEach(() => vi.mocked(apiFetch).mockClear());

const item = { type: 'projecto', title: 'X', institution: null, description: null, url: null, date: null };

// The passport rows show that a null id creates with POST while a given id edits with PUT. Ids
// holding reserved characters must stay one path segment: "7/../1" becomes "7%2F..%2F1", and the
// "?" of "a?b" becomes "%3F" instead of starting a query.
it.each<[string, () => Promise<unknown>, { method: string; path: string; body?: unknown }]>([
  ['a quiz', () => requestQuiz('Física - Óptica', 10), { method: 'POST', path: '/ai/quiz', body: { topic: 'Física - Óptica', count: 10, type: 'multiple_choice' } }],
  ['a result', () => sendQuizResult({ topic: 'Clima', score: 2, total: 3, avg_time: 17 }), { method: 'POST', path: '/ai/quiz/result', body: { topic: 'Clima', score: 2, total: 3, avg_time: 17 } }],
  ['a quiz grade', () => sendQuizGrade('Clima', 13.4), { method: 'POST', path: '/grades', body: { subject: 'Clima', value: 13.4, period: 'Trimestre 1', type: 'quiz' } }],
  ['the passport', () => fetchPassport(), { method: 'GET', path: '/passaporte' }],
  ['a new item', () => savePassportItem(null, item), { method: 'POST', path: '/passaporte/items', body: item }],
  ['an edited item', () => savePassportItem('7/../1', item), { method: 'PUT', path: '/passaporte/items/7%2F..%2F1', body: item }],
  ['a removed item', () => deletePassportItem('a?b'), { method: 'DELETE', path: '/passaporte/items/a%3Fb' }],
])('%s goes to its path', async (_case, request, expected) => {
  await request();
  // A row without `body` keeps the undefined placed before the spread, so a request that did carry
  // a body fails it.
  expect(sent()).toEqual({ body: undefined, ...expected });
});

describe('reading a generated quiz', () => {
  it('reads questions, count, sources, notice and tip, and drops what is mistyped', () => {
    // The text entry "nada" is dropped, leaving a count of 2. The second question stays although
    // its `correct` is the text "1": it reads as -1, which is no option's index.
    expect(
      aiQuizOf({
        quiz: [{ question: 'Q?', options: ['A: a', 2, 'B: b'], correct: 1, explanation: 'E' }, 'nada', { question: 'R?', correct: '1' }],
        sources: ['Manual', 3],
        notice: 'N',
        reading_tip: 'T',
      }),
    ).toEqual({
      quiz: [
        { question: 'Q?', options: ['A: a', 'B: b'], correct: 1, explanation: 'E' },
        { question: 'R?', options: [], correct: -1 },
      ],
      count: 2,
      sources: ['Manual'],
      notice: 'N',
      readingTip: 'T',
      error: '',
    });
  });

  it.each([null, 'oops', { quiz: 'x', error: 7 }])('an answer %j holds no question', (answer) => {
    // `typeof null` is also "object", hence the second check; only the last answer carries an
    // error, its number 7 read as text.
    expect(aiQuizOf(answer)).toEqual({ quiz: [], count: 0, sources: [], notice: null, readingTip: null, error: typeof answer === 'object' && answer ? '7' : '' });
  });
});

describe('reading the passport', () => {
  it('keeps the kinds in the order given, drops items without an id, and reads the record summary', () => {
    // An average of 0 is a real value and must come out as "0", while an empty institution becomes
    // null. The kind whose caption is a number is left out.
    const passport = academicPassportOf({
      percurso: { turma: { name: '10ª A' }, anoLectivo: '2026/2027', mediaGeral: 0, situacao: 'activo' },
      items: [{ id: 3, type: 'projecto', title: 'Robô', institution: '', url: 'https://x.ao', date: '2026-01-02' }, { title: 'sem id' }, null],
      types: { projecto: 'Projecto', certificado: 'Certificado', errado: 4 },
    });
    expect(passport).toEqual({
      percurso: { className: '10ª A', academicYear: '2026/2027', average: '0', standing: 'activo' },
      items: [{ id: 3, type: 'projecto', title: 'Robô', institution: null, description: null, url: 'https://x.ao', date: '2026-01-02' }],
      types: [
        { key: 'projecto', caption: 'Projecto' },
        { key: 'certificado', caption: 'Certificado' },
      ],
    });
  });

  it.each([null, [], { items: 'x', types: [], percurso: 'x' }])('an answer %j is an empty passport without a record', (answer) => {
    expect(academicPassportOf(answer)).toEqual({ percurso: null, items: [], types: [] });
  });
});
