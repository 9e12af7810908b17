// How users reach the support team (help centre).
import { WHATSAPP_CHAT_BASE, whatsappRecipient } from '@/components/shareLinks';

export const SUPPORT_EMAIL = 'suporte@zelvo.ao';
/** International number, digits only, as the messaging service's click-to-chat link wants it. */
export const SUPPORT_WHATSAPP_NUMBER = '244923000000';

export function whatsappLink(number: string = SUPPORT_WHATSAPP_NUMBER): string {
  return `${WHATSAPP_CHAT_BASE}/${whatsappRecipient(number)}`;
}
