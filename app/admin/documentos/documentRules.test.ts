/*
 * Checks the pure rules behind the documents screen with plain objects, without rendering or
 * network. A small builder makes requests from defaults, and one shared list of six feeds both the
 * staff and the student cases, so changing an entry there shifts expected ids and counts in
 * several tests. The kinds and the student search use small fixtures of their own. Expected ids
 * are compared in order, so the tests also pin that filtering keeps the order of the input.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentRequest, DocumentType } from '@/resources/documents';
import { matchStudent, offeredTypes, ownRequests, staffFilter, staffTabs, staffTypeLabel, studentSuggestions, studentTabs, studentTypeLabel, awaitsProof, statusLook } from './documentRules';

/**
 * The defaults describe a free, unpaid, pending request with no student. `fields` is spread last,
 * so each case states only what matters to it.
 */
const req = (id: number, fields: Partial<DocumentRequest>): DocumentRequest => ({
  id,
  document_type: 'declaracao_estudante',
  purpose: '',
  status: 'pending',
  payment_status: 'unpaid',
  price: 0,
  created_at: '',
  student_id: null,
  student_name: '',
  student_class: '',
  student_course: '',
  student_registration: '',
  requester_name: '',
  requester_email: '',
  payment_method: '',
  payment_reference: '',
  payment_confirmed_by: '',
  approved_by_secretario: '',
  approved_by_secretario_at: '',
  issued_by_director: '',
  issued_by_director_at: '',
  rejection_reason: '',
  ...fields,
});

// One request of each state, two of them awaiting a payment confirmation.
const list = [
  req(1, { status: 'pending', payment_status: 'pending', student_id: 11 }),
  req(2, { status: 'approved_secretario', student_id: '11' as unknown as number }),
  req(3, { status: 'issued', payment_status: 'pending', student_id: 14, requester_name: 'Pedro Silva' }),
  req(4, { status: 'collected', student_id: 11 }),
  req(5, { status: 'rejected', student_id: 11 }),
  req(6, { status: 'pending', requester_name: 'Pedro Silva' }),
];

describe('staff tabs', () => {
  // "request" is no staff tab, yet it must keep the whole list, as "all" and "emit" do. "payment"
  // looks at `payment_status` alone, so it keeps request 3 although that one is already issued.
  it.each([
    ['all', [1, 2, 3, 4, 5, 6]],
    ['emit', [1, 2, 3, 4, 5, 6]],
    ['request', [1, 2, 3, 4, 5, 6]],
    ['pending', [1, 6]],
    ['payment', [1, 3]],
    ['approved_secretario', [2]],
    ['issued', [3]],
    ['rejected', [5]],
  ])('%s keeps %j', (tab, ids) => {
    expect(staffFilter(list, tab).map((r) => r.id)).toEqual(ids);
  });

  // Pending counts requests 1 and 6, payment 1 and 3, issued only 3. The other tabs must carry no
  // count at all, not a zero.
  it('names the tabs in order and counts three of them over the whole list', () => {
    expect(staffTabs(list).map((t) => [t.label, t.count])).toEqual([
      ['Todos', undefined],
      ['Emitir', undefined],
      ['Pendentes', 2],
      ['Pagamento', 2],
      ['Aprovados', undefined],
      ['Emitidos', 1],
      ['Rejeitados', undefined],
    ]);
  });
});

describe('a student\'s own requests', () => {
  // Request 2 holds its student id as the text "11" and must still match the number 11. Request 6
  // has a requester name but a null student id, so it belongs to nobody. The tab then counts 3 of
  // the 4 own requests, since the rejected one is left out.
  it('are those for the student by id (as text too), never by requester name', () => {
    const own = ownRequests(list, 11);
    expect(own.map((r) => r.id)).toEqual([1, 2, 4, 5]);
    expect(studentTabs(own).map((t) => [t.label, t.count])).toEqual([
      ['Solicitar', undefined],
      ['Meus Documentos', 3],
    ]);
    // Without a user id the result is empty, not the requests that lack a student.
    expect(ownRequests(list, undefined)).toEqual([]);
  });

  // A proof is awaited when the price is above zero, the payment is "unpaid" and the request is
  // not rejected. Each row changes one of these, and the issued row shows that issuing does not
  // end the wait.
  it.each([
    ['priced and unpaid', { price: 500 }, true],
    ['free', { price: 0 }, false],
    ['rejected', { price: 500, status: 'rejected' }, false],
    ['issued, still unpaid', { price: 500, status: 'issued' }, true],
    ['a proof awaiting confirmation', { price: 500, payment_status: 'pending' }, false],
  ])('a request %s awaits a proof: %s', (_what, fields, expected) => {
    expect(awaitsProof(req(9, fields))).toBe(expected);
  });
});

describe('kinds', () => {
  const types: DocumentType[] = [
    { id: 'a', name: 'Declaração', price: 1500, secondary_only: false },
    { id: 'b', name: 'Certificado', price: 0, secondary_only: true },
  ];

  it('offer the secondary-only kind only to a user with a school', () => {
    expect(offeredTypes(types, 1).map((t) => t.id)).toEqual(['a', 'b']);
    expect(offeredTypes(types, null).map((t) => t.id)).toEqual(['a']);
  });

  it('label the price grouped for the student and as written for the staff', () => {
    expect(types.map(studentTypeLabel)).toEqual(['Declaração (1\u00a0500 Kz)', 'Certificado']);
    expect(types.map(staffTypeLabel)).toEqual(['Declaração (1500 Kz)', 'Certificado']);
  });

  // A state missing from the table falls back to its raw value in grey.
  it('shows an unknown state as itself', () => {
    expect(statusLook('archived')).toEqual({ label: 'archived', tone: 'grey' });
  });
});

describe('student search of the direct issue', () => {
  // Students 15 and 16 have the same name but for case, which makes the order of the list decide.
  // The empty e-mail of 15 must never match.
  const students = [
    { id: 14, name: 'Ana Cristina Lemos', email: 'ana.lemos@horizonte.ao', registration: 'M-1' },
    { id: 15, name: 'Ana Paula', email: '', registration: 'M-2' },
    { id: 16, name: 'ana paula', email: 'outra@horizonte.ao', registration: 'M-3' },
  ];

  // Matching needs the whole name or e-mail: "Ana" begins all three names yet picks nobody.
  it.each([
    ['an e-mail in another case', 'ANA.LEMOS@Horizonte.ao', 14],
    ['a name in another case, the first read', 'ANA PAULA', 15],
    ['a part of a name', 'Ana', null],
    ['an empty text', '', null],
  ])('%s', (_what, text, id) => {
    expect(matchStudent(students, text)?.id ?? null).toBe(id);
  });

  // "HORIZONTE" is found only in the e-mails of 14 and 16. All 25 generated names contain "aluno",
  // so the second check reaches the limit and gets 20.
  it('suggests by part of name or e-mail, at most twenty', () => {
    expect(studentSuggestions(students, 'HORIZONTE').map((s) => s.id)).toEqual([14, 16]);
    const many = Array.from({ length: 25 }, (_, i) => ({ id: i, name: `Aluno ${i}`, email: '', registration: '' }));
    expect(studentSuggestions(many, 'aluno')).toHaveLength(20);
  });
});
