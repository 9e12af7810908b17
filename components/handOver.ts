// The message that hands a learner's new or reset account over by the
// messaging service (the student list, the enrolment): a greeting, the
// e-mail, the password and the join code that were issued, and where to
// activate the account. Lines without a value are left out.
import { defaultSiteOrigin } from '@/core/siteUrl';

export interface HandOver {
  name?: string | null;
  email?: string | null;
  password?: string | null;
  code?: string | null;
}

export function accountHandOverMessage({ name, email, password, code }: HandOver): string {
  return [
    `Olá${name ? ` ${name}` : ''}! A tua conta Zelvo:`,
    email && `Email: ${email}`,
    password && `Senha: ${password}`,
    code && `Código de activação: ${code}`,
    `Activa em ${defaultSiteOrigin}/ativar`,
  ]
    .filter(Boolean)
    .join('\n');
}
