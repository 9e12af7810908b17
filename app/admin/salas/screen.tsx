'use client';

// "/admin/salas": the school's rooms with their seats and place. The managing
// roles add, edit and delete them; everyone else sees the list alone. The list
// is read again at every refresh of the session (no answer of it is cached),
// without disturbing an open dialog.
import { NumberField, TextField } from '@/components/FormField';
import { createRoom, deleteRoom, fetchRooms, updateRoom, type Room, type RoomFields } from '@/resources/rooms';
import { MainLayout } from '@/shell/MainLayout';
import { Catalogue, type CatalogueConfig } from '../_structure/Catalogue';
import { NEW_ROOM, roomDraftOf, roomFieldsOf, type RoomDraft } from './roomDraft';

/** The roles that change rooms; everyone else only sees them. */
export const ROOM_EDITOR_ROLES = ['superadmin', 'admin', 'director_geral', 'admin_escola', 'escola', 'secretario'];

const rooms: CatalogueConfig<Room, RoomDraft, RoomFields> = {
  read: ({ signal, skipCache }) => fetchRooms({ signal, skipCache }),
  readFailureLog: 'Erro ao carregar salas:',
  everyReplacement: true,
  title: 'Salas',
  line: 'Gerencie as salas de aula — capacidade e localização.',
  newLabel: 'Nova Sala',
  editorRoles: ROOM_EDITOR_ROLES,
  empty: { icon: 'meeting_room', title: 'Nenhuma sala cadastrada.', description: 'Ex.: "Sala 12", "Laboratório de Física", "Auditório".' },
  card: {
    testId: 'room-card',
    parts: (room) => ({
      body: (
        <>
          {room.capacity !== null && room.capacity !== 0 && <p className="text-sm text-muted">{`${room.capacity} lugares`}</p>}
          {room.location && <p className="text-sm text-muted">{room.location}</p>}
        </>
      ),
    }),
  },
  remove: {
    write: (room) => deleteRoom(room.id),
    question: (room) => `Eliminar a sala "${room.name}"? Turmas e horários associados ficarão sem sala.`,
    success: 'Sala eliminada',
    fallback: 'Erro ao eliminar',
  },
  dialog: {
    empty: NEW_ROOM,
    draftOf: roomDraftOf,
    titles: { create: 'Nova Sala', edit: 'Editar Sala' },
    icon: 'meeting_room',
    saveLabel: 'Salvar',
    busyText: 'A salvar...',
    nameRequired: 'O nome da sala é obrigatório.',
    enabledWhileBlank: true,
    fieldsOf: roomFieldsOf,
    create: createRoom,
    update: updateRoom,
    saved: { created: 'Sala criada', updated: 'Sala actualizada' },
    fallback: 'Erro ao guardar',
    closeBeforeReread: true,
    name: { id: 'room-name', placeholder: 'Ex: Sala 12', maxLength: 100 },
    fields: ({ draft, change }) => (
      <>
        <NumberField id="room-capacity" label="Capacidade" placeholder="30" min={1} step={1} inputMode="numeric" value={draft.capacity} onChange={(capacity) => change({ capacity })} />
        <TextField id="room-location" label="Localização" placeholder="Ex: Bloco B, 1º andar" value={draft.location} onChange={(location) => change({ location })} maxLength={150} />
      </>
    ),
  },
};

export default function RoomsPage() {
  return (
    <MainLayout title="Salas">
      <Catalogue config={rooms} />
    </MainLayout>
  );
}
