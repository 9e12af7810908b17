// SMS codes of the stand-in. The last code sent to each phone is kept here
// and sent through the stand-in's SMS gateway (server/smsGateway.ts); in test
// mode, where nothing is printed, GET "/__test/sms?phone=…" shows it. A
// code is six digits, serves one purpose (and, where the request is made by a
// signed-in user, that user only), is used once, lapses after ten minutes and
// after a few wrong guesses; each number may ask for 5 codes and guess wrong
// 10 times an hour (server/limits.ts).
import { randomInt } from 'node:crypto';
import type { Body } from '../../body';
import { HttpError, ok, type Router } from '../../http';
import { checkCodeGuesses, countCodeRequest, noteWrongCode } from '../../limits';
import { sendSms } from '../../smsGateway';
import type { Id, Store } from '../../store';

export type SmsPurpose = 'activation' | 'password' | 'register' | 'setup-phone' | 'verify-phone';

export interface SmsCode {
  phone: string;
  code: string;
  purpose: SmsPurpose;
  /** The signed-in user who asked for it, when a signed-in user did. */
  userId: Id | null;
  sentAt: number;
  expiresAt: number;
  /** Wrong guesses so far. */
  failures: number;
}

/** The refusal of a code that is wrong, lapsed, used, or for nothing waiting. */
export const INVALID_CODE = 'Código inválido ou expirado.';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_FAILURES = 5;

/** "+244" followed by nine digits: the only phone form the screens send. */
export const PHONE = /^\+244\d{9}$/;
const CODE = /^\d{6}$/;

function codesOf(store: Store): Map<string, SmsCode> {
  return store.bucket('smsCodes', () => new Map<string, SmsCode>());
}

const SMS_REASON: Record<SmsPurpose, string> = {
  activation: 'de activação da conta',
  password: 'para recuperar a senha',
  register: 'de confirmação do registo',
  'setup-phone': 'de verificação do telefone',
  'verify-phone': 'de verificação do telefone',
};

/** The message that carries a code. */
export function smsText(purpose: SmsPurpose, code: string): string {
  return `Zelvo: o teu código ${SMS_REASON[purpose]} é ${code}. Válido durante 10 minutos.`;
}

/**
 * Sends a fresh code to a phone, replacing any earlier code of that phone.
 * Refused with 429 once the number asked for 5 codes within the hour.
 */
export function sendSmsCode(store: Store, phone: string, purpose: SmsPurpose, userId: Id | null = null): SmsCode {
  countCodeRequest(store, phone);
  const now = Date.now();
  const sms: SmsCode = {
    phone,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    purpose,
    userId,
    sentAt: now,
    expiresAt: now + CODE_LIFETIME_MS,
    failures: 0,
  };
  codesOf(store).set(phone, sms);
  sendSms(store, phone, smsText(purpose, sms.code));
  return sms;
}

/**
 * Checks a typed code against the live code of a phone (or, without a phone,
 * the caller's latest code of the purpose) and uses it up when it matches.
 * A wrong guess counts, whether or not a code was sent: the code is dropped
 * after 5 of them, and the number refused with 429 after 10 within the hour.
 */
export function takeSmsCode(
  store: Store,
  opts: { phone?: string; purpose: SmsPurpose; userId?: Id | null; code: string },
): SmsCode | null {
  const codes = codesOf(store);
  let sms: SmsCode | undefined;
  if (opts.phone !== undefined) {
    sms = codes.get(opts.phone);
  } else {
    for (const c of codes.values()) {
      if (c.purpose === opts.purpose && opts.userId != null && String(c.userId) === String(opts.userId)) {
        if (!sms || c.sentAt >= sms.sentAt) sms = c;
      }
    }
  }
  const phone = opts.phone ?? sms?.phone;
  if (phone === undefined) return null;
  checkCodeGuesses(store, phone);
  const wrong = (): null => {
    noteWrongCode(store, phone);
    return null;
  };
  if (!sms || sms.purpose !== opts.purpose) return wrong();
  if (opts.userId !== undefined && String(sms.userId) !== String(opts.userId)) return wrong();
  if (Date.now() > sms.expiresAt) {
    codes.delete(sms.phone);
    return wrong();
  }
  const typed = opts.code.trim();
  if (!CODE.test(typed) || typed !== sms.code) {
    sms.failures += 1;
    if (sms.failures >= MAX_FAILURES) codes.delete(sms.phone);
    return wrong();
  }
  codes.delete(sms.phone);
  return sms;
}

/** Drops every code kept for a user (the account is gone). */
export function dropSmsCodesOf(store: Store, userId: Id): void {
  const codes = codesOf(store);
  for (const [phone, c] of codes) if (c.userId != null && String(c.userId) === String(userId)) codes.delete(phone);
}

/** A phone of the form "+244" and nine digits as "+244", its first five digits and "****". */
export function maskPhone(phone: string): string {
  return PHONE.test(phone) ? `${phone.slice(0, 9)}****` : phone;
}

/** The body's `phone`; 422 unless it is "+244" followed by nine digits. */
export function requirePhone(b: Body, message = 'Número de telefone inválido. Deve ter 9 dígitos.'): string {
  const phone = b.text('phone', 20).trim();
  if (!PHONE.test(phone)) throw new HttpError(422, message);
  return phone;
}

/** The body's `code`; 422 unless it is six digits. */
export function requireCode(b: Body): string {
  const code = b.text('code', 20).trim();
  if (!CODE.test(code)) throw new HttpError(422, 'O código tem 6 dígitos.');
  return code;
}

// No routes of its own on the API: the resources that send codes use the helpers above.
export function register(): void {}

export function registerTest(r: Router, store: Store): void {
  r.get('/sms', (ctx) => {
    // An unescaped "+" in a query reads as a space, so the number is taken by its digits.
    const digits = (ctx.query.get('phone') ?? '').replace(/\D/g, '');
    const phone = digits.length === 9 ? `+244${digits}` : `+${digits}`;
    const sms = codesOf(store).get(phone);
    if (!sms) throw new HttpError(404, 'Nenhum código enviado para este número.');
    return ok({ phone: sms.phone, code: sms.code, purpose: sms.purpose, sentAt: new Date(sms.sentAt).toISOString() });
  });
}
