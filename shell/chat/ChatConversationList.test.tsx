/*
 * Renders the chat button and the conversation list and checks what a user would see and press.
 * Three fixture conversations cover the row variants: a one-to-one chat with many unread messages,
 * a group whose last message has no text, and a chat with no messages and a nameless participant.
 * renderList draws them with mock handlers and hands those back, so a test can press something and
 * then inspect the call. The signed-in user comes from the `withUser` wrapper, which the rows need
 * to tell the other participant apart.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChatButton } from '../ChatButton';
import { ChatConversationList } from './ChatConversationList';
import { conversation, ME, withUser } from '@/shell/testkit/chat';

describe('ChatButton', () => {
  // The values sit on both sides of the cap: 99 is still written out and 100 is the first to
  // become "99+". For zero the badge must be absent, which the test turns into null.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i unread shows %j', (count, badge) => {
    render(<ChatButton unreadCount={count} isOpen={false} onClick={() => {}} />);
    const button = screen.getByRole('button', { name: 'Abrir chat' });
    expect(within(button).queryByTestId('chat-unread-badge')?.textContent ?? null).toBe(badge);
  });

  it('opens on a press and leaves the page while the panel is open', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<ChatButton unreadCount={3} isOpen={false} onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir chat' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(<ChatButton unreadCount={3} isOpen onClick={onClick} />);
    expect(screen.queryByRole('button', { name: 'Abrir chat' })).toBeNull();
  });
});

/**
 * Twelve unread is above the row's cap of 9 but is written in full in the header, so one fixture
 * checks both forms.
 */
const teacher = conversation({
  id: 1,
  unread_count: 12,
  last_message: { content: 'Vê a página 52', sender_name: 'Teresa Gomes', created_at: '2026-01-10T14:05:00' },
});
/**
 * The member count includes the signed-in user, so these three participants read "3 membros". The
 * empty content makes the preview fall back to the file text.
 */
const group = conversation({
  id: 2,
  type: 'group',
  name: '10ª A — Matemática',
  participants: [{ user_id: ME.id }, { user_id: 9, name: 'Teresa' }, { user_id: 4, name: 'Carlos' }],
  has_activity: true,
  last_message: { content: '', sender_name: 'Carlos', created_at: '2026-01-09T08:00:00' },
});
/**
 * The empty name forces the fallback title, and the avatar checks that a one-to-one row takes its
 * picture from the other participant.
 */
const quiet = conversation({ id: 3, participants: [{ user_id: ME.id }, { user_id: 5, name: '', avatar: '/a.png' }] });

/**
 * `props` is spread last, so a test can override any default, such as `loading`. An overridden
 * handler would not be the one returned.
 */
function renderList(props: Partial<Parameters<typeof ChatConversationList>[0]> = {}) {
  const handlers = { onSelect: vi.fn(), onNewChat: vi.fn(), onClose: vi.fn() };
  render(<ChatConversationList conversations={[teacher, group, quiet]} loading={false} totalUnread={12} {...handlers} {...props} />, {
    wrapper: withUser(),
  });
  return handlers;
}

/**
 * The query form gives an empty array when there are no rows, which lets tests assert their
 * absence; a getAll query would throw.
 */
const rows = () => screen.queryAllByTestId('chat-conversation-row');

describe('ChatConversationList', () => {
  it('draws one row per conversation, in order, with titles, previews, badges and times', () => {
    renderList();
    expect(screen.getByTestId('chat-total-unread')).toHaveTextContent('12');
    const [a, b, c] = rows();
    expect(a).toHaveTextContent('Teresa Gomes');
    expect(a).toHaveTextContent('14:05');
    expect(a).toHaveTextContent('Teresa Gomes: Vê a página 52');
    expect(within(a).getByTestId('chat-row-badge')).toHaveTextContent('9+');
    expect(within(a).getByText('TG')).toBeInTheDocument();

    expect(b).toHaveTextContent('10ª A — Matemática');
    expect(b).toHaveTextContent('3 membros · Carlos: [Ficheiro]');
    expect(within(b).queryByTestId('chat-row-badge')).toBeNull();
    expect(within(b).getByTestId('chat-row-activity')).toBeInTheDocument();

    expect(c).toHaveTextContent('Utilizador');
    expect(c).toHaveTextContent('Sem mensagens');
    // Looked up by selector because the picture has an empty alt text and therefore no image role.
    expect(c.querySelector('img')).toHaveAttribute('src', '/a.png');
    expect(within(c).queryByTestId('chat-row-activity')).toBeNull();
  });

  it('a press selects the row; the header closes the panel and starts a conversation', async () => {
    const user = userEvent.setup();
    const h = renderList();
    await user.click(rows()[1]);
    expect(h.onSelect).toHaveBeenCalledWith(2);
    await user.click(screen.getByRole('button', { name: 'Nova conversa' }));
    expect(h.onNewChat).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Fechar chat' }));
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  it('the search keeps matching rows and says when nothing matches', async () => {
    const user = userEvent.setup();
    renderList();
    const search = screen.getByPlaceholderText('Pesquisar conversa...');
    // Upper case on purpose: it must match "Matemática" in the group's title and leave the other
    // two rows out.
    await user.type(search, 'MATEM');
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('10ª A')]);
    await user.clear(search);
    await user.type(search, 'xyz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Nenhuma conversa encontrada')).toBeInTheDocument();
    expect(screen.getByText('Clique em + para iniciar')).toBeInTheDocument();
  });

  it('empty and loading', () => {
    const { unmount } = render(<ChatConversationList conversations={[]} loading={false} totalUnread={0} onSelect={vi.fn()} onNewChat={vi.fn()} onClose={vi.fn()} />, {
      wrapper: withUser(),
    });
    expect(screen.getByText('Nenhuma conversa ainda')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-total-unread')).toBeNull();
    // The first list has to go before the second is rendered, or the queries would search both.
    unmount();
    // The three default conversations are still passed in, so the absence of rows shows that
    // loading takes precedence over data.
    renderList({ loading: true });
    expect(screen.getByRole('status', { name: 'A carregar conversas' })).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });
});
