/*
 * Renders single message bubbles and checks their parts: sender name, ticks, menu, attachments,
 * quote, and the reduced forms for deleted and system messages. renderBubble draws one message
 * with mock handlers and returns them, so a test opens the menu, presses an entry and looks at the
 * calls. Clipboard, share sheet and new windows are replaced by spies on `sharePlatform` and
 * `chatDevices`, and toasts by a test double. The menu tests also pin the date, because the
 * "Editar" entry depends on the message's age.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { ChatMessageBubble } from './ChatMessageBubble';
import { ME, message } from '@/shell/testkit/chat';
import { chatDevices } from './devices';
import type { ChatMessage } from '@/resources/chat';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

beforeEach(() => {
  // Clears the recorded calls so that counts such as "called once" start from zero; the toast mock
  // is shared by the whole module.
  vi.clearAllMocks();
});

/**
 * The defaults describe the case with the most to show: someone else's message, first of a run, in
 * a group. The paragraph "fora" gives the menu test something outside the bubble to press.
 */
function renderBubble(m: ChatMessage, opts: { isOwn?: boolean; showSender?: boolean; isGroup?: boolean } = {}) {
  const handlers = { onReply: vi.fn(), onReplyClick: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn() };
  render(
    <>
      <p>fora</p>
      <ChatMessageBubble message={m} isOwn={opts.isOwn ?? false} showSender={opts.showSender ?? true} isGroup={opts.isGroup ?? true} {...handlers} />
    </>,
  );
  return handlers;
}

/**
 * Returns null when the button is missing, which the deleted and system tests assert.
 */
const options = () => screen.queryByRole('button', { name: 'Opções da mensagem' });
/**
 * An empty array stands for a closed menu; otherwise the labels come in display order, so
 * comparisons also check the order.
 */
const entries = () => screen.queryAllByRole('menuitem').map((e) => e.textContent);

/**
 * Presses the toggle, so a second call while the menu is open closes it. The toggle test depends
 * on this.
 */
async function openMenu() {
  await userEvent.click(options()!);
}

describe('sender name', () => {
  // The string "7" and the number 7 are expected in different colours: the type of the id matters,
  // not just its digits.
  it.each([
    ['abc', '#8e7cc3'],
    ['7', '#d9534f'],
    [7, '#e0913a'],
  ])('a group message from %j is named in %s', (sender_id, colour) => {
    renderBubble(message({ sender_id, sender: { name: 'Carlos' } }));
    expect(screen.getByText('Carlos')).toHaveStyle({ color: colour });
  });

  // Each case switches off one of the three conditions for the name and leaves the others at their
  // defaults, so each is shown to be enough by itself.
  it.each([
    ['own', { isOwn: true }],
    ['not the first of a run', { showSender: false }],
    ['one-to-one', { isGroup: false }],
  ])('no name when %s', (_case, opts) => {
    renderBubble(message({ sender: { name: 'Carlos' } }), opts);
    expect(screen.queryByText('Carlos')).toBeNull();
  });
});

describe('footer', () => {
  // Delivered and read share the same two ticks; only the `data-read` attribute tells them apart,
  // so both are checked.
  it.each([
    ['no status', [], '✓', 'false'],
    ['delivered', [{ user_id: 9, status: 'delivered' }], '✓✓', 'false'],
    ['read', [{ user_id: 9, status: 'read' }], '✓✓', 'true'],
  ])('own message, %s: %s', (_case, statuses, ticks, read) => {
    renderBubble(message({ sender_id: ME.id, statuses }), { isOwn: true });
    expect(screen.getByTestId('chat-ticks')).toHaveTextContent(ticks);
    expect(screen.getByTestId('chat-ticks')).toHaveAttribute('data-read', read);
  });

  it('others’ messages have no ticks; an edited one says so, with its time', () => {
    // Carries a read status on purpose, to show that ticks depend on `isOwn` and not on whether
    // statuses exist. The time shown is that of creation, 09:07, not of the edit at 10:00.
    renderBubble(message({ edited_at: '2026-01-01T10:00:00', created_at: '2026-01-01T09:07:00', statuses: [{ user_id: ME.id, status: 'read' }] }));
    expect(screen.queryByTestId('chat-ticks')).toBeNull();
    expect(screen.getByTestId('chat-bubble')).toHaveTextContent('editada09:07');
  });
});

