// The browser features the chat uses, behind one small object that tests
// replace: speech recognition for dictation, the file picker, the confirm
// dialog and new windows.
import { confirmAction } from '@/components/dialogs';

/** The part of the browser's speech recogniser that dictation uses. */
export interface Recogniser {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface RecognitionResultEvent {
  resultIndex: number;
  results: ArrayLike<ArrayLike<{ transcript: string }>>;
}

type RecogniserClass = new () => Recogniser;

function recogniserClass(): RecogniserClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecogniserClass; webkitSpeechRecognition?: RecogniserClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

export const chatDevices = {
  /** A new speech recogniser, or null when the browser has none. */
  createRecogniser(): Recogniser | null {
    const Recognition = recogniserClass();
    return Recognition ? new Recognition() : null;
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

  confirm(question: string): boolean {
    return confirmAction(question);
  },

  /** Opens an address in a new window without handing it this page. */
  openWindow(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
