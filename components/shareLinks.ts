// Addresses of shared posts and of the outside services that share them.
import { siteUrl } from '@/core/siteUrl';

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
    { label: 'WhatsApp', icon: 'chat', href: `https://wa.me/?text=${enc(`${title} ${url}`)}` },
    { label: 'Facebook', icon: 'public', href: `https://www.facebook.com/sharer/sharer.php?u=${enc(url)}` },
    { label: 'X', icon: 'send', href: `https://x.com/intent/tweet?text=${enc(title)}&url=${enc(url)}` },
  ];
}
