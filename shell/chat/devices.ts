// The browser features the chat uses, behind one small object that tests
// replace: speech recognition for dictation, the file picker and new windows.
import { newRecognition, type PlatformRecognition, type RecognitionResultEvent } from '@/components/speech';

/** The part of the browser's speech recogniser that dictation uses. */
export type Recogniser = Omit<PlatformRecognition, 'abort'>;
export type { RecognitionResultEvent };

export const chatDevices = {
  /** A new speech recogniser, or null when the browser has none. */
  createRecogniser(): Recogniser | null {
    return newRecognition();
  },

  /**
   * Opens the system's file picker for several files of `accept` and gives
   * the files chosen (none when the picker is cancelled). Each call uses a
   * new input, so the same file can be picked again.
   */
  pickFiles(accept: string): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.accept = accept;
      input.hidden = true;
      input.setAttribute('data-chat-file-picker', '');
      document.querySelectorAll('input[data-chat-file-picker]').forEach((old) => old.remove());
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },

  /** Opens an address in a new window without handing it this page. */
  openWindow(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
