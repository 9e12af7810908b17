import { expect, it } from 'vitest';
import { normaliseJoinCode, typedJoinCode, validateJoinCodePath } from './joinCode';

it('upper-cases as typed and sends the code without the spaces around it', () => {
  expect(typedJoinCode(' abc1 ')).toBe(' ABC1 ');
  expect(normaliseJoinCode(' abc1 ')).toBe('ABC1');
  expect(validateJoinCodePath(' abc1 ')).toBe('/activation-codes/validate?code=ABC1');
});

it('encodes what the address would otherwise read as its own', () => {
  expect(validateJoinCodePath('A&B=C D#')).toBe('/activation-codes/validate?code=A%26B%3DC%20D%23');
});
