/*
 * Pins that typing keeps the outer spaces and sending drops them, both upper-casing.
 */
import { expect, it } from 'vitest';
import { normaliseJoinCode, typedJoinCode } from './joinCode';

it('upper-cases as typed and sends the code without the spaces around it', () => {
  expect(typedJoinCode(' abc1 ')).toBe(' ABC1 ');
  expect(normaliseJoinCode(' abc1 ')).toBe('ABC1');
});
