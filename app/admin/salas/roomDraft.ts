// The room dialog's draft: four texts as typed, and the body they make.
import type { Id } from '@/core/types';
import type { Room, RoomFields } from '@/resources/rooms';

export interface RoomDraft {
  /** '' for a new room. */
  id: Id | '';
  name: string;
  /** As typed ('' when empty). */
  capacity: string;
  location: string;
}

export const NEW_ROOM: RoomDraft = { id: '', name: '', capacity: '', location: '' };

export function roomDraftOf(room: Room): RoomDraft {
  return { id: room.id, name: room.name, capacity: room.capacity === null ? '' : String(room.capacity), location: room.location ?? '' };
}

/** The body of a save: the trimmed name, the capacity as a number or null, the trimmed location or null. */
export function roomFieldsOf(draft: RoomDraft): RoomFields {
  const capacity = draft.capacity.trim();
  return { name: draft.name.trim(), capacity: capacity === '' ? null : Number(capacity), location: draft.location.trim() || null };
}
