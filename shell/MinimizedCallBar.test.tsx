/*
 * Checks the bar against a real CallProvider rather than a stubbed context. Each rendering test
 * puts the provider into a state through the probe, then reads the bar from the DOM; clicks on the
 * bar are checked the other way, in the provider's value, the local track and the router spy. The
 * two table tests call the formatting helpers directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import type { User } from '@/core/types';
import { installFetch } from '@/core/testkit/http';
import { fakeAuth, withSession } from '@/core/testkit/session';
import { CallProvider, useCallContext, type CallContextValue } from './CallProvider';
import { callTitle, formatCallDuration } from './calls';
import { fakeStream } from './testkit/call';
import { MinimizedCallBar } from './MinimizedCallBar';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory refers to is created in
 * vi.hoisted, which runs just as early.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('next/navigation', () => ({ useRouter: () => ({ push: nav.push }) }));

// The provider's current value, as the last render gave it.
const probe = { current: null as unknown as CallContextValue };
function Probe() {
  const value = useCallContext();
  // No dependency list, so the value is replaced after every render. Read probe.current afresh
  // after each act; a copy kept from before would show the old state.
  useEffect(() => {
    probe.current = value;
  });
  return null;
}

beforeEach(() => {
  // The spy is shared by the whole module, so a push left from one test could satisfy the next
  // one's assertion.
  nav.push.mockClear();
  installFetch({ status: 200, body: {} });
});

afterEach(() => vi.unstubAllGlobals());

const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1 };

function mount() {
  return render(
    withSession(
      <CallProvider>
        <Probe />
        <MinimizedCallBar />
      </CallProvider>,
      fakeAuth(student),
    ),
  );
}

describe('minimised call bar', () => {
  // Minutes never roll over into hours: 3725 s is 62 × 60 + 5, hence 62:05. They are padded to two
  // digits but may grow longer.
  it.each([
    [5, '00:05'],
    [65, '01:05'],
    [3_725, '62:05'],
    [6_000 * 60 + 1, '6000:01'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });

  // The viewer is id 11, so the title comes from the side that isn't 11. A group call ignores its
  // caller's name.
  it.each([
    ['an outgoing call', { caller: { id: 11, name: 'Pedro' }, callee: { id: 9, name: 'Teresa Gomes' } }, 'Teresa Gomes'],
    ['an accepted incoming call', { caller: { id: 9, name: 'Teresa Gomes' }, callee: { id: 11, name: 'Pedro' } }, 'Teresa Gomes'],
    ['a call without a caller', { callee: { id: 9, name: 'Rui' } }, 'Rui'],
    ['a call without names', { caller: { id: 9 } }, 'Em chamada'],
    ['a group call', { is_group: true, caller: { id: 9, name: 'Teresa' } }, 'Chamada de Grupo'],
  ])('names the other party of %s', (_case, fields, title) => {
    expect(callTitle({ id: 5, ...fields }, 11)).toBe(title);
  });

  it('shows only a minimised call, and leads back to its room', () => {
    mount();
    act(() => probe.current.registerCall({ id: 5, caller: { id: 9, name: 'Teresa Gomes' } }, null, fakeStream()));
    expect(screen.queryByTestId('minimized-call')).toBeNull();
    act(() => probe.current.minimize());
    expect(screen.getByText('Teresa Gomes')).toBeInTheDocument();
    expect(screen.getByText('A estabelecer ligação...')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(probe.current.minimized).toBe(false);
    expect(nav.push).toHaveBeenCalledWith('/call/5');
    expect(screen.queryByTestId('minimized-call')).toBeNull();
  });

  it('shows the time once connected, mutes, plays the remote party and hangs up', () => {
    // Installed before mounting, so timers started by the render already run on the fake clock.
    vi.useFakeTimers();
    try {
      mount();
      const local = fakeStream();
      const remote = fakeStream(['audio']);
      act(() => {
        probe.current.registerCall({ id: 5, is_group: true }, null, local);
        probe.current.setRemoteStreamRef(remote);
        probe.current.minimize();
        probe.current.setConnected(true);
      });
      act(() => void vi.advanceTimersByTime(3_725_000));
      expect(screen.getByText('62:05')).toBeInTheDocument();
      expect(screen.getByText('Chamada de Grupo')).toBeInTheDocument();
      expect((document.querySelector('audio') as HTMLAudioElement).srcObject).toBe(remote);

      fireEvent.click(screen.getByRole('button', { name: 'Silenciar microfone' }));
      expect(local.tracks[0].enabled).toBe(false);
      expect(screen.getByRole('button', { name: 'Ligar microfone' })).toHaveAttribute('aria-pressed', 'true');

      // Hanging up leads to /call without an id, whereas returning leads to the call's own room.
      fireEvent.click(screen.getByRole('button', { name: 'Terminar chamada' }));
      expect(probe.current.activeCall).toBeNull();
      expect(nav.push).toHaveBeenCalledWith('/call');
      expect(screen.queryByTestId('minimized-call')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
