import { act, renderHook } from '@testing-library/react';
import { toast } from './toast';
import { useReadAloud } from './useReadAloud';

vi.mock('./toast', () => import('./testkit/toast'));

/** A page with speech synthesis and system notifications that record what happens. */
function installPlatform(permission: NotificationPermission, { speech = true } = {}) {
  // Entries are never taken out: closing flips `closed` on the same object, so a test can look at
  // a notification after it has gone, and the index is the order of showing.
  const shown: Array<{ title: string; options: NotificationOptions; closed: boolean }> = [];
  class FakeNotification {
    /**
     * The current permission and the answer to a request are the same value, so asking never
     * changes the outcome of a test.
     */
    static permission = permission;
    static requestPermission = vi.fn(async () => permission);
    onclick: (() => void) | null = null;
    private entry: (typeof shown)[number];
    constructor(title: string, options: NotificationOptions) {
      this.entry = { title, options, closed: false };
      shown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  }
  // The utterance last handed to `speak`; `start` and `end` fire the handlers set on it, and do
  // nothing once it has been cancelled.
  let current: { onstart?: () => void; onend?: () => void; onerror?: () => void } | null = null;
  const spoken: Array<{ text: string; lang: string; rate: number; pitch: number }> = [];
  const synth = {
    speaking: false,
    speak: vi.fn((u: { text: string; lang: string; rate: number; pitch: number }) => {
      current = u as never;
      spoken.push({ text: u.text, lang: u.lang, rate: u.rate, pitch: u.pitch });
    }),
    cancel: vi.fn(() => {
      // Cleared before the handler runs, so a handler that cancels again finds nothing left to
      // report and cannot loop.
      const u = current;
      current = null;
      u?.onerror?.();
    }),
  };
  class Utterance {
    lang = '';
    rate = 1;
    pitch = 1;
    constructor(public text: string) {}
  }
  vi.stubGlobal('Notification', FakeNotification);
  // Without speech neither global is stubbed, and the hook meets the bare test environment.
  if (speech) {
    vi.stubGlobal('speechSynthesis', synth);
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  }
  return {
    shown,
    spoken,
    synth,
    start: () => act(() => current?.onstart?.()),
    end: () => act(() => current?.onend?.()),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(toast.error).mockReset();
});

describe('read-aloud with its notification', () => {
  it('speaks one utterance and shows the notification while it plays, closing it at the end', async () => {
    const p = installPlatform('granted');
    const { result } = renderHook(() => useReadAloud('sem voz'));
    await act(() => result.current.read('Olá', { lang: 'pt-PT', rate: 0.9, pitch: 1 }));
    expect(p.spoken).toEqual([{ text: 'Olá', lang: 'pt-PT', rate: 0.9, pitch: 1 }]);
    expect(p.synth.cancel).toHaveBeenCalled();
    // `read` has resolved, but the speaking flag is set only by the start handler, so no
    // notification is due yet.
    expect(p.shown).toHaveLength(0);
    p.start();
    expect(result.current.speaking).toBe(true);
    expect(p.shown).toEqual([
      { title: 'Zelvo IA', options: expect.objectContaining({ body: 'A IA está a falar...', icon: '/favicon.ico', tag: 'zelvo-tts', data: { url: window.location.href } }), closed: false },
    ]);
    p.end();
    expect(result.current.speaking).toBe(false);
    expect(p.shown[0].closed).toBe(true);
  });

  it('stop cancels the speech and closes the notification; closing the screen closes it without stopping', async () => {
    const p = installPlatform('granted');
    const { result, unmount } = renderHook(() => useReadAloud('sem voz'));
    await act(() => result.current.read('Um'));
    p.start();
    act(() => result.current.stop());
    expect(result.current.speaking).toBe(false);
    expect(p.shown[0].closed).toBe(true);

    await act(() => result.current.read('Dois'));
    p.start();
    // `read` and `stop` may already have cancelled, so the count just before unmounting is the
    // baseline; an unchanged count shows that leaving the screen lets the speech go on.
    const cancels = p.synth.cancel.mock.calls.length;
    unmount();
    // Index 1 is the notification for 'Dois'; the one for 'Um' stays at index 0, already closed.
    expect(p.shown[1].closed).toBe(true);
    expect(p.synth.cancel.mock.calls.length).toBe(cancels);
  });

  it('speaks without a notification when permission is refused', async () => {
    const p = installPlatform('denied');
    const { result } = renderHook(() => useReadAloud('sem voz'));
    await act(() => result.current.read('Olá'));
    p.start();
    expect(result.current.speaking).toBe(true);
    expect(p.shown).toHaveLength(0);
  });

  // The two halves of the guard in `read`, one at a time: real text with no synthesis, then
  // working synthesis with an empty text.
  it.each([
    ['no speech synthesis', false, 'Olá'],
    ['no text', true, ''],
  ])('shows the message with %s', async (_what, speech, text) => {
    installPlatform('granted', { speech });
    const { result } = renderHook(() => useReadAloud('sem voz'));
    await act(() => result.current.read(text));
    expect(toast.error).toHaveBeenCalledWith('sem voz');
    expect(result.current.speaking).toBe(false);
  });
});
