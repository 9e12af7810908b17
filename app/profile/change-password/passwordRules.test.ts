/*
 * Runs the form's check as a plain function, without rendering, and compares the exact message or
 * null. The rows pin both the limits and the order of the checks.
 */
import { expect, it } from 'vitest';
import { passwordChangeError } from './passwordRules';

// The first row breaks all three rules at once and expects one message; 7 and 8 characters mark
// the two sides of the length limit.
it.each([
  ['empty current and short new: only the first message', '', 'short', 'other', 'A senha atual é obrigatória.'],
  ['a new password of 7 characters', 'Atual123', 'Abc1234', 'Abc1234', 'A nova senha deve ter pelo menos 8 caracteres.'],
  ['a short new password that also differs', 'Atual123', 'Abc', 'Xyz', 'A nova senha deve ter pelo menos 8 caracteres.'],
  ['a confirmation that differs', 'Atual123', 'Abcd1234', 'Abcd1235', 'As senhas não coincidem.'],
  ['8 characters equal to the confirmation', 'Atual123', 'Abcd1234', 'Abcd1234', null],
  ['a current password of spaces is still a password', ' ', 'Abcd1234', 'Abcd1234', null],
])('%s', (_case, current, next, confirmation, message) => {
  expect(passwordChangeError({ current_password: current, new_password: next, new_password_confirmation: confirmation })).toBe(message);
});
