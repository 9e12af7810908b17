/*
 * Checks the pure functions behind the profile edit form without rendering it: how a user record
 * becomes a draft, which edits count as a change, and what the request body holds. A complete
 * record serves as the common base, and cases spread their overrides over it, so a failing case
 * points at the field it names.
 */
import { describe, expect, it } from 'vitest';
import { draftFromUser, isDraftChanged, profileUpdateBody } from './profileDraft';

const user = { id: 1, name: 'Pedro Silva', phone: '+244923000011', birthDate: '2010-03-14', gender: 'Masculino', avatar: null };

describe('draftFromUser', () => {
  it.each([
    [undefined, 'Masculino'],
    [null, 'Masculino'],
    ['feminino', 'Masculino'],
    ['Outro', 'Masculino'],
    ['Feminino', 'Feminino'],
  ])('reads the gender %s as %s', (gender, shown) => {
    // The comparison is exact and case-sensitive, so "feminino" falls back just as a missing value
    // does.
    expect(draftFromUser({ ...user, gender }).gender).toBe(shown);
  });

  it('turns missing texts into empty ones', () => {
    expect(draftFromUser({})).toEqual({ name: '', phone: '', birthDate: '', gender: 'Masculino', avatar: '' });
  });
});

describe('isDraftChanged', () => {
  const baseline = draftFromUser(user);
  it.each([
    ['spaces around the name', { name: '  Pedro Silva ' }, false],
    ['spaces around the phone', { phone: ' +244923000011' }, false],
    ['spaces around the birth date', { birthDate: '2010-03-14 ' }, false],
    ['the name', { name: 'Pedro M. Silva' }, true],
    ['the phone', { phone: '+244923000099' }, true],
    ['the birth date cleared', { birthDate: '' }, true],
    ['the gender', { gender: 'Feminino' as const }, true],
  ])('%s', (_case, change, changed) => {
    expect(isDraftChanged({ ...baseline, ...change }, baseline)).toBe(changed);
  });
});

it('sends the four fields as typed, spaces kept, the avatar never', () => {
  // The avatar is given a real path here, so a body that leaked it would fail the comparison
  // below.
  const draft = { ...draftFromUser({ ...user, gender: undefined }), name: ' Pedro ', avatar: '/a.png' };
  expect(profileUpdateBody(draft)).toEqual({ name: ' Pedro ', phone: '+244923000011', birthDate: '2010-03-14', gender: 'Masculino' });
});
