/*
 * Drives the banner with a fake native bridge, a stubbed fetch and fake timers, so a check runs
 * when a case moves the clock or resumes the app. Each case starts as a native app of build 41
 * facing version 42, and swaps the bridge or the answer before the step that reads it. The last
 * block pins how a build string becomes the number these comparisons use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { apiOrigin, buildNumberOf, UPDATE_DISMISSED_KEY } from '@/core/appVersion';
import { setNativeBridgeForTests } from '@/core/native';
import { createFakeNativeBridge, type FakeNativeBridge } from '@/core/nativeFake';
import { UpdateBanner } from './UpdateBanner';

let fake: FakeNativeBridge;
let versionAnswer: () => Promise<Response>;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Gives back a function that builds a new Response per call, because a response body can be read
 * only once and some cases check several times.
 */
const json = (body: unknown, status = 200) => async () =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

function install(opts: Parameters<typeof createFakeNativeBridge>[0]) {
  fake = createFakeNativeBridge(opts);
  setNativeBridgeForTests(fake.bridge);
}

/**
 * The async advance lets promises settle between timers, and act applies the state they set before
 * the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const banner = () => screen.queryByText('Nova versão disponível');
/**
 * The zero advance settles the promises of the check that the resume started, so the banner's
 * state is final when this returns.
 */
const resume = () =>
  act(async () => {
    fake.resume();
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // A dismissal is stored here and would otherwise silence the offer in the cases that follow.
  localStorage.clear();
  versionAnswer = json({ versionCode: 42 });
  // Reads versionAnswer at call time, so a case can change the answer after the stub is in place.
  fetchMock = vi.fn(() => versionAnswer());
  vi.stubGlobal('fetch', fetchMock);
  install({ native: true, build: '41' });
});

afterEach(() => {
  setNativeBridgeForTests(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('UpdateBanner', () => {
  it('offers a higher version about 4 s after start, asking the API origin without token or HTTP cache', async () => {
    render(<UpdateBanner />);
    await advance(3_999);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
    await advance(1);
    expect(banner()).toBeInTheDocument();
    expect(screen.getByText('Atualiza para as últimas correcções.')).toBeInTheDocument();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${apiOrigin}/api/app-version`);
    expect(init).toMatchObject({ headers: { Accept: 'application/json' }, cache: 'no-store' });
    expect(Object.keys(init.headers)).toEqual(['Accept']);
  });

  it('"Agora não" keeps that version away on every resume until a higher one comes', async () => {
    render(<UpdateBanner />);
    await advance(4_000);
    fireEvent.click(screen.getByRole('button', { name: 'Agora não' }));
    expect(banner()).toBeNull();
    expect(localStorage.getItem(UPDATE_DISMISSED_KEY)).toBe('42');

    await resume();
    await resume();
    // One request from the start timer and one from each resume: a dismissal hides the offer but
    // does not stop the asking.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(banner()).toBeNull();

    // 43 is above both the installed 41 and the dismissed 42, so it is offered.
    versionAnswer = json({ versionCode: 43 });
    await resume();
    expect(banner()).toBeInTheDocument();
  });

  it.each([
    ['the installed build is the newest', { build: '42' }, json({ versionCode: 42 })],
    ['the answer is an error', { build: '41' }, json({ versionCode: 99 }, 500)],
    ['versionCode is not a number', { build: '41' }, json({ versionCode: '99' })],
    ['the server cannot be reached', { build: '41' }, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the app information cannot be read', { build: '41', missing: ['app' as const] }, json({ versionCode: 99 })],
  ])('shows nothing when %s', async (_, opts, answer) => {
    install({ native: true, ...opts });
    versionAnswer = answer;
    render(<UpdateBanner />);
    // Runs past the first check at 4 s, so the absence comes from the answer and not from a check
    // still waiting.
    await advance(5_000);
    expect(banner()).toBeNull();
  });

  it('counts a build without leading digits as build 0', async () => {
    install({ native: true, build: 'beta' });
    versionAnswer = json({ versionCode: 1 });
    render(<UpdateBanner />);
    await advance(4_000);
    expect(banner()).toBeInTheDocument();
  });

  it('"Atualizar" opens the package in the external browser, or a new window when the bridge fails', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<UpdateBanner />);
    await advance(4_000);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    });
    expect(fake.opened).toEqual([`${apiOrigin}/api/download-apk`]);
    expect(screen.getByRole('button', { name: 'A abrir…' })).toBeDisabled();
    await advance(4_000);
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
    expect(banner()).toBeInTheDocument();
    expect(opened).not.toHaveBeenCalled();

    // The banner stays mounted and only the bridge changes, so this second click meets one without
    // a browser and falls back to window.open.
    install({ native: true, build: '41', missing: ['browser'] });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    });
    expect(opened).toHaveBeenCalledWith(`${apiOrigin}/api/download-apk`, '_blank', 'noopener,noreferrer');
  });

  it('on the web never asks for the version', async () => {
    install({ native: false });
    render(<UpdateBanner />);
    await advance(10_000);
    fake.resume();
    document.dispatchEvent(new Event('visibilitychange'));
    await advance(0);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
  });

  it('drops its timer and resume watch when it goes away', async () => {
    const { unmount } = render(<UpdateBanner />);
    // Nothing has been fetched yet at this point, so the unmount below happens while the first
    // check is still pending.
    await advance(0);
    expect(fake.listenerCount('resume')).toBe(1);
    unmount();
    await advance(5_000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fake.listenerCount('resume')).toBe(0);
  });
});

// Leading spaces are skipped and the digits that follow count; without any, or without a string,
// the build is 0.
describe('buildNumberOf', () => {
  it.each([
    ['41', 41],
    ['  107 (release)', 107],
    ['12abc', 12],
    ['beta', 0],
    ['', 0],
    [undefined, 0],
  ])('%j is build %d', (build, n) => {
    expect(buildNumberOf(build)).toBe(n);
  });
});
