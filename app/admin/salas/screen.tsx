'use client';

// "/admin/salas": the school's rooms with their seats and place. The managing
// roles add, edit and delete them; everyone else sees the list alone. The list
// is read again at every refresh of the session (no answer of it is cached),
// without disturbing an open dialog.
import { Button } from '@/components/Button';
import { NumberField, TextField } from '@/components/FormField';
import { admitsRole } from '@/components/RoleGate';
import { EmptyState, LoadingText } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { createRoom, deleteRoom, fetchRooms, updateRoom, type Room } from '@/resources/rooms';
import { MainLayout } from '@/shell/MainLayout';
import { EditDialog, IconAction, ListHeader, useCardAction, useEditDialog } from '../_structure/kit';
import { NEW_ROOM, roomDraftOf, roomFieldsOf, type RoomDraft } from './roomDraft';

/** The roles that change rooms; everyone else only sees them. */
export const ROOM_EDITOR_ROLES = ['superadmin', 'admin', 'director_geral', 'admin_escola', 'escola', 'secretario'];

function RoomCard({ room, editable, onEdit, onDelete }: { room: Room; editable: boolean; onEdit(): void; onDelete(): void }) {
  return (
    <article data-testid="room-card" aria-label={room.name} className={`flex items-start gap-3 rounded-2xl border border-border bg-surface p-4 ${room.is_active ? '' : 'opacity-60'}`}>
      <div className="min-w-0 flex-1">
        <h3 className="font-semibold">{room.name}</h3>
        {room.capacity !== null && room.capacity !== 0 && <p className="text-sm text-muted">{`${room.capacity} lugares`}</p>}
        {room.location && <p className="text-sm text-muted">{room.location}</p>}
      </div>
      {editable && (
        <div className="flex shrink-0 gap-1">
          <IconAction icon="edit" label="Editar" onClick={onEdit} />
          <IconAction icon="delete" label="Eliminar" tone="danger" onClick={onDelete} />
        </div>
      )}
    </article>
  );
}

function Rooms() {
  const actions = useCardAction();
  const { user } = useAuth();
  const editable = admitsRole(user, ROOM_EDITOR_ROLES);
  const { data, loading, reload } = useScreenData(
    async ({ signal }) => {
      try {
        return await fetchRooms({ signal });
      } catch (error) {
        if (!signal.aborted) console.error('Erro ao carregar salas:', error);
        throw error;
      }
    },
    { everyReplacement: true },
  );
  const rooms = data ?? [];
  const dialog = useEditDialog<RoomDraft>(NEW_ROOM);

  const save = () =>
    void dialog.save(
      async () => {
        const fields = roomFieldsOf(dialog.draft);
        if (dialog.draft.id === '') {
          await createRoom(fields);
          toast.success('Sala criada');
        } else {
          await updateRoom(dialog.draft.id, fields);
          toast.success('Sala actualizada');
        }
        void reload({ skipCache: true });
      },
      'Erro ao guardar',
      { check: () => (dialog.draft.name.trim() === '' ? 'O nome da sala é obrigatório.' : '') },
    );

  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
      <ListHeader
        title="Salas"
        line="Gerencie as salas de aula — capacidade e localização."
        action={
          editable && (
            <Button icon="add" onClick={() => dialog.start(NEW_ROOM)}>
              Nova Sala
            </Button>
          )
        }
      />
      {loading ? (
        <LoadingText text="A carregar..." />
      ) : rooms.length === 0 ? (
        <EmptyState icon="meeting_room" title="Nenhuma sala cadastrada." description='Ex.: "Sala 12", "Laboratório de Física", "Auditório".' />
      ) : (
        <div className="grid gap-3 sm:grid-cols-2">
          {rooms.map((room) => (
            <RoomCard
              key={String(room.id)}
              room={room}
              editable={editable}
              onEdit={() => dialog.start(roomDraftOf(room))}
              onDelete={() =>
                void actions.run(
                  { question: `Eliminar a sala "${room.name}"? Turmas e horários associados ficarão sem sala.`, action: 'Eliminar', success: 'Sala eliminada', fallback: 'Erro ao eliminar' },
                  () => deleteRoom(room.id),
                  () => reload({ skipCache: true }),
                )
              }
            />
          ))}
        </div>
      )}

      <EditDialog
        open={dialog.open}
        title={dialog.draft.id === '' ? 'Nova Sala' : 'Editar Sala'}
        icon="meeting_room"
        saving={dialog.saving}
        saveLabel="Salvar"
        busyText="A salvar..."
        canSave
        error={dialog.error}
        onSave={save}
        onClose={dialog.close}
      >
        <TextField id="room-name" label="Nome *" placeholder="Ex: Sala 12" value={dialog.draft.name} onChange={(name) => dialog.change({ name })} autoFocus maxLength={100} />
        <NumberField id="room-capacity" label="Capacidade" placeholder="30" min={1} step={1} inputMode="numeric" value={dialog.draft.capacity} onChange={(capacity) => dialog.change({ capacity })} />
        <TextField id="room-location" label="Localização" placeholder="Ex: Bloco B, 1º andar" value={dialog.draft.location} onChange={(location) => dialog.change({ location })} maxLength={150} />
      </EditDialog>
      {actions.dialog}
    </div>
  );
}

export default function RoomsPage() {
  return (
    <MainLayout title="Salas">
      <Rooms />
    </MainLayout>
  );
}
