// Whether the page is hidden (a background tab, a minimised app): periodic
// reads of the shell skip their ticks then.
export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** The answer's `unread` when it is a number, else null (the count stays as it was). */
export function unreadOf(answer: unknown): number | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const unread = (answer as { unread?: unknown }).unread;
  return typeof unread === 'number' && Number.isFinite(unread) ? unread : null;
}
