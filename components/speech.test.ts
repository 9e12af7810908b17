/*
 * Drives the speech helpers against fake platform objects, because the tests need to decide when
 * the browser reports a start, a result, an error or an end. Each test stubs the globals it needs
 * before calling a helper, which looks them up at the moment of the call. The test then fires the
 * handlers that the helper attached to the fake. Cleanup after each test removes the stubs, and
 * the tests for a missing platform depend on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isRecognitionAvailable, isSpeechAvailable, listenOnce, speak, transcriptsOf } from './speech';

type Handler = ((event?: unknown) => void) | null;

class TestUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  onstart: Handler = null;
  onend: Handler = null;
  onerror: Handler = null;
  constructor(public text: string) {}
}

/**
 * Keeps each utterance passed to speak, so that a test can fire its handlers later; nothing fires
 * by itself.
 */
function stubSynthesis() {
  const spoken: TestUtterance[] = [];
  const synth = { speaking: false, cancel: vi.fn(), speak: vi.fn((u: TestUtterance) => spoken.push(u)) };
  vi.stubGlobal('speechSynthesis', synth);
  vi.stubGlobal('SpeechSynthesisUtterance', TestUtterance);
  return { synth, spoken };
}

class TestRecognition {
  static made: TestRecognition[] = [];
  lang = '';
  /**
   * This and the next default are the opposite of what listenOnce sets, so the later assertion
   * passes only if it really assigned them.
   */
  continuous = true;
  interimResults = false;
  onresult: Handler = null;
  onerror: Handler = null;
  onend: Handler = null;
  start = vi.fn();
  /**
   * Reports the end within the stop call itself, whereas abort stays silent and leaves late events
   * to the test.
   */
  stop = vi.fn(() => this.onend?.());
  abort = vi.fn();
  constructor() {
    TestRecognition.made.push(this);
  }
}

/**
 * Copies the platform's shape: each result is a list of alternatives that also carries an isFinal
 * flag.
 */
const resultEvent = (resultIndex: number, ...results: Array<[string, boolean]>) => ({
  resultIndex,
  results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The list is static and outlives a test; without this reset, made[0] would be a recogniser from
  // an earlier one.
  TestRecognition.made = [];
});

describe('speak', () => {
  it('cancels what is speaking, then speaks with the given language, rate and pitch', () => {
    const { synth, spoken } = stubSynthesis();
    const onStart = vi.fn();
    expect(speak('Olá', { lang: 'pt-PT', rate: 0.9, pitch: 1, onStart })).toBe(true);
    // Vitest numbers calls across all mocks, so the two orders can be compared. Cancelling after
    // speaking would silence the new utterance too.
    expect(synth.cancel.mock.invocationCallOrder[0]).toBeLessThan(synth.speak.mock.invocationCallOrder[0]);
    expect(spoken.map(({ text, lang, rate, pitch }) => ({ text, lang, rate, pitch }))).toEqual([{ text: 'Olá', lang: 'pt-PT', rate: 0.9, pitch: 1 }]);
    spoken[0].onstart?.();
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  // After the first report both handlers fire again. Only the first may reach onEnd, and its
  // failed value must be the one passed on.
  it.each([
    ['ends', (u: TestUtterance) => u.onend?.(), false],
    ['fails', (u: TestUtterance) => u.onerror?.(), true],
  ])('calls back once when the utterance %s, even if the platform reports twice', (_what, finish, failed) => {
    const { spoken } = stubSynthesis();
    const onEnd = vi.fn();
    speak('x', { onEnd });
    finish(spoken[0]);
    spoken[0].onend?.();
    spoken[0].onerror?.();
    expect(onEnd.mock.calls).toEqual([[failed]]);
  });

  it('gives false and calls nothing back without speech synthesis', () => {
    // The utterance class is present here, so the missing synthesis alone has to make speech
    // unavailable.
    vi.stubGlobal('SpeechSynthesisUtterance', TestUtterance);
    const onEnd = vi.fn();
    expect(isSpeechAvailable()).toBe(false);
    expect(speak('x', { onEnd })).toBe(false);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('transcriptsOf', () => {
  // In the second row resultIndex is 1, so "velho" at index 0, delivered by an earlier event, is
  // not repeated.
  it.each([
    ['final and interim apart', resultEvent(0, ['olá ', true], ['mun', false]), 'olá ', 'mun'],
    ['only the new results count', resultEvent(1, ['velho', true], ['novo', true], ['x', false]), 'novo', 'x'],
    ['an empty event', { resultIndex: 0, results: [] }, '', ''],
  ])('%s', (_what, event, finalText, interimText) => {
    expect(transcriptsOf(event as never)).toEqual({ finalText, interimText });
  });
});

describe('listenOnce', () => {
  it('listens for one utterance with interim results and passes results, then the end', () => {
    // Only the prefixed name exists here, which exercises the fallback; the abort test uses the
    // standard name.
    vi.stubGlobal('webkitSpeechRecognition', TestRecognition);
    const onResult = vi.fn();
    const onEnd = vi.fn();
    expect(isRecognitionAvailable()).toBe(true);
    const listening = listenOnce({ lang: 'pt-AO', onResult, onEnd });
    const rec = TestRecognition.made[0];
    expect({ lang: rec.lang, continuous: rec.continuous, interimResults: rec.interimResults }).toEqual({ lang: 'pt-AO', continuous: false, interimResults: true });
    expect(rec.start).toHaveBeenCalled();
    rec.onresult?.(resultEvent(0, ['sim', true]));
    expect(onResult).toHaveBeenCalledWith('sim', '');
    listening?.stop();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('after abort the handlers hear nothing more', () => {
    vi.stubGlobal('SpeechRecognition', TestRecognition);
    const onResult = vi.fn();
    const onEnd = vi.fn();
    listenOnce({ lang: 'pt-AO', onResult, onEnd })?.abort();
    const rec = TestRecognition.made[0];
    // Events that arrive after the abort are dropped, because abort clears the live flag that each
    // handler checks first.
    rec.onresult?.(resultEvent(0, ['tarde', true]));
    rec.onend?.();
    expect(onResult).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('gives null without speech recognition', () => {
    expect(isRecognitionAvailable()).toBe(false);
    expect(listenOnce({ lang: 'pt-AO' })).toBeNull();
  });
});
