// The rooms resource ("/rooms"): a school's rooms with their seats and place.
// No answer of it is cached, so every read shows the latest state.
import { apiFetch } from '@/core/api';
import { hasValue, readListOf, readNumber, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface Room {
  id: Id;
  name: string;
  /** Seats; null when not set. */
  capacity: number | null;
  location: string | null;
  /** Only false marks a room out of use; a missing value counts as active. */
  is_active: boolean;
}

export const roomOf = recordWithId<Room>({
  name: readText,
  capacity: (v) => (hasValue(v) ? readNumber(v, null) : null),
  location: (v) => (hasValue(v) ? readText(v, null) : null),
  is_active: (v) => v !== false,
});

/** A room as the class and timetable forms offer it: "Sala 1 (40 lugares)", or the name alone without a capacity. */
export function roomChoiceLabel(room: Pick<Room, 'name' | 'capacity'>): string {
  return room.capacity === null ? room.name : `${room.name} (${room.capacity} lugares)`;
}

/** The rooms a form offers: those not marked inactive. */
export function offeredRooms(rooms: readonly Room[]): Room[] {
  return rooms.filter((r) => r.is_active);
}

/** GET "/rooms"; an answer that is not a list holds none. */
export async function fetchRooms(options?: ReadOptions): Promise<Room[]> {
  return readListOf(await getAnswer('/rooms', options), roomOf);
}

export interface RoomFields {
  name: string;
  capacity: number | null;
  location: string | null;
}

/** POST "/rooms". */
export async function createRoom(fields: RoomFields): Promise<void> {
  await apiFetch('/rooms', { method: 'POST', body: JSON.stringify(fields) });
}

/** PUT "/rooms/{id}". */
export async function updateRoom(id: Id, fields: RoomFields): Promise<void> {
  await apiFetch(`/rooms/${seg(id)}`, { method: 'PUT', body: JSON.stringify(fields) });
}

/** DELETE "/rooms/{id}". */
export async function deleteRoom(id: Id): Promise<void> {
  await apiFetch(`/rooms/${seg(id)}`, { method: 'DELETE' });
}
