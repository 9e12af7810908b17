// A stand-in for the browser's speech synthesis and speech recognition,
// installed as an init script before the page's own code runs. It records
// every utterance (text, lang, rate, pitch) and every recognition started,
// reports speaking until a test ends the speech, and lets a test deliver
// recognition results and end a recognition.
import type { Page } from './fixtures';

export interface FakeUtterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
}

export interface FakeRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  /** "listening", "stopped" (by the page) or "ended" (by the test, or after a stop). */
  state: string;
}

/**
 * The shape the tests rely on. The object built in installInPage is assigned through a cast, so
 * the compiler does not compare the two: a change here has to be made there as well.
 */
interface SpeechFakeState {
  utterances: FakeUtterance[];
  recognitions: FakeRecognition[];
  cancels: number;
  endSpeech(): void;
  failSpeech(): void;
  deliver(finalText: string, interimText: string): void;
  endRecognition(): void;
  failRecognition(): void;
}

declare global {
  interface Window {
    /**
     * Optional, because a document opened without the fake has no such property; the readers below
     * handle its absence.
     */
    __speechFake?: SpeechFakeState;
  }
}

/** Runs in the page: replaces the platform's speech objects. `recognition` false leaves recognition out. */
function installInPage(options: { recognition: boolean; synthesis: boolean }) {
  type Handler = ((event: unknown) => void) | null;
  // Playwright sends this function to the page as source text, so at run time it can use only what
  // is declared inside it, the page's globals and its serialisable argument. Nothing from the
  // module's scope is reachable.
  const state = {
    utterances: [] as Array<{ text: string; lang: string; rate: number; pitch: number }>,
    recognitions: [] as Array<{ lang: string; continuous: boolean; interimResults: boolean; state: string }>,
    cancels: 0,
    // These empty methods are replaced further down. With synthesis left out, the two for speech
    // stay as they are and do nothing.
    endSpeech() {},
    failSpeech() {},
    deliver: (() => {}) as (finalText: string, interimText: string) => void,
    endRecognition() {},
    failRecognition() {},
  };
  window.__speechFake = state as never;

  if (options.synthesis) {
    class FakeUtterance {
      text: string;
      lang = '';
      rate = 1;
      pitch = 1;
      volume = 1;
      voice = null;
      onstart: Handler = null;
      onend: Handler = null;
      onerror: Handler = null;
      constructor(text: string) {
        this.text = text;
      }
    }
    let current: FakeUtterance | null = null;
    // The current utterance is cleared before its handler runs, so a handler that calls speak() at
    // once starts a new utterance that this call does not wipe out. With nothing being spoken it
    // does nothing.
    const finish = (failed: boolean) => {
      const u = current;
      current = null;
      if (!u) return;
      if (failed) u.onerror?.({ error: 'canceled' });
      else u.onend?.({});
    };
    const synth = {
      get speaking() {
        return current !== null;
      },
      get pending() {
        return false;
      },
      paused: false,
      speak(u: FakeUtterance) {
        // There is no queue: a new utterance first ends the running one with a "canceled" error.
        // The record copies the settings as they are at this moment, so later changes to the
        // utterance do not show.
        finish(true);
        current = u;
        state.utterances.push({ text: u.text, lang: u.lang, rate: u.rate, pitch: u.pitch });
        // The start event comes in a later task, so a page that sets onstart just after speak()
        // still gets it.
        setTimeout(() => u.onstart?.({}), 0);
      },
      cancel() {
        // Counts every call, including those made while nothing is being spoken.
        state.cancels += 1;
        finish(true);
      },
      pause() {},
      resume() {},
      getVoices() {
        return [];
      },
      addEventListener() {},
      removeEventListener() {},
    };
    state.endSpeech = () => finish(false);
    state.failSpeech = () => finish(true);
    // The platform's speechSynthesis is a read-only property of window, so a plain assignment
    // would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, writable: true, value: FakeUtterance });
  } else {
    // The properties are deleted and not set to undefined, so that a check with "in" also finds
    // them absent.
    delete (window as unknown as Record<string, unknown>).speechSynthesis;
    delete (window as unknown as Record<string, unknown>).SpeechSynthesisUtterance;
  }

  // Pairs the record the tests read with the object whose handlers the page has set. At most one
  // recognition is active.
  let active: { record: { state: string }; rec: { onresult: Handler; onerror: Handler; onend: Handler } } | null = null;
  const endActive = () => {
    const a = active;
    active = null;
    if (!a) return;
    // Only a listening record becomes "ended"; one that the page has stopped keeps "stopped". As
    // active is already null, an onend handler may call start() again straight away.
    if (a.record.state === 'listening') a.record.state = 'ended';
    a.rec.onend?.({});
  };
  class FakeRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    start() {
      // The settings are copied at the start. The same record object goes into the list and into
      // active, so later changes of its state show in the list.
      const record = { lang: this.lang, continuous: this.continuous, interimResults: this.interimResults, state: 'listening' };
      state.recognitions.push(record);
      active = { record, rec: this };
    }
    stop() {
      // Stopping an object that is not the active one has no effect. For the active one the state
      // changes at once, while onend follows in a later task.
      if (active?.rec === this) {
        active.record.state = 'stopped';
        setTimeout(endActive, 0);
      }
    }
    abort() {
      this.stop();
    }
  }
  // Mimics the nested result list: results[0][0].transcript is the first text. deliver('a', 'b')
  // gives a final entry and then an interim one, and an empty text gives no entry. Nothing
  // accumulates between calls, so resultIndex is always 0.
  state.deliver = (finalText: string, interimText: string) => {
    const results: Array<{ isFinal: boolean; length: number; 0: { transcript: string } }> = [];
    if (finalText) results.push({ isFinal: true, length: 1, 0: { transcript: finalText } });
    if (interimText) results.push({ isFinal: false, length: 1, 0: { transcript: interimText } });
    active?.rec.onresult?.({ resultIndex: 0, results });
  };
  state.endRecognition = endActive;
  state.failRecognition = () => {
    // The error comes first and the end after it, so the page's onerror runs while the recognition
    // is still active.
    active?.rec.onerror?.({ error: 'no-speech' });
    endActive();
  };
  const w = window as unknown as Record<string, unknown>;
  if (options.recognition) {
    w.SpeechRecognition = FakeRecognition;
    w.webkitSpeechRecognition = FakeRecognition;
  } else {
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  }
}

