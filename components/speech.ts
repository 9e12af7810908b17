// The browser's speech synthesis and speech recognition, behind a few small
// calls. Browser tests replace the platform objects themselves (see
// e2e/speechFake.ts); unit tests stub them on `window`.

function synthesis(): SpeechSynthesis | null {
  try {
    return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
  } catch {
    return null;
  }
}

type UtteranceConstructor = new (text: string) => SpeechSynthesisUtterance;

function utteranceConstructor(): UtteranceConstructor | null {
  if (typeof window === 'undefined') return null;
  const found = (window as unknown as { SpeechSynthesisUtterance?: UtteranceConstructor }).SpeechSynthesisUtterance;
  return typeof found === 'function' ? found : null;
}

/** Whether the page can speak: speech synthesis and utterances both exist. */
export function isSpeechAvailable(): boolean {
  return synthesis() !== null && utteranceConstructor() !== null;
}

/** Whether speech synthesis is speaking now. */
export function isSpeaking(): boolean {
  return synthesis()?.speaking === true;
}

/** Cancels all speech, queued utterances included. */
export function stopSpeaking(): void {
  try {
    synthesis()?.cancel();
  } catch {
    // nothing is speaking that we could stop
  }
}

export interface SpeakOptions {
  lang?: string;
  rate?: number;
  pitch?: number;
  onStart?: () => void;
  /** Runs once, when the utterance ends or fails (`failed` true then). */
  onEnd?: (failed: boolean) => void;
}

/**
 * Cancels whatever the page is saying and speaks `text` in the platform's
 * default voice for the language. Gives false when the page cannot speak
 * (nothing is called back then).
 */
export function speak(text: string, options: SpeakOptions = {}): boolean {
  const synth = synthesis();
  const Utterance = utteranceConstructor();
  if (!synth || !Utterance) return false;
  let utterance: SpeechSynthesisUtterance;
  try {
    synth.cancel();
    utterance = new Utterance(text);
  } catch {
    return false;
  }
  if (options.lang) utterance.lang = options.lang;
  if (options.rate !== undefined) utterance.rate = options.rate;
  if (options.pitch !== undefined) utterance.pitch = options.pitch;
  let ended = false;
  const finish = (failed: boolean) => {
    if (ended) return;
    ended = true;
    options.onEnd?.(failed);
  };
  utterance.onstart = () => options.onStart?.();
  utterance.onend = () => finish(false);
  utterance.onerror = () => finish(true);
  try {
    synth.speak(utterance);
  } catch {
    finish(true);
  }
  return true;
}

// ---- recognition -----------------------------------------------------------

interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: RecognitionAlternative;
}
export interface RecognitionResultEvent {
  resultIndex: number;
  results: { readonly length: number; [index: number]: RecognitionResult };
}
/** The part of the browser's speech recogniser this client uses. */
export interface PlatformRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => PlatformRecognition;

function recognitionConstructor(): RecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  const found = w.SpeechRecognition ?? w.webkitSpeechRecognition;
  return typeof found === 'function' ? found : null;
}

/** Whether the browser offers speech recognition. */
export function isRecognitionAvailable(): boolean {
  return recognitionConstructor() !== null;
}

/** A new speech recogniser, or null when the browser has none. */
export function newRecognition(): PlatformRecognition | null {
  const Recognition = recognitionConstructor();
  return Recognition ? new Recognition() : null;
}

export interface RecognitionHandlers {
  lang: string;
  /**
   * One result event: `finalText` joins the final transcripts of the new
   * results, `interimText` their interim ones (either may be empty).
   */
  onResult?: (finalText: string, interimText: string) => void;
  onError?: () => void;
  /** The recognition ended (after an error as well, when the platform says so). */
  onEnd?: () => void;
}

export interface Listening {
  /** Stops listening; what was heard so far still arrives. */
  stop(): void;
  /** Stops at once; the handlers are called no more. */
  abort(): void;
}

/** Splits one result event into its final and interim text. */
export function transcriptsOf(event: RecognitionResultEvent): { finalText: string; interimText: string } {
  let finalText = '';
  let interimText = '';
  const results = event.results;
  for (let i = event.resultIndex ?? 0; i < (results?.length ?? 0); i += 1) {
    const result = results[i];
    const transcript = result?.[0]?.transcript ?? '';
    if (result?.isFinal) finalText += transcript;
    else interimText += transcript;
  }
  return { finalText, interimText };
}

/**
 * Listens for one utterance with interim results. Gives null when the browser
 * has no speech recognition or refuses to start.
 */
export function listenOnce(handlers: RecognitionHandlers): Listening | null {
  let live = true;
  let recognizer: PlatformRecognition;
  try {
    const made = newRecognition();
    if (!made) return null;
    recognizer = made;
    recognizer.lang = handlers.lang;
    recognizer.continuous = false;
    recognizer.interimResults = true;
    recognizer.onresult = (event) => {
      if (!live) return;
      const { finalText, interimText } = transcriptsOf(event);
      handlers.onResult?.(finalText, interimText);
    };
    recognizer.onerror = () => {
      if (live) handlers.onError?.();
    };
    recognizer.onend = () => {
      if (!live) return;
      live = false;
      handlers.onEnd?.();
    };
    recognizer.start();
  } catch {
    return null;
  }
  return {
    stop() {
      try {
        recognizer.stop();
      } catch {
        // already stopped
      }
    },
    abort() {
      live = false;
      try {
        recognizer.abort();
      } catch {
        // already stopped
      }
    },
  };
}
