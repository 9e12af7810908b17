/*
 * Checks the browser side of the timer's effects: the alarm's sound and vibration, and system
 * notifications. Fake constructors are put in as globals and write what they are asked to do into
 * arrays, which the tests compare in order or by count. Vibration is one mock shared by the tests
 * and emptied before each, while the stubbed globals are removed after each.
 */
import { browserPlatform, playAlarm, resetAlarmForTests } from './platform';

/** An audio output that keeps what it was asked to play. */
function fakeOutput(state: AudioContextState) {
  const calls: string[] = [];
  class Output {
    /**
     * The right-hand `state` is the function's parameter, so each instance starts in the state the
     * test asked for.
     */
    state = state;
    currentTime = 4;
    destination = {};
    resume = vi.fn(async () => {
      calls.push('resume');
      this.state = 'running';
    });
    createOscillator() {
      // The type is read when the frequency is set, so "square" is recorded only if it was
      // assigned before that.
      const osc = {
        type: '',
        frequency: { setValueAtTime: (v: number, t: number) => calls.push(`${osc.type} ${v} Hz at ${t}`) },
        connect: () => {},
        start: () => {},
        stop: (t: number) => calls.push(`stop ${t}`),
      };
      return osc;
    }
    createGain() {
      return { gain: { setValueAtTime: (v: number, t: number) => calls.push(`gain ${v} at ${t}`), exponentialRampToValueAtTime: (v: number, t: number) => calls.push(`ramp ${v} at ${t}`) }, connect: () => {} };
    }
  }
  return { Output, calls };
}

const vibrate = vi.fn(() => true);

beforeEach(() => {
  resetAlarmForTests();
  vibrate.mockClear();
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the alarm', () => {
  it('resumes a suspended output first, then plays the four square tones and vibrates', async () => {
    const { Output, calls } = fakeOutput('suspended');
    vi.stubGlobal('AudioContext', Output);
    playAlarm();
    // Resuming is asynchronous, so the recorded calls are checked only once the vibration has been
    // seen.
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledWith([200, 100, 200, 100, 300]));
    expect(calls[0]).toBe('resume');
    // The fake clock stands at 4, so tones 0.25 s apart start at 4, 4.25, 4.5 and 4.75.
    expect(calls.filter((c) => c.includes('Hz'))).toEqual(['square 1000 Hz at 4', 'square 1200 Hz at 4.25', 'square 1000 Hz at 4.5', 'square 1200 Hz at 4.75']);
    expect(calls.filter((c) => c.startsWith('gain'))).toEqual(['gain 0.8 at 4', 'gain 0.8 at 4.25', 'gain 0.8 at 4.5', 'gain 0.9 at 4.75']);
    // The last fade ends 0.4 s after its tone starts: 4.75 + 0.4 = 5.15.
    expect(calls.filter((c) => c.startsWith('ramp')).at(-1)).toBe('ramp 0.01 at 5.15');
  });

  it.each([
    ['no audio output', undefined],
    [
      'an output that cannot be made',
      class {
        constructor() {
          throw new Error('not allowed');
        }
      },
    ],
  ])('does nothing at all with %s', (_, Output) => {
    vi.stubGlobal('AudioContext', Output);
    vi.stubGlobal('webkitAudioContext', undefined);
    expect(() => playAlarm()).not.toThrow();
    expect(vibrate).not.toHaveBeenCalled();
  });
});

describe('system notifications', () => {
  function fakeNotifications(permission: NotificationPermission) {
    const shown: unknown[] = [];
    const requestPermission = vi.fn(async () => 'granted');
    // An ordinary function, because an arrow function cannot be called with `new`.
    const Api = Object.assign(
      function Notification(title: string, options: NotificationOptions) {
        shown.push({ title, ...options });
      },
      { permission, requestPermission },
    );
    vi.stubGlobal('Notification', Api);
    return { shown, requestPermission };
  }

  // With "default" nothing is shown even though the request resolves to "granted": the fake's
  // `permission` keeps its first value.
  it.each<[NotificationPermission, boolean, number]>([
    ['default', true, 0],
    ['granted', false, 1],
    ['denied', false, 0],
  ])('with the permission %s: asks %s, shows %i', (permission, asks, shows) => {
    const { shown, requestPermission } = fakeNotifications(permission);
    browserPlatform.askNotificationPermission();
    browserPlatform.notify('Pausa curta!', 'Respira fundo e volta depois.');
    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(shown).toHaveLength(shows);
    if (shows) expect(shown[0]).toEqual({ title: 'Pausa curta!', body: 'Respira fundo e volta depois.', icon: '/favicon.ico', tag: 'pomodoro', requireInteraction: true });
  });
});