/** Installs the fake in every document the page opens from now on. */
export async function installSpeechFake(page: Page, { recognition = true, synthesis = true } = {}): Promise<void> {
  // The script runs afresh in each new document, so a navigation or reload starts with empty
  // records. It has to be added before the page under test is opened.
  await page.addInitScript(installInPage, { recognition, synthesis });
}

/** Reads and drives the fake of the page's current document. */
export function speechFake(page: Page) {
  // Only the data fields are picked, because functions cannot cross from the page to the test. The
  // result is a snapshot, so a test has to read again to see later changes.
  const read = () => page.evaluate(() => {
    const s = window.__speechFake;
    return s ? { utterances: s.utterances, recognitions: s.recognitions, cancels: s.cancels } : { utterances: [], recognitions: [], cancels: 0 };
  });
  return {
    utterances: async () => (await read()).utterances,
    recognitions: async () => (await read()).recognitions,
    cancels: async () => (await read()).cancels,
    endSpeech: () => page.evaluate(() => window.__speechFake?.endSpeech()),
    failSpeech: () => page.evaluate(() => window.__speechFake?.failSpeech()),
    /** One result event with a final and/or an interim transcript. */
    deliver: (finalText: string, interimText = '') =>
      page.evaluate(([f, i]) => window.__speechFake?.deliver(f, i), [finalText, interimText] as const),
    endRecognition: () => page.evaluate(() => window.__speechFake?.endRecognition()),
    failRecognition: () => page.evaluate(() => window.__speechFake?.failRecognition()),
  };
}
