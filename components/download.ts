// Files made from an answer's body, through a local object address: saved
// under a name (released at once), or opened in a new window (released once
// that window has had time to load it).
import { sharePlatform } from './sharePlatform';

/** How long an opened file's address lives. */
export const OPENED_FILE_MS = 60_000;

export function saveBlobAs(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}

export function openBlob(blob: Blob): void {
  const url = URL.createObjectURL(blob);
  sharePlatform.openWindow(url);
  setTimeout(() => URL.revokeObjectURL(url), OPENED_FILE_MS);
}
