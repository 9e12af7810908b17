// The rule a new password must follow before the reset is sent: at least 8
// characters with capital letters, small letters and digits (what the server
// asks and what the page's own message says).
export const WEAK_PASSWORD_MESSAGE = 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.';

export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password);
}
