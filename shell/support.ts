// How users reach the support team (help centre).
export const SUPPORT_EMAIL = 'suporte@zelvo.ao';
/** International number, digits only, as the messaging service's click-to-chat link wants it. */
export const SUPPORT_WHATSAPP_NUMBER = '244923000000';

export function whatsappLink(number: string = SUPPORT_WHATSAPP_NUMBER): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}
