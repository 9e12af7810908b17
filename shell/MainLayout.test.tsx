/*
 * Mounts the whole frame around a small screen and checks what it draws, loads and leaves behind
 * for different users. Requests are answered from a table keyed by path that tests edit before or
 * between loads, while the realtime channel is a stub whose handlers the tests call themselves.
 * The call overlays and the chat are replaced by markers, so these tests cover when the frame
 * mounts them and what it passes on, not their own behaviour. Timers are fake throughout: nothing
 * periodic happens until a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { usePathname, useRouter } from 'next/navigation';
import { apiFetch, publicGet } from '@/core/api';
import { isSpeaking, stopSpeaking } from '@/components/speech';
import type { User } from '@/core/types';
import { PageHeading } from '@/components/PageHeading';
import { MainLayout } from './MainLayout';
import { RealtimeClient } from './realtime';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import { router } from './testkit/router';

// Bare mocks here; beforeEach gives them their return values, and single tests replace the path
// before they render.
vi.mock('next/navigation', () => ({ useRouter: vi.fn(), usePathname: vi.fn() }));
vi.mock('@/core/api', () => ({ apiFetch: vi.fn(), publicGet: vi.fn() }));
vi.mock('@/components/speech', () => ({ isSpeaking: vi.fn(() => false), stopSpeaking: vi.fn() }));
vi.mock('./realtime', () => ({ RealtimeClient: vi.fn() }));
// The mounting points of the call overlays and the chat: markers that show what the frame mounts and hands over.
// A marker named in `broken` fails to draw.
const broken = vi.hoisted(() => new Set<string>());
/**
 * Throws while rendering, which is what an error boundary can catch. The set is read at each draw,
 * so removing the name lets a retry succeed.
 */
function marker(id: string) {
  if (broken.has(id)) throw new Error(`${id} falhou`);
  return <div data-testid={id} />;
}
vi.mock('./IncomingCallBanner', () => ({ IncomingCallBanner: () => marker('incoming-call-banner') }));
vi.mock('./MinimizedCallBar', () => ({ MinimizedCallBar: () => marker('minimized-call-bar') }));
vi.mock('./OfflineStatusPill', () => ({ OfflineStatusPill: () => marker('offline-pill') }));
vi.mock('./OfflineSyncDriver', () => ({ OfflineSyncDriver: () => <div data-testid="sync-driver" /> }));
// Shows the two values handed over by the frame as text and attribute, so tests can read them from
// the page.
vi.mock('./ChatButton', () => ({
  ChatButton: ({ unreadCount, isOpen, onClick }: { unreadCount: number; isOpen: boolean; onClick(): void }) => {
    if (broken.has('chat-button')) throw new Error('chat falhou');
    return (
      <button type="button" data-testid="chat-button" data-open={isOpen} onClick={onClick}>
        {unreadCount}
      </button>
    );
  },
}));
// A click on this marker stands for the panel asking to be closed.
vi.mock('./ChatPanel', () => ({
  ChatPanel: ({ isOpen, onClose }: { isOpen: boolean; onClose(): void }) => (
    <button type="button" data-testid="chat-panel" data-open={isOpen} onClick={onClose} />
  ),
}));

const api = vi.mocked(apiFetch);
const pub = vi.mocked(publicGet);

const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', roles: ['aluno'], schoolId: 1, schools: [1] };
const teacher: User = { id: 9, name: 'Teresa Gomes', role: 'professor', roles: ['professor'], schoolId: 1, schools: [1] };

/**
 * An entry is the answer itself, an Error to fail with, or a function called for each request. A
 * path without an entry answers undefined.
 */
type Answers = Record<string, unknown>;
let answers: Answers;
/**
 * Handlers the frame has registered on the channel; tests call them to play a server event.
 */
let chatHandlers: Array<(p: unknown) => void>;
/**
 * Both methods return the channel itself, so calls on it can be chained.
 */
