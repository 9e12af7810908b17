// The device's share sheet, clipboard and new windows, behind one small
// object so that tests can replace them.

export interface ShareRecord {
  title: string;
  text: string;
  url: string;
}

export const sharePlatform = {
  /** Whether the platform offers the system share sheet. */
  hasShareSheet(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },

  /** Opens the share sheet; settles when the user has shared or cancelled. Never throws synchronously. */
  async share(record: ShareRecord): Promise<void> {
    await navigator.share(record);
  },

  /** Shares a bare text (no title, no address) through the share sheet. */
  async shareText(text: string): Promise<void> {
    await navigator.share({ text });
  },

  /** Writes text to the clipboard; rejects when the platform has none or refuses. */
  async copyText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('Área de transferência indisponível');
    }
    await navigator.clipboard.writeText(text);
  },

  /** Opens an address (a click-to-chat link, a local file) in a new window that gets no handle on this page. */
  openWindow(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  },

  /** Opens a file of this site in a new window and calls its print dialog once it has loaded; nothing when no window opens. */
  openForPrint(url: string): void {
    const opened = window.open(url, '_blank');
    if (!opened) return;
    opened.addEventListener('load', () => opened.print(), { once: true });
  },
};
