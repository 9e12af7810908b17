// The registration form's checks, its request body and the small texts the
// screen derives from what was typed.
import { internationalPhone, nineDigits, PHONE_PREFIX } from '@/components/phone';

export type AccountType = 'aluno' | 'escola';
export type Gender = '' | 'Masculino' | 'Feminino';

export interface SchoolAddress {
  street: string;
  neighborhood: string;
  city: string;
  province: string;
}

export const EMPTY_ADDRESS: SchoolAddress = { street: '', neighborhood: '', city: '', province: '' };

export interface RegistrationForm {
  type: AccountType;
  name: string;
  email: string;
  phone: string;
  gender: Gender;
  password: string;
  confirmation: string;
  termsAccepted: boolean;
  address: SchoolAddress;
  levels: string[];
  isPublic: boolean;
}

export interface RegistrationRequest {
  name: string;
  phone: string;
  email: string;
  password: string;
  password_confirmation: string;
  gender?: string;
  role?: 'escola';
  schoolAddress?: SchoolAddress;
  schoolLevels?: string[];
  isPublic?: boolean;
}

/** The first reason the form may not be sent, in the screen's order, or null. */
export function registrationProblem(form: RegistrationForm): string | null {
  if (form.type === 'aluno' && !form.gender) return 'Por favor, selecione o seu género.';
  if (form.password.length < 6) return 'A senha deve ter pelo menos 6 caracteres.';
  if (form.password !== form.confirmation) return 'As senhas não coincidem.';
  if (!nineDigits(form.phone)) return 'Número de telefone inválido. Deve ter 9 dígitos (ex: 923456789).';
  if (form.type === 'escola') {
    if (!form.termsAccepted) return 'Deve aceitar os termos e condições.';
    if (form.levels.length === 0) return 'Selecione pelo menos um nível de ensino.';
  }
  return null;
}

/** The body of POST "/register" for the chosen account type. */
export function registrationRequest(form: RegistrationForm): RegistrationRequest {
  const body: RegistrationRequest = {
    name: form.name,
    phone: internationalPhone(nineDigits(form.phone) ?? form.phone),
    email: form.email,
    password: form.password,
    password_confirmation: form.confirmation,
  };
  if (form.type === 'aluno') {
    body.gender = form.gender;
    return body;
  }
  body.role = 'escola';
  const a = form.address;
  if (a.street || a.neighborhood || a.city || a.province) {
    body.schoolAddress = { street: a.street, neighborhood: a.neighborhood, city: a.city, province: a.province };
  }
  body.schoolLevels = [...form.levels];
  body.isPublic = form.isPublic;
  return body;
}

/** Pressing a level: a chosen one leaves the list, another joins it at the end. */
export function toggleLevel(levels: readonly string[], level: string): string[] {
  return levels.includes(level) ? levels.filter((l) => l !== level) : [...levels, level];
}

/** The four hints under a student's password; shown only, only the length is enforced. */
export function passwordHints(password: string) {
  return {
    length: password.length >= 6,
    upper: /[A-Z]/.test(password),
    digit: /[0-9]/.test(password),
    special: /[^A-Za-z0-9]/.test(password),
  };
}

/** "+244" and nine digits shows as "+244", the first five digits and "****"; anything else unchanged. */
export function maskedPhone(phone: string): string {
  return new RegExp(`^\\${PHONE_PREFIX}\\d{9}$`).test(phone) ? `${phone.slice(0, 9)}****` : phone;
}
