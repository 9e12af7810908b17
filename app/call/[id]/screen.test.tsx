import { fireEvent, screen, within } from '@testing-library/react';
import { usePathname, useRouter } from 'next/navigation';
import { advance, answerApi, refusal, settle, type SentRequest } from '@/app/testkit/screen';
import { toast, toastOnNextScreen } from '@/components/toast';
import { apiFetch } from '@/core/api';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import type { User } from '@/core/types';
import type { Call } from '@/resources/calls';
import { callMedia } from '@/shell/callMedia';
import { fakePeerConnection, fakeStream } from '@/shell/testkit/call';
import { forgetIceServersForTests } from './callRoom';
import CallRoomPage, { WAITING_TEXT } from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn(), usePathname: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/ToastHost', () => ({ ToastHost: () => null }));
const callState = vi.hoisted(() => ({
  value: {} as Record<string, unknown>,
}));
vi.mock('@/shell/CallProvider', async (real) => ({ ...(await real<typeof import('@/shell/CallProvider')>()), useCallContext: () => callState.value }));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const me: User = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1 };
const HOST = 9;

const group = (over: Partial<Call> = {}): Call => ({ id: 7, type: 'video', status: 'active', is_group: true, caller_id: HOST, caller: { id: HOST, name: 'Teresa' }, ...over });
const person = (user_id: number, name: string, over: Record<string, unknown> = {}) => ({ id: `7-${user_id}`, user_id, name, is_active: true, joined_at: '2026-01-01 10:00', is_admitted: true, ...over });

function fakeCallState() {
  return {
    activeCall: null,
    minimized: false,
    duration: 0,
    muted: false,
    connected: false,
    registerCall: vi.fn(),
    setRemoteStreamRef: vi.fn(),
    setConnected: vi.fn(),
    toggleMute: vi.fn(),
    minimize: vi.fn(),
    maximize: vi.fn(),
    endCall: vi.fn(),
  };
}

/** The requests of a room in a call, with what a test adds. */
function api(extra: Record<string, unknown> = {}): SentRequest[] {
  return answerApi({
    'GET /turn/credentials': { iceServers: [] },
    'GET /calls/7/poll-signal': { signals: [], status: 'active' },
    'POST /calls/7/signal': {},
    'POST /calls/7/accept': {},
    'GET /calls/7/messages': { messages: [] },
    ...extra,
  });
}
const count = (sent: SentRequest[], key: string) => sent.filter((r) => `${r.method} ${r.path}` === key).length;

function open(path = '/call/7/', user: User = me) {
  vi.mocked(usePathname).mockReturnValue(path);
  return renderWithSession(<CallRoomPage />, fakeAuth(user));
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  forgetIceServersForTests();
  callState.value = fakeCallState();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  vi.spyOn(callMedia, 'newPeerConnection').mockImplementation((config) => fakePeerConnection(config));
  vi.spyOn(callMedia, 'openUserMedia').mockImplementation(async () => fakeStream());
  vi.spyOn(callMedia, 'requestWakeLock').mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the call room’s address', () => {
  it.each(['/call/a.b/', '/call/_/', '/call/%2E%2E/', '/call/7%20or%201/'])('%s is no call: back to the calls page without a request', async (path) => {
    open(path);
    await settle();
    expect(apiFetch).not.toHaveBeenCalled();
    expect(vi.mocked(toastOnNextScreen).mock.calls).toEqual([['error', 'Chamada não encontrada.']]);
    expect(router.replace).toHaveBeenCalledWith('/call');
  });

  it('a call that cannot be read nor joined by its link is not found either', async () => {
    const sent = api({ 'GET /calls/7': refusal(403), 'POST /calls/7/join-by-link': refusal(403, 'Só se entra por link em chamadas de grupo ou agendadas.') });
    open();
    await settle();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /calls/7', 'POST /calls/7/join-by-link']);
    expect(vi.mocked(toastOnNextScreen).mock.calls).toEqual([['error', 'Chamada não encontrada.']]);
    expect(router.push).toHaveBeenCalledWith('/call');
  });
});

describe('the session refresh', () => {
  it('neither reads the call again nor rejoins it nor restarts the chat poll', async () => {
    const sent = api({ 'GET /calls/7': group(), 'GET /calls/7/participants': [person(HOST, 'Teresa'), person(11, 'Pedro')] });
    const view = open();
    await advance(0);
    expect(count(sent, 'GET /calls/7')).toBe(1);
    expect(count(sent, 'POST /calls/7/accept')).toBe(1);
    const chatPolls = count(sent, 'GET /calls/7/messages');
    for (let i = 0; i < 3; i += 1) {
      view.replaceUser({ ...me });
      await advance(0);
    }
    await advance(2_499);
    expect(count(sent, 'GET /calls/7/messages')).toBe(chatPolls);
    await advance(1);
    expect(count(sent, 'GET /calls/7/messages')).toBe(chatPolls + 1);
    expect(count(sent, 'GET /calls/7')).toBe(1);
    expect(count(sent, 'POST /calls/7/accept')).toBe(1);
  });
});

