// Links and addresses that come from data (notifications, pushes, chat
// attachments, "redirect" in the address) are followed only when safe.

// Control characters (C0, DEL, C1), any white space and the backslash. Browsers
// drop tabs and line breaks from an address and read "\" as "/", so
// "/\t/evil.example" would otherwise leave the site as "//evil.example".
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f-\u009f\\\s]/;

// Where the page has no origin of its own (prerendering), paths are resolved
// against a stand-in origin: only the "same origin" outcome matters.
const PLACEHOLDER_ORIGIN = 'http://origin.invalid';

function ownOrigin(): string {
  try {
    const origin = typeof location === 'undefined' ? '' : location.origin;
    return origin && origin !== 'null' ? origin : PLACEHOLDER_ORIGIN;
  } catch {
    return PLACEHOLDER_ORIGIN;
  }
}

/**
 * A path of this site: it begins with exactly one "/", holds no control
 * character, space or backslash, and resolves to the page's own origin.
 */
export function isSafeInternalPath(link: unknown): link is string {
  if (typeof link !== 'string' || !link.startsWith('/') || link.startsWith('//')) return false;
  if (UNSAFE_CHARACTER.test(link)) return false;
  const origin = ownOrigin();
  try {
    return new URL(link, origin).origin === origin;
  } catch {
    return false;
  }
}

/** The path when it is a safe same-origin path, else `fallback`. */
export function safeInternalPath(link: unknown, fallback = '/'): string {
  return isSafeInternalPath(link) ? link : fallback;
}

/** An "http:" or "https:" address with a host. */
export function isWebAddress(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\/[^\s/\\]/i.test(link.trim());
}

/** An "http:" or "https:" address, or a safe same-origin path. */
export function isSafeLinkTarget(link: unknown): link is string {
  return isSafeInternalPath(link) || isWebAddress(link);
}
