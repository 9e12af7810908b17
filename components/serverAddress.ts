// Files the server renders on request (receipts, invoice PDF and XML, proofs)
// are opened by the address it answers, unchanged, in a new tab that gets no
// handle on this page. An address that is neither "http(s):" nor a path of
// this site counts as no address.
import { isSafeLinkTarget } from '@/core/safeLinks';
import { toast } from './toast';

/** The address when it may be opened or shown as a link, else null. */
export function safeServerAddress(url: unknown): string | null {
  return isSafeLinkTarget(url) ? url : null;
}

/** Opens `url` in a new tab when it is safe; true when it did. */
export function openServerAddress(url: unknown): boolean {
  const safe = safeServerAddress(url);
  if (safe === null) return false;
  window.open(safe, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * Asks the server for a file's address and opens it in a new tab; an answer
 * without a safe address opens nothing, a failure shows `failure` as an error
 * toast.
 */
export async function openAddressFrom(ask: () => Promise<unknown>, failure: string): Promise<void> {
  let url: unknown;
  try {
    url = await ask();
  } catch {
    toast.error(failure);
    return;
  }
  openServerAddress(url);
}
