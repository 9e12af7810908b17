/*
 * Checks how fields are read from a JSON body, first on Body and jsonBody directly, then through
 * the routes of a test server. The direct tests pin the exact message and the 422 status; the
 * route tests show that values of the wrong type or length get that same status instead of being
 * converted. For signed-in callers they also compare the account and the conversations before and
 * after, so a refusal that came after a partial write would fail.
 */
import { Body, jsonBody } from './body';
import { DEMO_IDS } from './demoIds';
import { DEMO_PASSWORD } from './seed';
import { setUpTestServer } from './testServer';

const t = setUpTestServer();
const STUDENT_PHONE = '+244923000011';
/**
 * Its toString is not a function, so String(trap) throws a TypeError. Code that converts a field
 * before checking its type would end in an internal error, not a 422.
 */
const trap = { toString: 1 };

describe('body fields', () => {
  // Each row gives the fields, the read that must fail and its exact message. Messages name the
  // place of the fault: list entries count from 0, so the second one is "levels[1]", and a nested
  // record joins its names with a dot, as in "address.city".
  it.each([
    ['a record in place of text', { phone: trap }, (b: Body) => b.text('phone'), 'O campo "phone" tem de ser texto.'],
    ['a list in place of text', { password: ['x'] }, (b: Body) => b.text('password'), 'O campo "password" tem de ser texto.'],
    ['a number in place of text', { name: 7 }, (b: Body) => b.text('name'), 'O campo "name" tem de ser texto.'],
    ['text over its length', { name: 'x'.repeat(121) }, (b: Body) => b.text('name', 120), 'O campo "name" excede 120 caracteres.'],
    ['text in place of a boolean', { isPublic: 'true' }, (b: Body) => b.boolean('isPublic'), 'O campo "isPublic" tem de ser verdadeiro ou falso.'],
    ['text in place of a whole number', { estimate: '3' }, (b: Body) => b.integer('estimate'), 'O campo "estimate" tem de ser um número inteiro.'],
    ['a whole number out of its range', { estimate: 0 }, (b: Body) => b.integer('estimate', { min: 1, max: 9 }), 'O campo "estimate" tem de ser de 1 a 9.'],
    ['a fraction in place of an id', { schoolId: 1.5 }, (b: Body) => b.id('schoolId'), 'O campo "schoolId" não é um identificador válido.'],
    ['a long list', { ids: [1, 2, 3] }, (b: Body) => b.list('ids', 2), 'O campo "ids" tem mais de 2 elementos.'],
    ['a wrong entry of a list', { levels: ['a', 3] }, (b: Body) => b.list('levels', 5)!.map((v, i) => b.item('levels', i, v)), 'O campo "levels[1]" tem de ser texto.'],
    ['a wrong field of a nested record', { address: { city: [] } }, (b: Body) => b.record('address')!.text('city'), 'O campo "address.city" tem de ser texto.'],
  ])('refuse %s with 422, naming the field', (_label, fields, read, message) => {
    // The read runs inside the closure, so expect can catch what it throws.
    expect(() => read(new Body(fields))).toThrow(expect.objectContaining({ status: 422, message }));
  });

  it('read absent and null fields as not sent, and never look at inherited ones', () => {
    // JSON.parse makes "__proto__" an ordinary own field, where an object literal would set the
    // prototype. If the fields were then copied by plain assignment, "role" would become an
    // inherited value, which the reads below must not find.
    const b = new Body(JSON.parse('{"name":null,"__proto__":{"role":"admin"}}'));
    // A null name reads as an empty string through text but as undefined through optionalText, so
    // a caller that must tell "not sent" from "empty" needs the second.
    expect([b.text('name'), b.optionalText('name'), b.boolean('x'), b.id('y'), b.text('role'), b.has('role')]).toEqual(['', undefined, undefined, undefined, '', false]);
    // Ids are accepted as digits in a string too, unlike integer, which refuses "3" above.
    expect(new Body({ id: '12' }).id('id')).toBe(12);
  });

  it('refuse a body that is no JSON object', () => {
    for (const body of [[1], 'texto', 3]) expect(() => jsonBody({ body })).toThrow(expect.objectContaining({ status: 422 }));
    // A request without a body counts as an empty record and is not refused here; whatever a route
    // requires is then simply absent.
    expect(jsonBody({ body: undefined }).fields).toEqual({});
  });
});

describe('hostile values reach no route as something else', () => {
  // About 100 kB, well under the 1 MB body limit, so the refusal has to come from the field's own
  // length and not from a 413.
  const longName = 'N'.repeat(100_000);
  // The one-entry lists matter because String(["x"]) is "x": a reader that converted its input
  // would take the right password or phone inside a list and sign the caller in.
  it.each([
    ['a record as a phone', '/login', { phone: trap, password: DEMO_PASSWORD }],
    ['a list as a password', '/login', { phone: STUDENT_PHONE, password: [DEMO_PASSWORD] }],
    ['a list as a phone', '/login', { phone: [STUDENT_PHONE], password: DEMO_PASSWORD }],
    ['a record as the phone of a reset', '/password/forgot', { phone: trap }],
    ['a record as a code', '/verify-activation-code', { phone: '+244923000013', code: trap }],
    ['a 100 000-character name', '/register', { name: longName, email: 'n@zelvo.ao', phone: '+244931000001', gender: 'Masculino', password: 'Segredo12', password_confirmation: 'Segredo12' }],
    ['a record as a school level', '/register', { role: 'escola', name: 'Escola', email: 'e@zelvo.ao', phone: '+244931000002', password: 'Segredo12', password_confirmation: 'Segredo12', schoolLevels: [trap] }],
  ])('%s is refused with 422 on %s', async (_label, path, body) => {
    const res = await t.send(path, body);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it.each([
    ['a record as the name', DEMO_IDS.aluno, 'PUT', `/users/${DEMO_IDS.aluno}`, { name: { a: 1 } }],
    ['a 100 000-character name', DEMO_IDS.aluno, 'PUT', `/users/${DEMO_IDS.aluno}`, { name: longName }],
    ['a record as the role', DEMO_IDS.aluno, 'POST', '/switch-role', { role: trap }],
    ['a record as a school id', DEMO_IDS.autodidacta, 'POST', '/alunos/associate-to-school', { schoolId: trap }],
    ['a record as the join code', DEMO_IDS.autodidacta, 'POST', '/activation-codes/use', { code: trap }],
    ['a record as a group name', DEMO_IDS.aluno, 'POST', '/chat/conversations', { type: 'group', participant_ids: [DEMO_IDS.professor], name: { a: 1 } }],
  ])('%s is refused with 422 and changes nothing', async (_label, userId, method, path, body) => {
    const caller = await t.as(userId);
    // Taken before the request under test. The whole user is compared afterwards, which covers
    // name, role and school; the number of conversations covers the row that tries to open a
    // group.
    const before = (await caller.get('/me')).body.user;
    const conversations = (await caller.get('/chat/conversations')).body.conversations.length;
    // Sent with the caller's own headers, so the refusal is about the value and not about a
    // missing session, which would give 401.
    const res = await t.send(path, body, { method, headers: caller.headers });
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    expect((await caller.get('/me')).body.user).toEqual(before);
    expect((await caller.get('/chat/conversations')).body.conversations).toHaveLength(conversations);
  });
});