describe('menu', () => {
  const now = new Date('2026-03-10T12:00:00Z').getTime();
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, as user-event waits on them between actions
    // and would hang if they were frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Counts back from the fixed `now`, not from the clock. The table below is built while tests are
  // being collected, before any beforeEach has set the fake date.
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // The ages of 14 and 16 minutes lie on either side of the edit limit. The image row has no text
  // to copy or share; the file with a caption has, but still can't be edited, since editing is for
  // text messages alone.
  it.each([
    ['own text of 14 minutes', message({ sender_id: ME.id, created_at: ago(14 * 60_000) }), true, ['Responder', 'Copiar', 'Partilhar', 'Editar', 'Apagar']],
    ['own text of 16 minutes', message({ sender_id: ME.id, created_at: ago(16 * 60_000) }), true, ['Responder', 'Copiar', 'Partilhar', 'Apagar']],
    ['own image', message({ sender_id: ME.id, type: 'image', content: '', created_at: ago(1000) }), true, ['Responder', 'Apagar']],
    ['own file with a caption', message({ sender_id: ME.id, type: 'file', content: 'horário', created_at: ago(1000) }), true, ['Responder', 'Copiar', 'Partilhar', 'Apagar']],
    ['someone else’s text', message({ created_at: ago(1000) }), false, ['Responder', 'Copiar', 'Partilhar']],
  ])('%s', async (_case, m, isOwn, shown) => {
    renderBubble(m, { isOwn });
    await openMenu();
    expect(entries()).toEqual(shown);
  });

  it('the edit window is judged when the menu opens', async () => {
    renderBubble(message({ sender_id: ME.id, created_at: ago(14 * 60_000) }), { isOwn: true });
    // The message was 14 minutes old when rendered and is 16 minutes old when the menu opens. A
    // component that worked out the entries at render time would still offer "Editar".
    vi.setSystemTime(now + 2 * 60_000);
    await openMenu();
    expect(entries()).not.toContain('Editar');
  });

  it('"Apagar" asks first and deletes only when confirmed', async () => {
    const h = renderBubble(message({ sender_id: ME.id }), { isOwn: true });
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Apagar' }));
    // The menu must be gone before the question is answered, so the dialog's "Apagar" button isn't
    // confused with the menu entry.
    expect(entries()).toEqual([]);
    const question = screen.getByRole('dialog', { name: 'Apagar esta mensagem para todos?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Cancelar' }));
    expect(h.onDelete).not.toHaveBeenCalled();
    // The focus is back on the message's options button.
    expect(screen.getByRole('button', { name: 'Opções da mensagem' })).toHaveFocus();
    // The second round starts from the cancelled state, which shows that cancelling leaves the
    // menu and the dialog usable.
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Apagar' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Apagar' }));
    expect(h.onDelete).toHaveBeenCalledTimes(1);
  });

  it('"Responder" and "Editar" hand the message on', async () => {
    // An age of zero keeps the message within the edit limit, otherwise there would be no "Editar"
    // to press.
    const h = renderBubble(message({ sender_id: ME.id, created_at: ago(0) }), { isOwn: true });
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Responder' }));
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Editar' }));
    expect(h.onReply).toHaveBeenCalledTimes(1);
    expect(h.onEdit).toHaveBeenCalledTimes(1);
  });

  it('"Copiar" confirms even when the clipboard refuses', async () => {
    // The rejection stands in for a browser that denies clipboard access; the success toast is
    // expected all the same. The two-line content checks that line breaks reach the clipboard
    // unchanged.
    const copy = vi.spyOn(sharePlatform, 'copyText').mockRejectedValue(new Error('no clipboard'));
    renderBubble(message({ content: 'linha 1\nlinha 2' }));
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Copiar' }));
    expect(copy).toHaveBeenCalledWith('linha 1\nlinha 2');
    expect(toast.success).toHaveBeenCalledWith('Mensagem copiada');
  });

  it.each([
    [true, 'the share sheet'],
    [false, 'the click-to-chat address in a new window'],
  ])('"Partilhar" with a share sheet %s uses %s', async (sheet) => {
    vi.spyOn(sharePlatform, 'hasShareSheet').mockReturnValue(sheet);
    // AbortError is what the Web Share API rejects with when the user dismisses the sheet. The
    // test expects no new window then, so a dismissal must not lead to the other way of sharing.
    const share = vi.spyOn(sharePlatform, 'shareText').mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    const open = vi.spyOn(chatDevices, 'openWindow').mockImplementation(() => {});
    renderBubble(message({ content: 'Prova & revisão' }));
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Partilhar' }));
    if (sheet) {
      expect(share).toHaveBeenCalledWith('Prova & revisão');
      expect(open).not.toHaveBeenCalled();
    } else {
      // The text must be percent-encoded: a bare "&" would end the `text` parameter and cut the
      // message to "Prova ". The space becomes %20, "&" becomes %26 and "ã" its two UTF-8 bytes.
      expect(open).toHaveBeenCalledWith('https://wa.me/?text=Prova%20%26%20revis%C3%A3o');
      expect(share).not.toHaveBeenCalled();
    }
  });

  it('a secondary click opens the menu; a press outside closes it; the options button toggles it', async () => {
    renderBubble(message());
    const event = fireEvent.contextMenu(screen.getByTestId('chat-bubble'));
    // fireEvent returns false when a handler called preventDefault, so this checks that the
    // browser's own context menu is suppressed.
    expect(event).toBe(false);
    expect(entries()).toContain('Responder');
    await userEvent.click(screen.getByText('fora'));
    expect(entries()).toEqual([]);
    await openMenu();
    expect(entries()).toContain('Responder');
    await openMenu();
    expect(entries()).toEqual([]);
  });
});

