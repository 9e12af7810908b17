/*
 * Renders the real ChatThread, with its real bubbles and composer, and checks it through what the
 * user sees and the callbacks it fires. Each test goes through renderThread, which fills in every
 * prop with a mock or a default and lets the test override some of them. Scrolling is observed
 * through a recording scrollIntoView that writes into a shared array, emptied before each test.
 * Tests that depend on the date or on timers switch to fake ones and restore the real ones in a
 * finally block, so a failed assertion cannot leak them into the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChatThread, type ChatThreadProps, HIGHLIGHT_MS } from './ChatThread';
import { conversation, ME, message, withUser } from '@/shell/testkit/chat';
import type { ChatMessage } from '@/resources/chat';

// Vitest hoists this call above the imports, so the thread and everything below it get the testkit
// module in place of the real toast.
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

/**
 * Every scrollIntoView call in order. Message rows are recorded by their id, such as msg-q. The
 * marker at the bottom of the thread has no id, so it appears as "true", the value of its
 * aria-hidden attribute.
 */
const scrolled: Array<{ id: string; options: unknown }> = [];
beforeEach(() => {
  // Emptied in place because the recorder and the tests share this one array.
  scrolled.length = 0;
  // jsdom has no scrollIntoView, so it is added to the prototype. It has to be a function
  // expression and not an arrow, because it reads the scrolled element from this.
  Element.prototype.scrollIntoView = function (this: Element, options?: unknown) {
    scrolled.push({ id: this.id || this.getAttribute('aria-hidden') || '', options });
  } as Element['scrollIntoView'];
});
afterEach(() => {
  // Removing the property puts the prototype back as jsdom supplies it, without the method.
  delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
});

/**
 * The default conversation of these tests. Its three participants include the signed-in user,
 * which is where the expected "3 participantes" comes from.
 */
const group = conversation({
  id: 2,
  type: 'group',
  name: 'Turma',
  participants: [{ user_id: ME.id }, { user_id: 9, name: 'Teresa' }, { user_id: 4, name: 'Carlos' }],
});

/**
 * Renders the thread and returns the props in effect, so a test can assert on t.onSend or
 * t.onMarkRead whether the mock is a default or its own. The default onSend settles with true, so
 * a reply counts as sent unless a test says otherwise.
 */
function renderThread(props: Partial<ChatThreadProps> = {}) {
  const handlers = {
    onBack: vi.fn(),
    onSend: vi.fn(async () => true),
    onLoadMore: vi.fn(),
    onMarkRead: vi.fn(),
    onTyping: vi.fn(),
    onUpload: vi.fn(async () => null),
    onEdit: vi.fn(),
    onDelete: vi.fn(),
  };
  // props is spread last, so an explicit undefined wins as well: passing conversation: undefined
  // removes the group and does not fall back to it.
  const all: ChatThreadProps = { conversation: group, messages: [], loading: false, typingUsers: [], hasMore: false, ...handlers, ...props };
  const view = render(<ChatThread {...all} />, { wrapper: withUser() });
  // rerender starts from the first render's props each time, not from the previous rerender. A
  // change made in one call is lost in the next unless it is passed again.
  return { ...all, view, rerender: (next: Partial<ChatThreadProps>) => view.rerender(<ChatThread {...all} {...next} />) };
}

/**
 * Uses the query form because an empty list is an expected result while loading; the get form
 * would throw.
 */
const bubbles = () => screen.queryAllByTestId('chat-bubble');

/**
 * Opens a message's menu by right click and picks an entry by its label. The text must occur once
 * on the screen, because getByText throws on several matches.
 */
async function menuOf(text: string, entry: string) {
  const bubble = screen.getByText(text).closest('[data-testid="chat-bubble"]')!;
  fireEvent.contextMenu(bubble);
  await userEvent.click(screen.getByRole('menuitem', { name: entry }));
}

