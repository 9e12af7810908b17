/*
 * Drives the incoming-call banner with a fake fetch, a fake ringer and fake timers, and checks
 * what it polls, shows, rings and sends. Each test sets the user, the path and the server's
 * answers first, because the banner polls as soon as it mounts. The fake ringer and router record
 * into shared objects that are reset before each test, and time moves only through the advance
 * helper.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { installFetch, type FakeFetch } from '@/core/testkit/http';
import { fakeAuth, withSession } from '@/core/testkit/session';
import { IncomingCallBanner } from './IncomingCallBanner';

/**
 * vi.mock factories are lifted above the imports, so the objects they read must come from
 * vi.hoisted. The path is read at each render, so changing it takes effect only after a rerender.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), path: '/dashboard/' }));
vi.mock('next/navigation', () => ({ useRouter: () => ({ push: nav.push }), usePathname: () => nav.path }));
const ring = vi.hoisted(() => ({ starts: 0, stops: 0, closes: 0, ringing: false }));
vi.mock('./ringtone', () => ({
  createRinger: () => ({
    // A getter, so the banner sees the present state at each check; a plain property would keep
    // the value from the ringer's creation.
    get ringing() {
      return ring.ringing;
    },
    start: () => {
      ring.starts += 1;
      ring.ringing = true;
    },
    stop: () => {
      ring.stops += 1;
      ring.ringing = false;
    },
    // Counted apart from stop, so a test can tell a silenced ringer from one that was given up at
    // unmount.
    close: () => {
      ring.closes += 1;
      ring.ringing = false;
    },
  }),
}));

let http: FakeFetch;
let signedIn: User | null = null;

/**
 * Builds a pending audio call whose caller id is 90 plus its own, so call 1 comes from user 91.
 * The extra fields are spread last and can replace any default.
 */
const call = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, type: 'audio', status: 'pending', caller: { id: 90 + id, name }, callee: { id: 11, name: 'Pedro' }, ...extra });
const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1 };

