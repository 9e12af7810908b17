// A school's rooms: a name, the seats and where the room is. Everyone of the
// school reads them; only the managing roles add, change and delete them
// (others get 403). Deleting a room leaves its classes without a fixed room.
import { sameId } from '../../access';
import { jsonBody, type Body } from '../../body';
import { HttpError, ok, type Router } from '../../http';
import type { RoomRecord, Store, UserRecord } from '../../store';
import { inSchoolScope, listScope, reachableRecord, requireAllowed, schoolForNew } from './schoolScope';

/** The roles (acted in) that change rooms. */
export const ROOM_EDITOR_ROLES = ['superadmin', 'admin', 'director_geral', 'admin_escola', 'escola', 'secretario'];

const MAX_NAME = 100;
const MAX_LOCATION = 150;
const MAX_CAPACITY = 5000;
const NOT_FOUND = 'Sala não encontrada';

const mayEditRooms = (caller: UserRecord) => ROOM_EDITOR_ROLES.includes(caller.role);

export function roomView(r: RoomRecord): Record<string, unknown> {
  return { id: r.id, schoolId: r.schoolId, name: r.name, capacity: r.capacity, location: r.location, is_active: r.is_active, created_at: r.created_at };
}

/** The fields of a room as the form sends them: the name trimmed, a capacity of whole seats or none, a location or none. */
function roomFields(b: Body): Pick<RoomRecord, 'name' | 'capacity' | 'location'> {
  const name = b.text('name', MAX_NAME * 2).trim();
  if (!name) throw new HttpError(422, 'O nome da sala é obrigatório.');
  if (name.length > MAX_NAME) throw new HttpError(422, `O nome tem mais de ${MAX_NAME} caracteres.`);
  const capacity = b.raw('capacity');
  if (capacity !== undefined && (typeof capacity !== 'number' || !Number.isInteger(capacity) || capacity < 1 || capacity > MAX_CAPACITY)) {
    throw new HttpError(422, `A capacidade tem de ser um número inteiro de 1 a ${MAX_CAPACITY}.`);
  }
  const location = b.text('location', MAX_LOCATION).trim();
  return { name, capacity: capacity ?? null, location: location || null };
}

export function register(r: Router, store: Store): void {
  r.get('/rooms', (ctx) => {
    const scope = listScope(ctx);
    return ok(store.rooms.filter((room) => inSchoolScope(scope, room.schoolId)).map(roomView));
  });

  r.post('/rooms', (ctx) => {
    const caller = requireAllowed(ctx, mayEditRooms, 'Sem permissão para gerir salas.');
    const b = jsonBody(ctx);
    const schoolId = schoolForNew(store, caller, b.id('schoolId'));
    const room: RoomRecord = { id: store.nextId('room'), schoolId, ...roomFields(b), is_active: true, created_at: new Date().toISOString() };
    store.rooms.push(room);
    return ok(roomView(room), 201);
  });

  r.put('/rooms/:id', (ctx) => {
    const caller = requireAllowed(ctx, mayEditRooms, 'Sem permissão para gerir salas.');
    const room = reachableRecord(caller, store.rooms, ctx.params.id, NOT_FOUND);
    Object.assign(room, roomFields(jsonBody(ctx)));
    return ok(roomView(room));
  });

  r.delete('/rooms/:id', (ctx) => {
    const caller = requireAllowed(ctx, mayEditRooms, 'Sem permissão para gerir salas.');
    const room = reachableRecord(caller, store.rooms, ctx.params.id, NOT_FOUND);
    store.rooms = store.rooms.filter((x) => x !== room);
    for (const c of store.classes) if (sameId(c.roomId, room.id)) c.roomId = null;
    return ok({ success: true });
  });
}
