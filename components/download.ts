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

/** A window opened at a click, before the file it will show has come (one opened after an await is blocked). */
export interface PendingFileWindow {
  /** Gives the window the file's local address; the address is released once the window has it. */
  show(blob: Blob): void;
  /** Closes the window (the file did not come). */
  close(): void;
}

const HANDOVER_CHECK_MS = 250;

export function openPendingFileWindow(): PendingFileWindow {
  const win = window.open('', '_blank');
  // The window shows only our own file: it needs no handle on this page.
  if (win) win.opener = null;
  return {
    show(blob) {
      const url = URL.createObjectURL(blob);
      if (!win || win.closed) {
        sharePlatform.openWindow(url);
        setTimeout(() => URL.revokeObjectURL(url), OPENED_FILE_MS);
        return;
      }
      win.location.href = url;
      const started = Date.now();
      const release = () => {
        let arrived = false;
        try {
          arrived = win.closed || win.location.href === url;
        } catch {
          arrived = true;
        }
        if (arrived || Date.now() - started >= OPENED_FILE_MS) URL.revokeObjectURL(url);
        else setTimeout(release, HANDOVER_CHECK_MS);
      };
      setTimeout(release, HANDOVER_CHECK_MS);
    },
    close() {
      if (win && !win.closed) win.close();
    },
  };
}
