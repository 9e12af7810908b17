/*
 * Drives the provider through its context value, as a screen would, and checks state, refs,
 * requests, navigation and toasts. A small component inside the provider copies the current value
 * into `probe`, and the tests call its functions inside `act`. Time is faked, because the seconds
 * counter and the server watch both run on intervals. Requests go to a fake `fetch` whose recorded
 * calls show what was asked of the server.
 */
import { act, render, renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { installFetch, settle, type FakeFetch } from '@/core/testkit/http';
import { CallProvider, useCallContext, type CallContextValue } from './CallProvider';
import { fakePeerConnection, fakeStream } from './testkit/call';
import { toast } from './testkit/frame';

/**
 * `vi.mock` is lifted above the other statements, so the mock its factory uses has to be created
 * with `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('next/navigation', () => ({ useRouter: () => ({ push: nav.push, replace: vi.fn() }) }));
// The provider imports the toast module on demand and gets the same mock that is imported above.
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

let http: FakeFetch;
// The provider's current value, as the last render gave it.
const probe = { current: null as unknown as CallContextValue };

function Probe() {
  const value = useCallContext();
  // With no dependency list the effect runs after every render, so `probe.current` is never older
  // than the last one.
  useEffect(() => {
    probe.current = value;
  });
  return null;
}

function mount() {
  return render(
    <CallProvider>
      <Probe />
    </CallProvider>,
  );
}

/**
 * Leaves only the requests that end a call; the watch's reads are not POSTs.
 */
const endRequests = () => http.calls.filter((c) => c.method === 'POST');

beforeEach(() => {
  nav.push.mockClear();
  toast.mockClear();
  // By default the server reports the call as active, so the watch clears nothing unless a test
  // says otherwise.
  http = installFetch({ status: 200, body: { id: 5, status: 'active' } });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The async form lets promise steps run between timers, which the watch needs for its import,
 * request and answer; `act` applies the resulting state.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('call state', () => {
  it('fails outside its provider', () => {
    // React logs the expected error; the log is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useCallContext())).toThrow('useCallContext must be used within CallProvider');
  });

  // 0 is a real duration and must be sent, so it has to be told apart from a missing one.
  it.each([
    ['without a duration, with no body', undefined, undefined],
    ['with 0 seconds, with the duration', 0, '{"duration_seconds":0}'],
  ])('ends a call %s, clearing it and going to the calls screen', async (_case, seconds, body) => {
    mount();
    const pc = fakePeerConnection();
    const local = fakeStream();
    const remote = fakeStream(['audio']);
    act(() => {
      probe.current.registerCall({ id: 5, status: 'active' }, pc, local);
      probe.current.setRemoteStreamRef(remote);
      probe.current.minimize();
      // Comes after `registerCall`, which sets the connected flag back to false.
      probe.current.setConnected(true);
    });
    // Long enough for the duration to reach 3, so the 0 expected below proves a reset, yet short
    // of the first watch at 5 s.
    await advance(3_000);
    act(() => probe.current.endCall(seconds));
    // The request starts only after an on-demand import, so it is not there as soon as `endCall`
    // returns.
    await vi.waitFor(() => expect(endRequests()).toHaveLength(1));

    expect(pc.close).toHaveBeenCalled();
    for (const t of local.tracks) expect(t.stop).toHaveBeenCalled();
    // The provider stops the local tracks it was given; of the remote stream it only drops the
    // reference.
    expect(remote.tracks[0].stop).not.toHaveBeenCalled();
    expect(probe.current).toMatchObject({ activeCall: null, minimized: false, connected: false, muted: false, duration: 0 });
    expect([probe.current.pcRef.current, probe.current.localStreamRef.current, probe.current.remoteStreamRef.current]).toEqual([null, null, null]);
    expect(nav.push).toHaveBeenCalledWith('/call');
    expect(endRequests()).toMatchObject([{ url: '/api/calls/5/end', body }]);
  });

  it('ending with no active call still clears and navigates, without a request', async () => {
    mount();
    act(() => probe.current.endCall());
    await settle();
    expect(nav.push).toHaveBeenCalledWith('/call');
    expect(http.calls).toEqual([]);
  });

  it('toggles the microphone of the local stream', () => {
    mount();
    const local = fakeStream(['audio', 'audio', 'video']);
    act(() => probe.current.registerCall({ id: 5 }, null, local));
    act(() => probe.current.toggleMute());
    expect(probe.current.muted).toBe(true);
    // Only the two audio tracks are switched off; the video track keeps running.
    expect(local.tracks.map((t) => t.enabled)).toEqual([false, false, true]);
    act(() => probe.current.toggleMute());
    expect(probe.current.muted).toBe(false);
    expect(local.tracks.map((t) => t.enabled)).toEqual([true, true, true]);

    // Registering sets muted back to false, so one toggle gives true, and the flag changes even
    // with no stream to act on.
    act(() => probe.current.registerCall({ id: 6 }, null, null));
    act(() => probe.current.toggleMute());
    expect(probe.current.muted).toBe(true);
  });

  it('counts seconds from the moment the media connects, from 0 again on a second connect', async () => {
    mount();
    act(() => probe.current.registerCall({ id: 5 }, null, null));
    act(() => probe.current.setConnected(true));
    await advance(3_000);
    expect(probe.current.duration).toBe(3);
    act(() => probe.current.setConnected(true));
    await advance(2_000);
    // The second connect replaces the first ticker and starts from 0. Without the reset this would
    // be 5, and with both tickers running it would be 4.
    expect(probe.current.duration).toBe(2);
    act(() => probe.current.setConnected(false));
    await advance(4_000);
    // Disconnecting stops the count but keeps the last value.
    expect(probe.current).toMatchObject({ duration: 2, connected: false });
  });

  it('keeps a registered call the server still reports, and clears it with a toast once it is over', async () => {
    mount();
    act(() => probe.current.registerCall({ id: 5, status: 'pending' }, null, null));
    act(() => probe.current.minimize());
    // One answer for each watch: at 5 s still active, at 10 s a failure, which must not end the
    // call, and at 15 s over.
    http.reply({ status: 200, body: { id: 5, status: 'active' } }, { status: 500, body: {} }, { status: 200, body: { id: 5, status: 'ended' } });
    // One millisecond short of the first watch, which pins the interval at exactly 5 s.
    await advance(4_999);
    expect(http.calls).toHaveLength(0);
    await advance(1);
    await advance(5_000);
    expect(probe.current.activeCall).not.toBeNull();
    await advance(5_000);
    expect(http.calls.map((c) => c.url)).toEqual(['/api/calls/5', '/api/calls/5', '/api/calls/5']);
    expect(probe.current.activeCall).toBeNull();
    expect(probe.current.minimized).toBe(false);
    expect(toast).toHaveBeenCalledWith('Chamada terminada.', { id: 'call-ended' });
    // Unlike `endCall`, the watch leaves the user on the current screen.
    expect(nav.push).not.toHaveBeenCalled();
    // Time for four more watches, had the timer survived the clearing.
    await advance(20_000);
    expect(http.calls).toHaveLength(3);
  });

  it('does not clear a new call on the late answer about the previous one', async () => {
    mount();
    act(() => probe.current.registerCall({ id: 5 }, null, null));
    let answer!: (v: unknown) => void;
    // The request stays open until `answer` is called, which lets the call be replaced while it is
    // under way.
    vi.stubGlobal('fetch', vi.fn(() => new Promise((r) => (answer = r))));
    await advance(5_000);
    act(() => probe.current.registerCall({ id: 6 }, null, null));
    // The answer says call 5 is over, but the active id is now 6, so it must be dropped without
    // clearing or a toast.
    await act(async () => answer(new Response(JSON.stringify({ id: 5, status: 'ended' }), { status: 200 })));
    expect(probe.current.activeCall).toMatchObject({ id: 6 });
    expect(toast).not.toHaveBeenCalled();
  });
});
