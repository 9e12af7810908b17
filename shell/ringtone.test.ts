/*
 * Checks the tone, the rhythm and the reuse of the audio output without any sound. Fake timers
 * drive the ringer's interval, while a fake audio context in place of the global one records the
 * frequencies, gains and times it is given. The list of contexts is emptied before each test, so
 * its first entry is the one that test's ringer created.
 */
import { createRinger } from './ringtone';

/** Records the tones an audio output was asked to play. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  state: AudioContextState = 'suspended';
  /**
   * The clock stands still at 10, so a tone changes pitch at 10 + 0.4 = 10.4 and ends at 10 + 0.8
   * = 10.8.
   */
  currentTime = 10;
  destination = {};
  tones: Array<{ freq: Array<[number, number]>; gain: Array<[string, number, number]>; start: number; stop: number }> = [];
  constructor() {
    FakeAudioContext.made.push(this);
  }
  resume = vi.fn(async () => void (this.state = 'running'));
  suspend = vi.fn(async () => void (this.state = 'suspended'));
  close = vi.fn(async () => void (this.state = 'closed'));
  createOscillator() {
    const tone = { freq: [] as Array<[number, number]>, gain: [] as Array<[string, number, number]>, start: 0, stop: 0 };
    this.tones.push(tone);
    return {
      type: '',
      frequency: { setValueAtTime: (v: number, t: number) => tone.freq.push([v, t]) },
      connect: () => {},
      start: (t: number) => (tone.start = t),
      stop: (t: number) => (tone.stop = t),
    };
  }
  createGain() {
    // Relies on `playTone` creating the oscillator before the gain: the newest tone is then the
    // one this gain belongs to.
    const tone = this.tones[this.tones.length - 1];
    return {
      gain: {
        setValueAtTime: (v: number, t: number) => tone.gain.push(['set', v, t]),
        exponentialRampToValueAtTime: (v: number, t: number) => tone.gain.push(['ramp', v, t]),
      },
      connect: () => {},
    };
  }
}

const output = () => FakeAudioContext.made[0];

beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioContext.made = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ring', () => {
  it('plays a 440/540 Hz tone at once and every 2 s, with one audio output', () => {
    const ringer = createRinger();
    ringer.start();
    expect(output().resume).toHaveBeenCalled();
    expect(output().tones[0]).toEqual({
      freq: [
        [440, 10],
        [540, 10.4],
      ],
      gain: [
        ['set', 0.3, 10],
        ['ramp', 0.01, 10.8],
      ],
      start: 10,
      stop: 10.8,
    });
    // One tone at once, one at 2 s and one at 4 s make three.
    vi.advanceTimersByTime(4_000);
    expect(output().tones).toHaveLength(3);

    ringer.stop();
    vi.advanceTimersByTime(4_000);
    expect(output().tones).toHaveLength(3);
    expect(output().suspend).toHaveBeenCalled();
    // `stop` only suspends the output, so this second `start` finds it again and creates no other.
    ringer.start();
    expect(FakeAudioContext.made).toHaveLength(1);
    ringer.close();
    expect(output().close).toHaveBeenCalled();
  });

  it('does not ring, and does not fail, without an audio output', () => {
    vi.stubGlobal('AudioContext', undefined);
    const ringer = createRinger();
    expect(() => ringer.start()).not.toThrow();
    expect(ringer.ringing).toBe(false);
    expect(() => ringer.close()).not.toThrow();
  });
});
