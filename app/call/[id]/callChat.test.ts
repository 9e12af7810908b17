/*
 * Exercises the chat's pure state functions directly, with no hook, timer or request. Polled
 * batches and sent lines start from the empty chat, and where a case has several steps, each
 * returned state is the next call's input.
 */
import type { CallChatMessage } from '@/resources/calls';
import { EMPTY_CHAT, takePolled, takeSent, unreadBadge } from './callChat';

const ME = 11;
const line = (id: number, user_id: number, body = `linha ${id}`): CallChatMessage => ({ id, user_id, user_name: `U${user_id}`, body, type: 'message' });
const reaction = (id: number, user_id: number, body = '👍'): CallChatMessage => ({ id, user_id, user_name: `U${user_id}`, body, type: 'reaction' });

describe('the in-call chat', () => {
  it('still fetches a line of someone else stored just before one’s own, and shows one’s own line once', () => {
    // Polled up to 3; then 4 (someone else) and 5 (one's own) are stored, and one's own shows at once.
    let state = takePolled(EMPTY_CHAT, [line(3, 9)], ME, true).state;
    state = takeSent(state, line(5, ME, 'olá'));
    expect(state.cursor).toBe(3);
    const next = takePolled(state, [line(4, 9), line(5, ME, 'olá')], ME, true).state;
    expect(next.lines.map((l) => l.id)).toEqual([3, 4, 5]);
    expect(next.cursor).toBe(5);
  });

  it.each([
    ['others’ lines while the chat is closed', [line(1, 9), line(2, 8)], false, 2],
    ['others’ lines while it is open', [line(1, 9), line(2, 8)], true, 0],
    ['one’s own lines', [line(1, ME)], false, 0],
    ['reactions', [reaction(1, 9)], false, 0],
  ])('counts as unread %s', (_case, messages, open, unread) => {
    expect(takePolled(EMPTY_CHAT, messages, ME, open).state.unread).toBe(unread);
  });

  it('floats the reactions of others, never one’s own, and keeps them out of the lines', () => {
    const { state, reactions } = takePolled(EMPTY_CHAT, [reaction(1, ME), reaction(2, 9, '🎉'), line(3, 9)], ME, false);
    // The numeric id becomes a string, as floating reactions also carry local text ids.
    expect(reactions).toEqual([{ id: '2', emoji: '🎉' }]);
    expect(state.lines.map((l) => l.id)).toEqual([3]);
    expect(state.cursor).toBe(3);
  });

  it('never moves the cursor back when an earlier poll answers late', () => {
    const later = takePolled(EMPTY_CHAT, [line(6, 9), line(7, 9)], ME, true).state;
    expect(takePolled(later, [line(6, 9)], ME, true).state).toMatchObject({ cursor: 7, lines: [{ id: 6 }, { id: 7 }] });
  });

  it.each([
    [0, ''],
    [9, '9'],
    [10, '9+'],
  ])('shows %i unread as "%s"', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});
