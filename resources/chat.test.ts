/*
 * Feeds malformed server payloads to the chat parsers and checks what comes out. A record without
 * a usable id becomes null or is dropped from its list, while a bad field inside a usable record
 * falls back to that field's own empty value. Partial changes and the two small answer readers are
 * checked apart, since there null means "nothing to apply".
 */
import { conversationOf, createdIdOf, messageChangesOf, messageOf, unreadOf } from './chat';

describe('conversationOf', () => {
  // Fallbacks differ by field: the conversation's name becomes null but a participant's becomes
  // ''. The number 3 turns into the text '3', yet the text '2' is not parsed as a count and gives
  // 0.
  it('reads a name or participant that is no text as empty, and drops participants without an id', () => {
    expect(
      conversationOf({
        id: 4,
        type: 'group',
        name: {},
        avatar: 3,
        participants: [{ user_id: 9, name: { first: 'Teresa' } }, { name: 'sem id' }, null],
        last_message: { content: ['x'], sender_name: 'Rui', created_at: {} },
        unread_count: '2',
        has_activity: 'yes',
      }),
    ).toEqual({
      id: 4,
      type: 'group',
      name: null,
      avatar: '3',
      participants: [{ user_id: 9, name: '', avatar: null }],
      last_message: { content: null, sender_name: 'Rui', created_at: null },
      unread_count: 0,
      has_activity: false,
    });
  });

  it.each([null, [], 'x', { name: 'sem id' }, { id: {} }])('%j is no conversation', (value) => {
    expect(conversationOf(value)).toBeNull();
  });

  it('takes any type but "group" as one to one', () => {
    expect(conversationOf({ id: 1, type: { kind: 'group' } })?.type).toBe('individual');
  });
});

describe('messageOf', () => {
  // The text 'false' is truthy, so a plain truthiness test would mark this message deleted.
  const hostile = {
    id: 'm1',
    sender_id: 9,
    sender: { name: { first: 'Teresa' } },
    content: { text: 'Olá' },
    type: 'file',
    attachments: [{ file_path: '/storage/a.pdf', original_name: { n: 'a.pdf' } }, 'x'],
    reply_to: 'm0',
    reply_message: { content: { text: 'antes' }, sender: 'Rui' },
    statuses: [{ user_id: 4, status: 'read' }, { status: 'read' }],
    is_deleted: 'false',
  };

  it('gives every field its type: no object reaches a view', () => {
    expect(messageOf(hostile)).toEqual({
      id: 'm1',
      sender_id: 9,
      sender: { name: '' },
      content: null,
      type: 'file',
      created_at: null,
      edited_at: null,
      is_deleted: false,
      reply_to: 'm0',
      reply_message: { content: null, sender: null },
      attachments: [{ file_path: '/storage/a.pdf', original_name: null }],
      statuses: [{ user_id: 4, status: 'read' }],
    });
  });

  it('keeps an unknown kind as it came and reads a missing one as text', () => {
    expect(messageOf({ id: 1, type: 'audio' })?.type).toBe('audio');
    expect(messageOf({ id: 1 })?.type).toBe('text');
  });

  // Absent fields stay out of the result, so merging it keeps what the message holds; a field
  // present but unreadable does come through, as null.
  it('reads of a change only the fields it carries', () => {
    expect(messageChangesOf({ id: 'm1', content: 'editado', edited_at: '2026-01-01T10:00:00Z' })).toEqual({
      content: 'editado',
      edited_at: '2026-01-01T10:00:00Z',
    });
    expect(messageChangesOf({ content: {} })).toEqual({ content: null });
    expect(messageChangesOf('x')).toBeNull();
  });
});

// The answer's own id wins; the nested conversation's is tried only when that one is unreadable.
it.each([
  [{ id: 7 }, 7],
  [{ conversation: { id: 'c8' } }, 'c8'],
  [{ id: {}, conversation: null }, null],
  [null, null],
])('the created conversation of %j is %j', (answer, id) => {
  expect(createdIdOf(answer)).toBe(id);
});

// Unlike a conversation's unread_count, an unreadable count gives null, not 0, so it can't pass
// for "nothing unread".
it.each([
  [{ unread: 4 }, 4],
  [{ unread: '9' }, null],
  [[], null],
  [null, null],
])('the unread count of %j is %j', (answer, count) => {
  expect(unreadOf(answer)).toBe(count);
});