const channel = {
  listen: vi.fn((_event: string, handler: (p: unknown) => void) => {
    chatHandlers.push(handler);
    return channel;
  }),
  stopListening: vi.fn(() => {
    // Drops every handler, whichever event name is given, which is enough while one event is
    // listened for.
    chatHandlers = [];
    return channel;
  }),
};
const connection = { private: vi.fn(() => channel) };

/**
 * Throws for an Error entry; the async mocks in beforeEach turn that into a rejected promise, as a
 * failed request would give.
 */
function answerOf(path: string): unknown {
  const a = answers[path];
  if (a instanceof Error) throw a;
  return typeof a === 'function' ? (a as () => unknown)() : a;
}

/**
 * Counts requests for exactly this path, whatever their options were.
 */
function calls(mock: typeof api | typeof pub, path: string): number {
  return mock.mock.calls.filter(([p]) => p === path).length;
}

/** Lets the answers, and the code a part loads on demand, arrive. */
async function flush() {
  // The order matters: a part loaded on demand must have arrived before its first effects and
  // answers can be flushed. Advancing by 0 ms runs what is already due without reaching any
  // period.
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function setHidden(hidden: boolean) {
  // Defined on the document itself and configurable, so it can be switched again later. The
  // browser's event does not come with it and is sent by hand.
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Two unread entries and one read, two with a link and one without. The counts in the tests below,
 * such as the badge of 2 and the two "Ver mais", follow from this.
 */
const notes = [
  { id: 1, title: 'Aviso', message: 'Há novidades.', date: '2026-09-14 10:30', link: '/dashboard', read: false },
  { id: 2, title: 'Perfil', message: 'Complete o perfil.', date: '2026-09-13 09:00', link: '/profile', read: false },
  { id: 3, title: 'Bem-vindo', message: 'Conta pronta.', date: '2026-09-10 08:00', link: null, read: true },
];

beforeEach(() => {
  vi.useFakeTimers();
  broken.clear();
  // A new table for each test, because tests overwrite entries in it.
  answers = {
    '/notifications/mine': notes,
    '/chat/unread-count': { unread: 4 },
    '/sms/unread': { unread: 0 },
    '/tasks/near-due': [],
    '/schools/auto-join-available': [],
  };
  chatHandlers = [];
  // mockReset also clears the calls counted so far, so each test counts from zero.
  api.mockReset().mockImplementation(async (path: string) => answerOf(path) as never);
  pub.mockReset().mockImplementation(async (path: string) => answerOf(path) as never);
  vi.mocked(RealtimeClient).mockReset().mockResolvedValue(connection as never);
  channel.listen.mockClear();
  channel.stopListening.mockClear();
  connection.private.mockClear();
  vi.mocked(useRouter).mockReturnValue(router as never);
  vi.mocked(usePathname).mockReturnValue('/dashboard/');
  router.push.mockReset();
  // Undoes a hidden state that an earlier test may have left on the shared document.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The second argument overrides parts of the fake session, such as switchRole.
 */
function open(user: User | null, over = {}) {
  return renderWithSession(
    <MainLayout title="Painel">
      <p>conteúdo do ecrã</p>
    </MainLayout>,
    fakeAuth(user, over),
  );
}

describe('MainLayout without a signed-in user', () => {
  // Without a user the frame must not ask the server for anything, so both request functions and
  // the realtime client stay untouched and the chat count shows 0.
  it('draws the content, toast host, call overlays, offline parts and chat button, but no drawer, header or loads', async () => {
    const { container } = open(null);
    await flush();
    expect(screen.getByText('conteúdo do ecrã')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    for (const id of ['incoming-call-banner', 'minimized-call-bar', 'offline-pill', 'sync-driver', 'chat-button']) {
      expect(screen.getByTestId(id)).toBeInTheDocument();
    }
    expect(container.querySelector('section[aria-label^="Avisos"]')).not.toBeNull();
    expect(screen.getByTestId('chat-button')).toHaveTextContent('0');
    expect(api).not.toHaveBeenCalled();
    expect(pub).not.toHaveBeenCalled();
    expect(RealtimeClient).not.toHaveBeenCalled();
  });
});

describe('the page\'s level-1 heading', () => {
  // The last column is the level expected for the screen's own heading: it drops to 2 when the
  // header already holds the level 1, and takes the 1 itself when there is no header.
  it.each([
    ['signed in, the header\'s title', student, 'Painel', 2],
    ['without a user, the screen\'s own heading', null, 'Tarefas', 1],
  ])('%s is the one level 1; the screen\'s heading keeps its look', async (_, user, first, screenLevel) => {
    renderWithSession(
      <MainLayout title="Painel">
        <PageHeading className="text-2xl font-bold">Tarefas</PageHeading>
      </MainLayout>,
      fakeAuth(user),
    );
    await flush();
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([first]);
    const own = screen.getByRole('heading', { name: 'Tarefas' });
    expect(own.tagName).toBe(`H${screenLevel}`);
    // The level changes the tag only; the classes given by the screen must come through unchanged.
    expect(own).toHaveClass('text-2xl', 'font-bold');
  });
});

describe('MainLayout with a signed-in user', () => {
  it('loads notifications, counts and the user channel at once, and keeps them current on their timers', async () => {
    open(student);
    await flush();
    expect(screen.getByRole('heading', { name: 'Painel' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2 notificações não lidas' })).toBeInTheDocument();
    expect(screen.getByTestId('chat-button')).toHaveTextContent('4');
    expect(calls(api, '/notifications/mine')).toBe(1);
    expect(calls(api, '/tasks/near-due')).toBe(1);
    expect(calls(pub, '/chat/unread-count')).toBe(1);
    expect(calls(pub, '/sms/unread')).toBe(1);
    expect(connection.private).toHaveBeenCalledWith('user.11');
    expect(channel.listen).toHaveBeenCalledWith('.ChatActivity', expect.any(Function));

    // One load at the start plus the ticks within 60 s: one for notifications, three for the chat
    // count and two for SMS, giving 2, 4 and 3.
    await advance(60_000);
    expect(calls(api, '/notifications/mine')).toBe(2);
    expect(calls(pub, '/chat/unread-count')).toBe(4); // at 20, 40 and 60 s
    expect(calls(pub, '/sms/unread')).toBe(3); // at 30 and 60 s
    // The reminder runs only when the work starts, never on the timer.
    expect(calls(api, '/tasks/near-due')).toBe(1);

    // Chat activity on the user's channel and a window focus read the count again.
    answers['/chat/unread-count'] = { unread: 7 };
    // Plays an event with an empty payload, so the new number can only come from another request.
    act(() => chatHandlers.forEach((h) => h({})));
    await flush();
    expect(screen.getByTestId('chat-button')).toHaveTextContent('7');
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    await flush();
    // The four loads so far, one more for the channel event and one for the focus.
    expect(calls(pub, '/chat/unread-count')).toBe(6);
  });

  it('keeps the unread chat count when an answer carries no number', async () => {
    open(student);
    await flush();
    // A numeric string is not taken as a number, so the 4 from the first load stays. The empty
    // list below has no unread field at all and is treated alike.
    answers['/chat/unread-count'] = { unread: '9' };
    await advance(20_000);
    expect(screen.getByTestId('chat-button')).toHaveTextContent('4');
    answers['/chat/unread-count'] = [];
    await advance(20_000);
    expect(screen.getByTestId('chat-button')).toHaveTextContent('4');
  });

  it('skips its ticks while the page is hidden and loads at once on return', async () => {
    open(student);
    await flush();
    setHidden(true);
    // Two minutes would hold two notification ticks and six chat ticks, yet both counts stay at
    // the first load.
    await advance(120_000);
    expect(calls(api, '/notifications/mine')).toBe(1);
    expect(calls(pub, '/chat/unread-count')).toBe(1);
    setHidden(false);
    await flush();
    expect(calls(api, '/notifications/mine')).toBe(2);
    // The load made on return does not replace the timer: one more period adds exactly one
    // request.
    await advance(60_000);
    expect(calls(api, '/notifications/mine')).toBe(3);
  });

  it('starts its user work over on a replaced user record without closing the open panel', async () => {
    const view = open(student);
    await flush();
    act(() => {
      window.dispatchEvent(new Event('toggleNotifications'));
    });
    await flush();
    expect(screen.getByRole('dialog', { name: 'Notificações' })).toBeInTheDocument();

    // The copy has the same fields but another identity, and that alone restarts the work. The
    // task reminder runs again too, as it belongs to the start.
    view.setSession(fakeAuth({ ...student }));
    await flush();
    expect(calls(api, '/notifications/mine')).toBe(2);
    expect(calls(api, '/tasks/near-due')).toBe(2);
    expect(calls(pub, '/chat/unread-count')).toBe(2);
    expect(calls(pub, '/sms/unread')).toBe(2);
    // The old handler must go before the new one counts, otherwise one event would be handled
    // twice.
    expect(channel.stopListening).toHaveBeenCalledWith('.ChatActivity');
    expect(channel.listen).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog', { name: 'Notificações' })).toBeInTheDocument();
    // The periods restarted with the new run: nothing more until a full period has passed.
    await advance(59_999);
    expect(calls(api, '/notifications/mine')).toBe(2);
  });

  it('leaves no timer, listener or channel handler behind once the screen closes', async () => {
    const view = open(student);
    await flush();
    view.unmount();
    // Checked before the mocks are cleared, since the calls below have to start from zero.
    expect(channel.stopListening).toHaveBeenCalledWith('.ChatActivity');
    api.mockClear();
    pub.mockClear();
    // Sends the window events the frame may listen for, then a hide and show, so a forgotten
    // listener would betray itself by a request.
    act(() => {
      window.dispatchEvent(new Event('focus'));
      window.dispatchEvent(new Event('toggleNotifications'));
      window.dispatchEvent(new Event('sms-read'));
    });
    setHidden(true);
    setHidden(false);
    // Ten minutes span many periods of each timer, so one left running would send a request.
    await advance(10 * 60_000);
    expect(api).not.toHaveBeenCalled();
    expect(pub).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on by timer and focus when the realtime connection cannot be made', async () => {
    // Replaces the working connection from beforeEach and must come before the render, as the
    // frame connects at once.
    vi.mocked(RealtimeClient).mockRejectedValue(new Error('no socket'));
    open(student);
    await flush();
    // The chat count is read at the start and again at 20 s, which makes 2 without any channel.
    await advance(20_000);
    expect(calls(pub, '/chat/unread-count')).toBe(2);
  });

  // Each row switches off one feature and names the marker that must vanish and the one that must
  // stay. The user is a superadmin, so the role does not bring a switched-off part back.
  it.each([
    ['chamadas', 'incoming-call-banner', ['chat-button']],
    ['chat', 'chat-button', ['incoming-call-banner']],
  ])('takes out what the switched-off feature "%s" covers, platform administrators included', async (feature, gone, kept) => {
    open({ id: 1, role: 'superadmin', roles: ['superadmin', 'admin'], disabledFeatures: [feature] });
    await flush();
    expect(screen.queryByTestId(gone)).not.toBeInTheDocument();
    for (const id of kept) expect(screen.getByTestId(id)).toBeInTheDocument();
    // The minimized-call bar stays in both cases, even with calls switched off.
    expect(screen.getByTestId('minimized-call-bar')).toBeInTheDocument();
  });

  it('mounts the chat panel at its first opening, keeps it mounted once closed, and reads the unread count again at the close', async () => {
    open(student);
    await flush();
    // The panel's code is not part of the frame until the chat opens.
    expect(screen.queryByTestId('chat-panel')).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId('chat-button'));
    // The button stays until the panel has arrived to take its place.
    expect(screen.getByTestId('chat-button')).toHaveAttribute('data-open', 'false');
    // Lets the panel's code arrive; only then do both markers report the open state.
    await flush();
    expect(screen.getByTestId('chat-panel')).toHaveAttribute('data-open', 'true');
    expect(screen.getByTestId('chat-button')).toHaveAttribute('data-open', 'true');
    fireEvent.click(screen.getByTestId('chat-panel'));
    // One read at the start and one at the close. No flush is needed, because the request goes out
    // during the click itself.
    expect(calls(pub, '/chat/unread-count')).toBe(2);
    expect(screen.getByTestId('chat-panel')).toHaveAttribute('data-open', 'false');
  });

  it('shows the stop-speech button while speech is speaking and cancels all speech with it', async () => {
    vi.mocked(isSpeaking).mockReturnValue(true);
    open(student);
    // One second is enough for the frame to notice that speech has begun, and again below that it
    // has ended.
    await advance(1_000);
    fireEvent.click(screen.getByTitle('Parar Áudio'));
    expect(stopSpeaking).toHaveBeenCalled();
    vi.mocked(isSpeaking).mockReturnValue(false);
    await advance(1_000);
    expect(screen.queryByTitle('Parar Áudio')).not.toBeInTheDocument();
  });
});

describe('the notifications panel', () => {
  // Opens the panel through the header button and hands back the dialog for queries inside it.
  async function openPanel(user: User = student) {
    const view = open(user);
    await flush();
    // The button's name depends on the unread count, so the pattern covers both forms. The anchors
    // keep the second form from matching longer names.
    fireEvent.click(screen.getByRole('button', { name: /notificações não lidas|^Notificações$/ }));
    await flush();
    return { view, panel: screen.getByRole('dialog', { name: 'Notificações' }) };
  }

  it('opening an unread entry marks it read, closes the panel and follows its link', async () => {
    const { panel } = await openPanel();
    // The focus must move into the panel when it opens, so that keyboard users land in it.
    expect(panel).toHaveFocus();
    expect(within(panel).getAllByText('Ver mais')).toHaveLength(2);
    fireEvent.click(within(panel).getByText('Aviso'));
    await flush();
    expect(api).toHaveBeenCalledWith('/notifications/1/read', { method: 'POST' });
    expect(screen.queryByRole('dialog', { name: 'Notificações' })).not.toBeInTheDocument();
    expect(router.push).toHaveBeenCalledWith('/dashboard');
    // One of the two unread entries is now read, and the badge follows without the list being
    // loaded again by the clock.
    expect(screen.getByRole('button', { name: '1 notificações não lidas' })).toBeInTheDocument();
  });

  it('opening a read entry sends nothing; one without a link only closes', async () => {
    const { panel } = await openPanel();
    // The third entry is already read and has no link, so both halves of the rule are checked with
    // one click.
    fireEvent.click(within(panel).getByText('Bem-vindo'));
    await flush();
    expect(api.mock.calls.some(([p]) => String(p).endsWith('/read'))).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Notificações' })).not.toBeInTheDocument();
  });

  it('follows the link even when marking it read fails', async () => {
    // The failing path is that of entry 2, the one opened below.
    answers['/notifications/2/read'] = new Error('Não foi possível conectar ao servidor.');
    const { panel } = await openPanel();
    fireEvent.click(within(panel).getByText('Perfil'));
    await flush();
    expect(router.push).toHaveBeenCalledWith('/profile');
    // The entry stays unread on screen because the server did not accept the mark.
    expect(screen.getByRole('button', { name: '2 notificações não lidas' })).toBeInTheDocument();
  });

  // Only paths within the app count as links. Two leading slashes, or a slash and a backslash,
  // look like a path but lead browsers to another host, so they are refused along with full
  // addresses and scripts.
  it.each(['//evil.example/x', '/\\evil.example', 'https://evil.example/', 'javascript:alert(1)'])(
    'treats the link %s as no link',
    async (link) => {
      // The entry is already read, so a click has nothing to send and only the link handling is
      // tested.
      answers['/notifications/mine'] = [{ id: 5, title: 'Falso', message: 'm', date: 'd', link, read: true }];
      const { panel } = await openPanel();
      expect(within(panel).queryByText('Ver mais')).not.toBeInTheDocument();
      fireEvent.click(within(panel).getByText('Falso'));
      await flush();
      expect(router.push).not.toHaveBeenCalled();
    },
  );

  it('"Ler todas" marks every entry read and stays open; a failure changes nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure comes first and the same button is then pressed again, which also shows that a
    // failed attempt does not block the next one.
    answers['/notifications/read-all'] = new Error('Erro 500');
    const { panel } = await openPanel();
    fireEvent.click(within(panel).getByRole('button', { name: 'Marcar todas como lidas' }));
    await flush();
    expect(logged).toHaveBeenCalledWith('Erro ao marcar notificações:', expect.any(Error));
    expect(screen.getByRole('button', { name: '2 notificações não lidas' })).toBeInTheDocument();

    // The content of the answer does not matter: even one that reports a pending request marks the
    // entries as read, since it did not fail.
    answers['/notifications/read-all'] = { pending: true, pendingId: 3 };
    fireEvent.click(within(panel).getByRole('button', { name: 'Marcar todas como lidas' }));
    await flush();
    expect(api).toHaveBeenCalledWith('/notifications/read-all', { method: 'POST' });
    // The name without a number means that no unread entry is left.
    expect(screen.getByRole('button', { name: 'Notificações' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Notificações' })).toBeInTheDocument();
  });

  it('closes on Escape, the backdrop and its close button, not on a click inside', async () => {
    const { panel } = await openPanel();
    // A click on the panel must not reach the backdrop's handler, or using the panel would close
    // it.
    fireEvent.click(panel);
    expect(screen.getByRole('dialog', { name: 'Notificações' })).toBeInTheDocument();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Notificações' })).not.toBeInTheDocument();

    // The panel is opened again by the window event this time, which toggles it and so needs it
    // closed beforehand.
    act(() => {
      window.dispatchEvent(new Event('toggleNotifications'));
    });
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('dialog', { name: 'Notificações' })).not.toBeInTheDocument();

    act(() => {
      window.dispatchEvent(new Event('toggleNotifications'));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Fechar notificações' }));
    expect(screen.queryByRole('dialog', { name: 'Notificações' })).not.toBeInTheDocument();
  });

  it('says "Sem notificações novas." for an answer without a list and keeps the list when a load fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An object in place of the list is treated as an empty list and not as a failure.
    answers['/notifications/mine'] = { total: 0 };
    const { panel } = await openPanel(teacher);
    expect(within(panel).getByText('Sem notificações novas.')).toBeInTheDocument();

    answers['/notifications/mine'] = notes;
    await advance(60_000);
    expect(within(panel).getByText('Aviso')).toBeInTheDocument();
    // Unlike the answer without a list, a failed load leaves the entries shown before in place.
    answers['/notifications/mine'] = new Error('Erro 503');
    await advance(60_000);
    expect(within(panel).getByText('Aviso')).toBeInTheDocument();
    // The log gets the error's message as text, not the error object.
    expect(logged).toHaveBeenCalledWith('Falha ao carregar notificações:', 'Erro 503');
  });
});

describe('ViewAsBanner', () => {
  // The role is the one being viewed, while assignedRole keeps the user's own. The administrator
  // roles remain in the list, and the banner depends on them.
  const viewing: User = { id: 1, role: 'director_geral', assignedRole: 'superadmin', roles: ['superadmin', 'admin'], schoolId: 1 };

  it('shows the viewed role and switches back to the own role; a failed switch leaves it in place silently', async () => {
    // The first switch fails and later ones succeed.
    const switchRole = vi.fn().mockRejectedValueOnce(new Error('Erro 500')).mockResolvedValue(undefined);
    open(viewing, { switchRole });
    await flush();
    expect(screen.getByText(/Estás a ver como/)).toHaveTextContent('Estás a ver como director_geral');
    fireEvent.click(screen.getByRole('button', { name: 'Sair — voltar a superadmin' }));
    await flush();
    expect(switchRole).toHaveBeenCalledWith('superadmin');
    // The banner is still there and no alert appears, so the user can simply press the button
    // again.
    expect(screen.getByText(/Estás a ver como/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Each row breaks one condition of the banner: a viewed role that differs, an own role that is
  // kept, and an administrator behind it.
  it.each([
    ['role equal to the own role', { ...viewing, role: 'superadmin' }],
    ['no own role kept', { ...viewing, assignedRole: null }],
    ['a user who is no platform administrator', { id: 3, role: 'director_geral', assignedRole: 'professor', roles: ['director_geral'] }],
  ])('is absent for %s', async (_case, user) => {
    open(user as User);
    await flush();
    expect(screen.queryByText(/Estás a ver como/)).not.toBeInTheDocument();
  });
});

describe('PublicSchoolGuard in the frame', () => {
  // Works at a public school, the case in which fee screens are replaced by a notice.
  const secretary: User = { id: 5, role: 'secretario', roles: ['secretario'], schoolId: 2, schoolIsPublic: true };

  // The last column says whether the notice is expected. The overview and the user's own fees page
  // stay open at a public school, and a superadmin in the roles lifts the notice even while acting
  // as secretary.
  it.each([
    ['a fee screen of a public school', secretary, '/admin/financeiro/facturas/12/', true],
    ['the finance overview', secretary, '/admin/financeiro/', false],
    ['the own fees page', secretary, '/minhas-propinas/', false],
    ['the own invoices page', { ...secretary, role: 'aluno', roles: ['aluno'] }, '/minhas-facturas/', true],
    ['a superadmin acting as secretary', { ...secretary, roles: ['superadmin'] }, '/admin/financeiro/mensalidades/', false],
    ['a private school', { ...secretary, schoolIsPublic: false }, '/admin/financeiro/estruturas/', false],
  ])('%s', async (_case, user, path, notice) => {
    vi.mocked(usePathname).mockReturnValue(path);
    open(user as User);
    await flush();
    expect(!!screen.queryByText('Não aplicável a escolas públicas')).toBe(notice);
    // Notice and content exclude each other: exactly one of the two is drawn.
    expect(!!screen.queryByText('conteúdo do ecrã')).toBe(!notice);
  });
});

describe('a part that fails to draw', () => {
  // Reads the set at each draw like the markers, so the screen itself can be made to fail and
  // recover.
  function Content() {
    if (broken.has('content')) throw new Error('ecrã falhou');
    return <p>conteúdo do ecrã</p>;
  }

  it.each([
    ['the screen content', 'content', 'ecrã'],
    ['the chat', 'chat-button', 'chat'],
    ['the call overlays', 'minimized-call-bar', 'chamadas'],
    ['the offline pill', 'offline-pill', 'estado offline'],
  ])('%s: "Algo correu mal." in its place while the rest keeps working', async (_part, id, label) => {
    // React reports caught render errors on the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    broken.add(id);
    renderWithSession(
      <MainLayout title="Painel">
        <Content />
      </MainLayout>,
      fakeAuth(student),
    );
    await flush();
    // The fallback is picked out as the alert without an accessible name.
    const fallback = screen.getByRole('alert', { name: '' });
    expect(fallback).toHaveAttribute('data-error-boundary', label);
    expect(fallback).toHaveTextContent('Algo correu mal.');
    // Only the boundary around the broken part may trip; a second one would mean that the failure
    // had spread.
    expect(document.querySelectorAll('[data-error-boundary]')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Painel' })).toBeInTheDocument();
    expect(screen.queryByText('conteúdo do ecrã') !== null).toBe(id !== 'content');

    // Once the cause is gone, "Tentar novamente" draws the part again.
    broken.delete(id);
    fireEvent.click(within(fallback).getByRole('button', { name: 'Tentar novamente' }));
    expect(document.querySelector('[data-error-boundary]')).toBeNull();
    expect(screen.getByText('conteúdo do ecrã')).toBeInTheDocument();
    // The screen content has no marker of its own, so its return is covered by the text check
    // above.
    if (id !== 'content') expect(screen.getByTestId(id)).toBeInTheDocument();
  });
});
