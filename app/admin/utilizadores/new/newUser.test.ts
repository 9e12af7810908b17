/*
 * Checks the pure rules of the new-user form: the roles offered to each creator, the body built
 * from a draft, and the ticking of students. One base draft is varied per case and passed to
 * newUserBody with a creator and the known school ids, so the cases show how the creator's role
 * decides between the own school and the chosen one.
 */
import { emptyNewUser, newUserBody, offeredRoles, tickedStudents } from './newUser';

it.each([
  ['secretario', ['Aluno', 'Professor', 'Encarregado']],
  ['director_pedagogico', ['Aluno', 'Professor', 'Encarregado']],
  ['director_geral', ['Aluno', 'Professor', 'Encarregado', 'Gestor Escolar']],
  ['escola', ['Aluno', 'Professor', 'Encarregado', 'Gestor Escolar']],
  ['admin_escola', ['Aluno', 'Professor', 'Encarregado', 'Gestor Escolar']],
  ['admin', ['Aluno', 'Professor', 'Encarregado', 'Gestor Escolar']],
  ['superadmin', ['Aluno', 'Professor', 'Encarregado', 'Gestor Escolar', 'Admin Zelvo', 'Superadmin']],
])('%s is offered %j', (role, labels) => {
  // Compares the labels as a full list, so both a missing role and a change of order fail.
  expect(offeredRoles(role).map((o) => o.label)).toEqual(labels);
});

describe('the body sent', () => {
  // A student is ticked although the role is still 'aluno', so the cases below can prove that the
  // ticks are left out for roles other than guardian.
  const draft = { ...emptyNewUser, name: 'Ana ', phone: '923 111 222', alunoEmails: ['a@x.ao'] };

  it.each([
    ['an empty e-mail is null, never empty text', { role: 'superadmin' }, {}, { email: null, schoolId: null }],
    ['a staff member always sends the own school, whatever was chosen', { role: 'secretario', schoolId: 1 }, { role: 'professor' as const, schoolId: '2' }, { schoolId: 1, role: 'professor' }],
    ['a staff member without a school sends none', { role: 'escola' }, {}, { schoolId: null }],
    ['an administrator sends the chosen school as the list has it', { role: 'admin' }, { schoolId: '2' }, { schoolId: 2 }],
    ['the e-mail as typed', { role: 'admin' }, { email: ' ana@x.ao' }, { email: ' ana@x.ao', name: 'Ana ', phone: '923 111 222' }],
  ])('%s', (_case, creator, change, expected) => {
    const body = newUserBody({ ...draft, ...change }, creator, [1, 2]);
    expect(body).toMatchObject(expected);
    expect(body).not.toHaveProperty('alunoEmails');
  });

  // An empty list must stay in the body as [] and not vanish like the ticks of other roles.
  it('a guardian carries the ticked students, an empty list too', () => {
    expect(newUserBody({ ...draft, role: 'encarregado' }, { role: 'admin' }, []).alunoEmails).toEqual(['a@x.ao']);
    expect(newUserBody({ ...draft, role: 'encarregado', alunoEmails: [] }, { role: 'admin' }, []).alunoEmails).toEqual([]);
  });
});

it('ticks and unticks students by e-mail', () => {
  // Traced from the inside: [] becomes ['a'], then ['a', 'b'], and unticking 'a' leaves ['b'].
  expect(tickedStudents(tickedStudents(tickedStudents([], 'a', true), 'b', true), 'a', false)).toEqual(['b']);
  // Ticking twice does not duplicate: the e-mail is removed before it is added at the end.
  expect(tickedStudents(['a'], 'a', true)).toEqual(['a']);
});
