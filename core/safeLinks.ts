// Links and addresses that come from data (notifications, pushes, chat
// attachments, "redirect" in the address) are followed only when safe.

/** A same-origin path beginning with exactly one "/" (not "//" nor "/\"). */
export function isSafeInternalPath(link: unknown): link is string {
  return typeof link === 'string' && link.startsWith('/') && !link.startsWith('//') && !link.startsWith('/\\');
}

/** The path when it is a safe same-origin path, else `fallback`. */
export function safeInternalPath(link: unknown, fallback = '/'): string {
  return isSafeInternalPath(link) ? link : fallback;
}

/** An "http:" or "https:" address, or a safe same-origin path. */
export function isSafeLinkTarget(link: unknown): link is string {
  if (isSafeInternalPath(link)) return true;
  if (typeof link !== 'string') return false;
  return /^https?:\/\/[^\s/\\]/i.test(link.trim());
}
