/*
 * Checks how a user's role and school decide their role class. Each row builds a record, compares
 * its class, then requires both yes-or-no helpers to agree with that class, so neither can drift
 * from `roleClassOf`.
 */
import { isSchoolStudent, isSelfLearner, roleClassOf } from './access';
import type { UserRecord } from './store';

/**
 * Rows give only what matters: the defaults are a student without a school, so the plain
 * self-learner row has a null `schoolId`.
 */
const user = (fields: Partial<UserRecord>) => ({ role: 'aluno', roles: [], schoolId: null, ...fields }) as UserRecord;

describe('role classes', () => {
  it.each([
    ['a student of a school', { role: 'aluno', schoolId: 1 }, 'school_student'],
    ['a student who left the school', { role: 'aluno', schoolId: null }, 'autodidact'],
    ['a self-learner', { role: 'autodidacta' }, 'autodidact'],
    ['a self-learner who joined a school without a code', { role: 'autodidacta', schoolId: 2 }, 'autodidact'],
    ['a teacher who also holds the self-learner role', { role: 'professor', roles: ['professor', 'autodidacta'], schoolId: null }, 'teacher'],
    ['a school director', { role: 'director', schoolId: 1 }, 'school_staff'],
    ['a guardian', { role: 'encarregado' }, 'parent'],
    ['an administrator acting as a school director', { role: 'director_geral', assignedRole: 'admin', schoolId: 1 }, 'school_staff'],
  ])('%s is of the class %s', (_label, fields, expected) => {
    const u = user(fields);
    expect(roleClassOf(u)).toBe(expected);
    expect(isSelfLearner(u)).toBe(expected === 'autodidact');
    expect(isSchoolStudent(u)).toBe(expected === 'school_student');
  });
});
