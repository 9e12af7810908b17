import { readUser, userOfAnswer } from './user';

describe('readUser', () => {
  it('gives every field it carries the type the client expects', () => {
    const user = readUser({
      id: 11,
      name: { first: 'Ana' },
      role: { slug: 'aluno' },
      email: 42,
      roles: ['aluno', { r: 1 }, 7],
      schoolId: { id: 1 },
      schools: [1, '2', null, {}],
      schoolNames: { '1': 'Horizonte', '2': { n: 'x' } },
      schoolLevels: { '1': ['I Ciclo', 3], '2': 'Ensino Médio' },
      schoolIsPublic: 'sim',
      permissions: 'todas',
      disabledFeatures: [['chat']],
      avatar: ['a.png'],
      gender: null,
      academicHistory: [{ ano: 2025 }, 'x'],
      xp: { total: 5 },
    });
    expect(user).toEqual({
      id: 11,
      name: '',
      role: '',
      email: '42',
      roles: ['aluno'],
      schoolId: null,
      schools: [1, '2'],
      schoolNames: { '1': 'Horizonte' },
      schoolLevels: { '1': ['I Ciclo'], '2': [] },
      schoolIsPublic: false,
      permissions: [],
      disabledFeatures: [],
      avatar: '',
      gender: null,
      academicHistory: [{ ano: 2025 }],
      // Fields the client does not know pass as they came.
      xp: { total: 5 },
    });
  });

  it('keeps a well-formed record as it is and adds no field it lacks', () => {
    const record = { id: 'u-9', name: 'Teresa', role: 'professor', schoolId: 1, roles: ['professor'], assignedRole: null };
    expect(readUser(record)).toEqual(record);
  });

  it.each([null, 'Ana', [], { name: 'sem id' }, { id: {} }, { id: '' }])('%j is no user', (value) => {
    expect(readUser(value)).toBeNull();
  });

  it('reads the user of an answer', () => {
    expect(userOfAnswer({ user: { id: 1, name: ['x'] } })).toEqual({ id: 1, name: '' });
    expect(userOfAnswer({ token: 't' })).toBeNull();
    expect(userOfAnswer(null)).toBeNull();
  });
});