beforeEach(() => {
  // Changes the object in place, because the mocked ringer holds a reference to this very one.
  Object.assign(ring, { starts: 0, stops: 0, closes: 0, ringing: false });
  nav.push.mockClear();
  nav.path = '/dashboard/';
  signedIn = student;
  http = installFetch({ status: 200, body: { one_to_one: [], group: [] } });
  // Only the timers and Date are faked; everything else, such as performance, runs for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The async act lets promises settled by the elapsed timers update the state before the test goes
 * on.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const polls = () => http.calls.filter((c) => c.url === '/api/calls/incoming').length;
const cards = () => screen.queryAllByTestId('incoming-call');

/**
 * Builds a new element from the current signedIn, for the first render and for rerenders alike.
 */
const banner = () => withSession(<IncomingCallBanner />, fakeAuth(signedIn));

async function mount() {
  const view = render(banner());
  // The calls' requests load with the first poll.
  await act(() => vi.dynamicImportSettled());
  await advance(0);
  return view;
}

describe('incoming-call banner', () => {
  it('polls at once and every 3 s, and shows the caller and kind of each call', async () => {
    http.setDefault({ status: 200, body: { one_to_one: [call(1, 'Ana Costa', { type: 'video' }), call(2, 'Rui')], group: [call(3, 'Teresa Gomes', { is_group: true })] } });
    await mount();
    expect(polls()).toBe(1);
    // Group calls are drawn above the one-to-one calls, although the answer lists them second.
    const [group, video, audio] = cards();
    expect(within(group).getByText('Teresa Gomes')).toBeInTheDocument();
    expect(within(group).getByText('Chamada de Grupo')).toBeInTheDocument();
    expect(within(video).getByText('Ana Costa')).toBeInTheDocument();
    expect(within(video).getByText('Videochamada')).toBeInTheDocument();
    expect(within(audio).getByText('Chamada de Áudio')).toBeInTheDocument();
    await advance(3_000);
    await advance(3_000);
    expect(polls()).toBe(3);
  });

  it.each([
    ['a self-learner without a school', { id: 12, role: 'autodidacta', schoolId: null }, '/dashboard/', 0],
    ['nobody', null, '/dashboard/', 0],
    ['a school student in the call room', student, '/call/7/', 0],
    ['a school student on the calls screen, which shows the ringing calls itself', student, '/call/', 0],
    ['a guardian of a school', { id: 10, role: 'encarregado', schoolId: 1 }, '/parent/dashboard/', 1],
    ['an administrator without a school', { id: 2, role: 'admin', schoolId: null }, '/admin/', 1],
  ])('for %s polls %s time(s) at start', async (_case, user, path, expected) => {
    signedIn = user as User | null;
    nav.path = path;
    await mount();
    expect(polls()).toBe(expected);
  });

  it('stops polling after a 403, until it becomes active anew', async () => {
    http.reply({ status: 403, body: { message: 'As chamadas estão desactivadas para o seu perfil.' } });
    const view = await mount();
    // Nine seconds would hold three more polls, so a count of 1 shows that the refusal ended them.
    await advance(9_000);
    expect(polls()).toBe(1);
    // Entering the call room ends the polling effect and leaving it starts a new one, which has
    // forgotten the refusal.
    nav.path = '/call/4/';
    view.rerender(banner());
    nav.path = '/dashboard/';
    view.rerender(banner());
    await advance(0);
    expect(polls()).toBe(2);
  });

  it('keeps a list the answer does not carry, and takes a bare list as the one-to-one calls', async () => {
    http.reply({ status: 200, body: { one_to_one: [], group: [call(3, 'Grupo A', { is_group: true }), call(4, 'Grupo B', { is_group: true })] } });
    // A bare list carries no group calls, so the two groups stay and one call joins them: three
    // cards.
    http.reply({ status: 200, body: [call(1, 'Ana Costa')] });
    await mount();
    expect(cards()).toHaveLength(2);
    expect(ring.starts).toBe(1);
    await advance(3_000);
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('Grupo A'), expect.stringContaining('Grupo B'), expect.stringContaining('Ana Costa')]);
    // A second arrival rings on, without starting again.
    expect(ring.starts).toBe(1);
    // The queued replies are used up, so this poll gets the default answer with both lists empty.
    await advance(3_000);
    expect(cards()).toHaveLength(0);
    expect(ring.stops).toBe(1);
  });

  it('declines a call: it leaves the list, the ring stops and the server is told without a body', async () => {
    http.setDefault({ status: 200, body: { one_to_one: [call(1, 'Ana Costa'), call(2, 'Rui')], group: [] } });
    await mount();
    http.setDefault({ status: 200, body: {} });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Recusar' }));
    // The request is sent only after a dynamic import, so it is not there yet right after the
    // click.
    await vi.waitFor(() => expect(http.calls.some((c) => c.method === 'POST')).toBe(true));
    expect(cards()).toHaveLength(1);
    // Declining silences the ring although Rui's call is left, and going from two calls to one
    // does not start it again.
    expect(ring.stops).toBe(1);
    expect(ring.starts).toBe(1);
    expect(http.calls.find((c) => c.method === 'POST')).toMatchObject({ url: '/api/calls/1/end', body: undefined });
  });

  it('accepts a call by going to its call room, once', async () => {
    http.setDefault({ status: 200, body: { one_to_one: [call(1, 'Ana Costa')], group: [call(3, 'Grupo', { is_group: true })] } });
    await mount();
    const accept = within(cards()[1]).getByRole('button', { name: 'Atender' });
    fireEvent.click(accept);
    // After the first click only the group card is left, now at index 0. Its click is ignored
    // because a call is already being accepted.
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Atender' }));
    expect(nav.push.mock.calls).toEqual([['/call/1']]);
    expect(ring.stops).toBeGreaterThan(0);
    expect(cards()).toHaveLength(1);
    expect(http.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('stops the poll and the ring when it goes away', async () => {
    http.setDefault({ status: 200, body: [call(1, 'Ana Costa')] });
    const view = await mount();
    view.unmount();
    await advance(9_000);
    expect(polls()).toBe(1);
    expect(ring.closes).toBe(1);
  });
});