describe('attachments', () => {
  // Built with empty content so that the attachment's name is the only text the message brings.
  const file = (file_path: string) => message({ type: 'file', content: '', attachments: [{ file_path, original_name: 'horario.pdf' }] });
  const image = (file_path: string) => message({ type: 'image', content: '', attachments: [{ file_path, original_name: 'foto.png' }] });

  // The three accepted forms: a path on the same site, https and http. The href must be the
  // address exactly as given.
  it.each(['/storage/chat/t/horario.pdf', 'https://files.example.ao/h.pdf', 'http://files.example.ao/h.pdf'])('a file at %s is a link to a new window', (path) => {
    renderBubble(file(path));
    const link = screen.getByRole('link', { name: 'horario.pdf' });
    expect(link).toHaveAttribute('href', path);
    expect(link).toHaveAttribute('target', '_blank');
    // noopener denies the opened page a handle on this window and noreferrer withholds the
    // referrer. The value is split, so the order of the two words doesn't matter.
    expect(link.getAttribute('rel')?.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  });

  // Two of these look like local paths but aren't: "//" starts an address on another host, and
  // browsers read a backslash after the first slash the same way. A check for a leading "/" alone
  // would let both through. The empty string covers a missing address.
  it.each(['javascript:alert(1)', '//evil.example/x.pdf', '/\\evil.example/x.pdf', 'data:text/html,<b>x</b>', 'file:///etc/passwd', ''])(
    'an address like %j shows the name only',
    (path) => {
      renderBubble(file(path));
      expect(screen.queryByRole('link')).toBeNull();
      expect(screen.getByTestId('chat-attachment-name')).toHaveTextContent('horario.pdf');
    },
  );

  it('a picture at a safe address is drawn and opens in a new window', async () => {
    const open = vi.spyOn(chatDevices, 'openWindow').mockImplementation(() => {});
    renderBubble(image('/storage/chat/t/foto.png'));
    await userEvent.click(screen.getByRole('img', { name: 'Imagem' }));
    expect(open).toHaveBeenCalledWith('/storage/chat/t/foto.png');
  });

  it('a picture at another address is neither drawn nor opened', () => {
    renderBubble(image('javascript:alert(1)'));
    // The name query below passes only if the fallback is drawn, while these two rule out both the
    // picture and the button around it.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: /Imagem/ })).toBeNull();
    expect(screen.getByTestId('chat-attachment-name')).toHaveTextContent('foto.png');
  });

  it('only the first attachment shows', () => {
    // Both addresses would qualify as links, so the second is left out because of its position and
    // not because of its address.
    renderBubble(message({ type: 'file', content: '', attachments: [{ file_path: '/a', original_name: 'a.pdf' }, { file_path: '/b', original_name: 'b.pdf' }] }));
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['a.pdf']);
  });
});

describe('quote, deleted and system messages', () => {
  it('the quote names its sender and text (with fallbacks) and leads to the quoted message', async () => {
    // With sender and content both null, the quote uses its two fallbacks at once. The click must
    // hand over the `reply_to` id, since the quoted object here carries no id of its own.
    const h = renderBubble(message({ reply_to: 'q1', reply_message: { content: null, sender: null }, content: 'resposta' }));
    const quote = screen.getByRole('button', { name: /Desconhecido/ });
    expect(quote).toHaveTextContent('[Ficheiro]');
    await userEvent.click(quote);
    expect(h.onReplyClick).toHaveBeenCalledWith('q1');
  });

  it('a deleted message shows only its notice', () => {
    // Everything a bubble could show is present, a quote, an attachment and own authorship, so the
    // absences below come from `is_deleted` alone.
    renderBubble(message({ is_deleted: true, content: null, reply_to: 'q', reply_message: { content: 'x' }, attachments: [{ file_path: '/a', original_name: 'a' }] }), { isOwn: true });
    expect(screen.getByText('Esta mensagem foi apagada')).toBeInTheDocument();
    expect(options()).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByTestId('chat-ticks')).toBeNull();
  });

  it('a system message is a line of text without menu or time', () => {
    renderBubble(message({ type: 'system', content: 'Teresa Gomes criou o grupo' }));
    const line = screen.getByText('Teresa Gomes criou o grupo');
    // Searches from the parent element, as a button would sit beside the text and not inside it.
    expect(within(line.parentElement!).queryByRole('button')).toBeNull();
    expect(options()).toBeNull();
  });
});
