/*
 * Checks the call's name, a participant's state and the grid's columns as plain function calls,
 * with nothing rendered or mocked. User 11 is the viewer in the name and state tables, and the
 * rows start from one default participant, user 5.
 */
import type { Call, CallParticipant } from '@/resources/calls';
import { gridColumns, participantState, roomCallName } from './roomRules';

const person = (over: Partial<CallParticipant>): CallParticipant => ({ id: 1, user_id: 5, name: 'Ana', is_active: false, joined_at: '', is_admitted: true, ...over });

describe('room rules', () => {
  it.each([
    ['a group call, by its active participants', { is_group: true }, 11, 'Grupo (2)'],
    ['the caller sees the callee', { caller: { id: 11, name: 'Pedro' }, callee: { id: 9, name: 'Teresa' } }, 11, 'Teresa'],
    ['the callee sees the caller', { caller: { id: 9, name: 'Teresa' }, callee: { id: 11, name: 'Pedro' } }, 11, 'Teresa'],
    ['a call without the name', { caller: { id: 11, name: 'Pedro' }, callee: null }, 11, 'Chamada'],
  ])('names %s', (_case, call, me, name) => {
    // Two of the three are active, hence "Grupo (2)"; the one-to-one rows get the same list and
    // must ignore it.
    const people = [person({ is_active: true }), person({ user_id: 6, is_active: true }), person({ user_id: 7 })];
    expect(roomCallName(call as Call, me, people)).toBe(name);
  });

  it.each([
    ['the user’s own entry, even when absent', person({ user_id: 11, joined_at: '2026-01-01' }), 'Tu'],
    ['someone in the call', person({ is_active: true }), 'Activo'],
    ['someone who joined and left', person({ joined_at: '2026-01-01' }), 'Ausente'],
    ['someone who never joined', person({}), 'Pendente'],
  ])('shows %s as "%s"', (_case, p, state) => {
    expect(participantState(p, 11)).toBe(state);
  });

  it.each([
    [0, 1],
    [1, 2],
    [3, 2],
    [4, 3],
  ])('lays %i other participants and the own tile in %i column(s)', (others, columns) => {
    // The own tile counts: 3 others make 4 tiles in 2 columns, 4 others make 5 tiles, whose root
    // 2.24 rounds up to 3.
    expect(gridColumns(others)).toBe(columns);
  });
});