describe('header', () => {
  // Covers the order of precedence for the line under the title: typing names win over the
  // participant count, and the count appears for groups only. The title falls back to "Chat" both
  // for a participant without a name and for a missing record.
  it.each([
    ['a group', {}, 'Turma', '3 participantes'],
    ['someone typing', { typingUsers: [{ userId: 9, name: 'Teresa' }, { userId: 4, name: 'Carlos' }] }, 'Turma', 'Teresa, Carlos a escrever...'],
    ['one-to-one', { conversation: conversation() }, 'Teresa Gomes', 'Online'],
    ['a nameless other participant', { conversation: conversation({ participants: [{ user_id: 9 }] }) }, 'Chat', 'Online'],
    ['no record yet', { conversation: undefined }, 'Chat', 'Online'],
  ])('%s', (_case, props, title, subline) => {
    renderThread(props);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByTestId('chat-thread-subline')).toHaveTextContent(subline);
  });

  it('the back button leaves the thread', async () => {
    const t = renderThread();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(t.onBack).toHaveBeenCalled();
  });
});

describe('message area', () => {
  it('oldest first, a separator for each new day (year only when not this one), names at the start of each run', () => {
    // Fakes Date alone and leaves the timers real. The time must be set before rendering, because
    // the thread reads today's date once, when it mounts.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 15, 12, 0));
    try {
      // Given newest first, as the thread expects, so ids 5 to 1 must come out as 1 to 5.
      renderThread({
        messages: [
          message({ id: 5, sender_id: 4, sender: { name: 'Carlos' }, content: 'quinta', created_at: new Date(2026, 0, 15, 9, 0).toISOString() }),
          message({ id: 4, sender_id: 9, sender: { name: 'Teresa' }, content: 'quarta', created_at: new Date(2026, 0, 14, 20, 0).toISOString() }),
          message({ id: 3, type: 'system', sender_id: 9, content: 'Teresa criou o grupo', created_at: new Date(2026, 0, 3, 8, 0).toISOString() }),
          message({ id: 2, sender_id: 9, sender: { name: 'Teresa' }, content: 'segunda', created_at: new Date(2025, 11, 31, 10, 1).toISOString() }),
          message({ id: 1, sender_id: 9, sender: { name: 'Teresa' }, content: 'primeira', created_at: new Date(2025, 11, 31, 10, 0).toISOString() }),
        ],
      });
      const area = screen.getByTestId('chat-message-area');
      // querySelectorAll returns matches in document order whichever selector they matched, so one
      // array shows how separators, names and texts interleave.
      const lines = Array.from(
        area.querySelectorAll('[role="separator"], [data-testid="chat-sender-name"], [data-testid="chat-message-text"], [data-testid="chat-system-line"]'),
      ).map((el) => el.textContent);
      // "segunda" follows one minute after "primeira" from the same sender, so it gets neither a
      // separator nor a name. The system line gets a separator for its day but no name. Carlos is
      // named because the sender changes from 9 to 4.
      expect(lines).toEqual([
        '31 de dezembro de 2025',
        'Teresa',
        'primeira',
        'segunda',
        '03 de janeiro',
        'Teresa criou o grupo',
        'Ontem',
        // the same sender as the system line before it: a day apart, still one run
        'quarta',
        'Hoje',
        'Carlos',
        'quinta',
      ]);
      // The row's id is the anchor used when jumping to a quoted message.
      expect(area.querySelector('#msg-1')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers older messages only when there may be more', async () => {
    const t = renderThread({ messages: [message()], hasMore: true });
    await userEvent.click(screen.getByRole('button', { name: 'Carregar mais mensagens' }));
    expect(t.onLoadMore).toHaveBeenCalledTimes(1);
    t.rerender({ hasMore: false });
    expect(screen.queryByRole('button', { name: 'Carregar mais mensagens' })).toBeNull();
  });

  it('a spinner while a page loads; an empty conversation invites the first message', () => {
    // Messages and hasMore are both set here to show that loading takes precedence over them.
    const t = renderThread({ messages: [message({ content: 'algo' })], loading: true, hasMore: true });
    expect(screen.getByRole('status', { name: 'A carregar mensagens' })).toBeInTheDocument();
    expect(bubbles()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Carregar mais mensagens' })).toBeNull();
    // hasMore is still true after this rerender, yet the empty state shows, because an empty list
    // is tested before the older-messages button is drawn.
    t.rerender({ messages: [], loading: false });
    expect(screen.getByText('Nenhuma mensagem ainda')).toBeInTheDocument();
    expect(screen.getByText('Envie a primeira mensagem')).toBeInTheDocument();
  });
});

describe('read mark', () => {
  it('marks the newest message when it is someone else’s, again when the messages change', () => {
    const t = renderThread({ messages: [message({ id: 'b' }), message({ id: 'a' })] });
    // One call, for the first element of the array: older unread messages get no call of their
    // own.
    expect(vi.mocked(t.onMarkRead).mock.calls).toEqual([['b']]);
    t.rerender({ messages: [message({ id: 'c' }), message({ id: 'b' }), message({ id: 'a' })] });
    expect(vi.mocked(t.onMarkRead).mock.calls).toEqual([['b'], ['c']]);
  });

  // Each row breaks one condition of the read mark. In the first, an older message from someone
  // else must not be marked in place of the user's own newest one.
  it.each([
    ['the newest is own, though older ones are not', { messages: [message({ id: 'mine', sender_id: ME.id }), message({ id: 'theirs' })] }],
    ['no conversation record', { conversation: undefined, messages: [message()] }],
    ['no messages', { messages: [] as ChatMessage[] }],
  ])('no mark when %s', (_case, props) => {
    const t = renderThread(props);
    expect(t.onMarkRead).not.toHaveBeenCalled();
  });
});

describe('following the newest message', () => {
  // jsdom does no layout, so the three measurements the thread reads are defined by hand before
  // the scroll event makes it read them.
  function setScroll(area: HTMLElement, { height, top, visible }: { height: number; top: number; visible: number }) {
    Object.defineProperty(area, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(area, 'scrollTop', { value: top, configurable: true, writable: true });
    Object.defineProperty(area, 'clientHeight', { value: visible, configurable: true });
    fireEvent.scroll(area);
  }
  const bottomScrolls = () => scrolled.filter((s) => s.id === 'true').length;

  it('a new message moves the view only while it is near the bottom', () => {
    const t = renderThread({ messages: [message({ id: 1 })] });
    const area = screen.getByTestId('chat-message-area');
    // Mounting already scrolls to the bottom, so the test counts from this baseline and not from
    // zero.
    const before = bottomScrolls();
    // The distance to the bottom is 2000 - 1000 - 899 = 101, just outside the limit of 100, so the
    // next message must not move the view.
    setScroll(area, { height: 2000, top: 1000, visible: 899 });
    t.rerender({ messages: [message({ id: 2 }), message({ id: 1 })] });
    expect(bottomScrolls()).toBe(before);
    // Now 2000 - 1000 - 901 = 99, inside the limit. Coming back into range scrolls by itself,
    // which is the first extra call; the message after it is the second.
    setScroll(area, { height: 2000, top: 1000, visible: 901 });
    expect(bottomScrolls()).toBe(before + 1);
    t.rerender({ messages: [message({ id: 3 }), message({ id: 2 }), message({ id: 1 })] });
    expect(bottomScrolls()).toBe(before + 2);
    expect(scrolled.at(-1)?.options).toEqual({ behavior: 'smooth', block: 'end' });
  });
});

describe('reply and edit targets', () => {
  it('a reply goes out with the target’s id, and the target is cleared once it was sent', async () => {
    const t = renderThread({ messages: [message({ id: 'q', content: 'Qual é a dúvida?' })] });
    await menuOf('Qual é a dúvida?', 'Responder');
    expect(screen.getByText('Responder a Teresa Gomes')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Mensagem' }), 'Esta{Enter}');
    // The arguments are the text, the type, the id of the message replied to and the file address.
    expect(t.onSend).toHaveBeenLastCalledWith('Esta', 'text', 'q', null);
    expect(screen.queryByText('Responder a Teresa Gomes')).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Mensagem' }), 'Outra{Enter}');
    expect(t.onSend).toHaveBeenLastCalledWith('Outra', 'text', null, null);
  });

  it('a reply that failed keeps its target for the next try', async () => {
    // A send that settles with false counts as failed, so the target has to survive it.
    const t = renderThread({ messages: [message({ id: 'q', content: 'Qual é a dúvida?' })], onSend: vi.fn(async () => false) });
    await menuOf('Qual é a dúvida?', 'Responder');
    await userEvent.type(screen.getByRole('textbox', { name: 'Mensagem' }), 'Esta{Enter}');
    expect(screen.getByText('Responder a Teresa Gomes')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Mensagem' }), 'De novo{Enter}');
    expect(t.onSend).toHaveBeenLastCalledWith('De novo', 'text', 'q', null);
  });

  it('"Responder" while editing ends the edit and keeps its text as the reply’s draft', async () => {
    const t = renderThread({
      messages: [message({ id: 'own', sender_id: ME.id, content: 'minha frase' }), message({ id: 'q', content: 'pergunta' })],
    });
    await menuOf('minha frase', 'Editar');
    expect(screen.getByRole('textbox', { name: 'Mensagem' })).toHaveValue('minha frase');
    await menuOf('pergunta', 'Responder');
    expect(screen.queryByText('A editar mensagem')).toBeNull();
    expect(screen.getByText('Responder a Teresa Gomes')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Mensagem' })).toHaveValue('minha frase');
    // Switching to a reply abandons the edit; it must not submit it on the way.
    expect(t.onEdit).not.toHaveBeenCalled();
  });

  it('an edit is submitted for its message and then cleared; "Editar" drops the reply target', async () => {
    const t = renderThread({ messages: [message({ id: 'own', sender_id: ME.id, content: 'velho' }), message({ id: 'q', content: 'pergunta' })] });
    await menuOf('pergunta', 'Responder');
    await menuOf('velho', 'Editar');
    expect(screen.queryByText('Responder a Teresa Gomes')).toBeNull();
    const field = screen.getByRole('textbox', { name: 'Mensagem' });
    await userEvent.clear(field);
    await userEvent.type(field, 'novo{Enter}');
    expect(t.onEdit).toHaveBeenCalledWith('own', 'novo');
    expect(screen.queryByText('A editar mensagem')).toBeNull();
  });
});

describe('going to a quoted message', () => {
  it('scrolls it to the middle and highlights it for 1.5 s; an unloaded one does nothing', async () => {
    // "resposta" quotes a message that is in the list, while "outra" quotes the id "gone", which
    // has no row to scroll to.
    renderThread({
      messages: [
        message({ id: 'r', content: 'resposta', reply_to: 'q', reply_message: { content: 'pergunta', sender: { name: 'Teresa' } } }),
        message({ id: 'x', content: 'outra', reply_to: 'gone', reply_message: { content: 'antiga' } }),
        message({ id: 'q', content: 'pergunta' }),
      ],
    });
    // Switched after rendering but before the click, so the highlight's timeout is created on the
    // fake clock and can be advanced.
    vi.useFakeTimers();
    try {
      // The quote is the one button inside the bubble, because the options button sits beside it.
      // fireEvent is synchronous, so it does not wait on the faked timers.
      fireEvent.click(within(screen.getByText('resposta').closest('[data-testid="chat-bubble"]')! as HTMLElement).getByRole('button'));
      expect(scrolled.at(-1)).toEqual({ id: 'msg-q', options: { behavior: 'smooth', block: 'center' } });
      expect(document.getElementById('msg-q')).toHaveAttribute('data-highlighted', 'true');
      // act flushes the state update made by the timeout, so the attribute is gone when the next
      // line looks.
      act(() => vi.advanceTimersByTime(HIGHLIGHT_MS));
      expect(document.getElementById('msg-q')).not.toHaveAttribute('data-highlighted');

      const count = scrolled.length;
      fireEvent.click(within(screen.getByText('outra').closest('[data-testid="chat-bubble"]')! as HTMLElement).getByRole('button'));
      expect(scrolled).toHaveLength(count);
      expect(document.querySelector('[data-highlighted]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