describe('the waiting room', () => {
  it('waits at the door until the 3-second check finds the user let in, then loads the call', async () => {
    let admitted = false;
    let readable = false;
    const sent = api({
      'GET /calls/7': () => (readable ? group({ status: 'scheduled', title: 'Aula', waiting_room_enabled: true }) : refusal(403)),
      'POST /calls/7/join-by-link': { waiting: true, call: { id: 7, title: 'Aula' } },
      'GET /calls/7/participants': () => (admitted ? [person(HOST, 'Teresa'), person(11, 'Pedro')] : [person(11, 'Pedro', { is_admitted: false, is_active: false, joined_at: null })]),
    });
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Aula' })).toBeInTheDocument();
    expect(screen.getByText(WAITING_TEXT)).toBeInTheDocument();
    await advance(2_999);
    expect(count(sent, 'GET /calls/7/participants')).toBe(0);
    await advance(1);
    expect(count(sent, 'GET /calls/7/participants')).toBe(1);
    expect(screen.getByText(WAITING_TEXT)).toBeInTheDocument();
    admitted = true;
    readable = true;
    await advance(3_000);
    await settle();
    expect(count(sent, 'GET /calls/7')).toBe(2);
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeInTheDocument();
  });

  it('shows the host who waits, and lets them in by their name', async () => {
    let waiting = [{ user_id: 12, name: 'Rui Costa' }];
    const sent = api({
      'GET /calls/7': group({ caller_id: 11, caller: { id: 11, name: 'Pedro' }, waiting_room_enabled: true }),
      'GET /calls/7/participants': [person(11, 'Pedro')],
      'GET /calls/7/waiting-room': () => waiting,
      'POST /calls/7/admit': () => {
        waiting = [];
        return { success: true };
      },
    });
    open();
    await advance(0);
    const banner = screen.getByTestId('waiting-banner');
    expect(banner).toHaveTextContent('Sala de espera (1)');
    fireEvent.click(within(banner).getByRole('button', { name: 'Rui Costa' }));
    await settle();
    expect(sent.filter((r) => r.path === '/calls/7/admit').map((r) => r.body)).toEqual([{ user_id: 12 }]);
    expect(vi.mocked(toast.success).mock.calls).toEqual([['Rui Costa admitido(a).']]);
    expect(screen.queryByTestId('waiting-banner')).toBeNull();
  });
});

describe('a group call not joined yet', () => {
  it.each([
    ['a scheduled call, to its host', group({ status: 'scheduled', caller_id: 11, title: 'Revisão', scheduled_at: '2027-03-05 14:30:00' }), ['Revisão', '05/03'], ['Iniciar', 'Sair']],
    ['a scheduled call, to another', group({ status: 'scheduled', scheduled_at: '2027-03-05 14:30:00' }), ['Chamada agendada'], ['Entrar', 'Sair']],
    ['a pending invitation', group({ status: 'pending' }), ['Convite de chamada de grupo', '2 participante(s)'], ['Entrar', 'Recusar']],
  ])('%s offers its ways in and out', async (_case, call, texts, buttons) => {
    api({ 'GET /calls/7': call, 'GET /calls/7/participants': [person(HOST, 'Teresa', { is_active: false }), person(11, 'Pedro', { is_active: false })] });
    open();
    await advance(0);
    for (const text of texts) expect(document.body.textContent).toContain(text);
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    // Media opened and handed to the call state, without a connection, while the user decides.
    expect(vi.mocked(callState.value.registerCall as ReturnType<typeof vi.fn>).mock.calls).toEqual([[expect.objectContaining({ id: 7 }), null, expect.anything()]]);
  });
});

describe('participants', () => {
  it.each([
    ['the host', HOST, 1],
    ['a participant', 11, 0],
  ])('for %s: each one’s state, and the remove button beside other active participants only for the host', async (_case, userId, removable) => {
    api({
      'GET /calls/7': group(),
      'GET /calls/7/participants': [person(HOST, 'Teresa'), person(11, 'Pedro'), person(20, 'Rui', { is_active: false }), person(21, 'Ana', { is_active: false, joined_at: null }), person(22, 'Zé')],
    });
    open('/call/7/', { ...me, id: userId });
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Participantes' }));
    const rows = within(screen.getByTestId('participants-panel')).getAllByTestId('participant');
    expect(rows.map((r) => r.textContent)).toEqual(
      userId === HOST ? ['TTeresaTu', 'PPedroActivo', 'RRuiAusente', 'AAnaPendente', 'ZZéActivo'] : ['TTeresaActivo', 'PPedroTu', 'RRuiAusente', 'AAnaPendente', 'ZZéActivo'],
    );
    expect(screen.queryAllByRole('button', { name: 'Remover participante' })).toHaveLength(removable * 2);
    expect(screen.queryByRole('button', { name: 'Silenciar todos' }) !== null).toBe(removable === 1);
  });
});

describe('the in-call chat', () => {
  it('counts ten lines of others while closed as "9+", and sends a line on Enter', async () => {
    const lines = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, user_id: HOST, user_name: 'Teresa', body: `linha ${i + 1}`, type: 'message' }));
    let polled = false;
    const sent = api({
      'GET /calls/7': group(),
      'GET /calls/7/participants': [person(HOST, 'Teresa'), person(11, 'Pedro')],
      'GET /calls/7/messages': () => {
        polled = true;
        return { messages: lines };
      },
      'GET /calls/7/messages?after_id=10': { messages: [] },
      'POST /calls/7/messages': (body: unknown) => ({ id: 11, user_id: 11, user_name: 'Pedro', ...(body as object) }),
    });
    open();
    await advance(0);
    expect(polled).toBe(true);
    expect(screen.getByTestId('chat-unread')).toHaveTextContent('9+');
    await advance(2_500);
    expect(count(sent, 'GET /calls/7/messages?after_id=10')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    expect(screen.queryByTestId('chat-unread')).toBeNull();
    const field = screen.getByPlaceholderText('Escreve uma mensagem...');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.change(field, { target: { value: 'olá' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(sent.filter((r) => r.method === 'POST' && r.path === '/calls/7/messages').map((r) => r.body)).toEqual([{ body: 'olá', type: 'message' }]);
    expect(screen.getAllByTestId('call-chat-line').at(-1)).toHaveTextContent('olá');
    expect((field as HTMLInputElement).value).toBe('');
  });
});
