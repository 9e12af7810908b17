// The checks of the password form, in the order the user reads their messages.
import type { PasswordChange } from '@/resources/users';

export const MIN_PASSWORD_LENGTH = 8;

/** The first failed check's message, or null when the change may be sent. */
export function passwordChangeError(change: PasswordChange): string | null {
  if (change.current_password === '') return 'A senha atual é obrigatória.';
  if (change.new_password.length < MIN_PASSWORD_LENGTH) return 'A nova senha deve ter pelo menos 8 caracteres.';
  if (change.new_password !== change.new_password_confirmation) return 'As senhas não coincidem.';
  return null;
}
