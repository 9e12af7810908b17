// Addresses of shared posts and of the outside services that share them,
// the messaging service's click-to-chat links among them.
import { siteUrl } from '@/core/siteUrl';

/** The messaging service's click-to-chat address, without a trailing slash. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me';

/**
 * The recipient part of a click-to-chat address: the phone's digits, with
 * Angola's country code put before a national mobile number (nine digits
 * beginning with 9); '' when the phone holds no digit.
 */
export function whatsappRecipient(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  return /^9\d{8}$/.test(digits) ? `244${digits}` : digits;
}

/** The click-to-chat address that opens a chat with `phone` (or lets the user pick one, without a phone) holding `text`. */
export function whatsappChatUrl(phone: string | null | undefined, text: string): string {
  return `${WHATSAPP_CHAT_BASE}/${whatsappRecipient(phone)}?text=${encodeURIComponent(text)}`;
}

export type SharedPostType = 'community' | 'ideas' | 'research';

/** The public page of a shared post on the public site. */
export function publicPostUrl(type: SharedPostType, id: string | number): string {
  return `${siteUrl}/p/${type}/${encodeURIComponent(String(id))}`;
}

export interface ShareTarget {
  label: string;
  icon: string;
  href: string;
}

/** The share menu's outside services, in menu order. */
export function shareTargets(url: string, title: string): ShareTarget[] {
  const enc = encodeURIComponent;
  return [
    { label: 'WhatsApp', icon: 'chat', href: whatsappChatUrl(null, `${title} ${url}`) },
    { label: 'Facebook', icon: 'public', href: `https://www.facebook.com/sharer/sharer.php?u=${enc(url)}` },
    { label: 'X', icon: 'send', href: `https://x.com/intent/tweet?text=${enc(title)}&url=${enc(url)}` },
  ];
}
