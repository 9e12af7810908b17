'use client';

// "/admin/horarios": the weekly lesson blocks of the school's classes as a
// board of weekday columns, narrowed to one class by the filter, with a form
// above it that adds and edits blocks. The server checks overlaps and the
// order of the times; its refusal shows in the banner with the form kept.
// All five lists are read again at every replacement of the signed-in user
// and at each change of the filter, without touching the form.
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { EmptyState, firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useScreenData } from '@/core/useScreenData';
import { fetchClasses } from '@/resources/classes';
import { fetchRooms, offeredRooms, roomChoiceLabel } from '@/resources/rooms';
import { fetchSubjects } from '@/resources/subjects';
import { createTimetable, deleteTimetable, fetchTimetables, updateTimetable, type TimetableEntry } from '@/resources/timetables';
import { fetchUsers } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { blockBody, blockNames, boardOf, chooseClass, draftOfBlock, NEW_BLOCK, subjectChoices, timeRange, WEEKDAYS, type BlockDraft } from './timetable';

/**
 * Shown by pickClass when chooseClass sets `warn`: a new block whose class names subjects, none of
 * them loaded. A class with only 'Latim' against Matemática and Física triggers it; a single match
 * is enough to silence it.
 */
const WARNING = 'Turma tem disciplinas não cadastradas. Cadastre-as em Disciplinas primeiro.';

function Timetables() {
  // '' stands for all classes; any other value is a class id as text, like the option values. It
  // is separate from draft.classId, so narrowing the board leaves the class chosen in the form
  // alone.
  const [filter, setFilter] = useState('');
  const read = useScreenData(
    async ({ signal, skipCache }) => {
      try {
        // The reads run in parallel and one rejection fails them all, except for the rooms: their
        // catch turns a failure into an empty list, and a block can still be saved without a room.
        // Only the blocks take skipCache, since saving and deleting here change blocks and none of
        // the other lists.
        const [blocks, classes, teachers, subjects, rooms] = await Promise.all([
          fetchTimetables(filter, { signal, skipCache }),
          fetchClasses({ signal }),
          fetchUsers({ role: 'professor' }, { signal }),
          fetchSubjects({ activeOnly: true }, { signal }),
          fetchRooms({ signal }).catch(() => []),
        ]);
        return { blocks, classes, teachers, subjects, rooms };
      } catch (error) {
        // An aborted read is not worth logging, but it is thrown on like any other error, so that
        // an abort never passes for a loaded result.
        if (!signal.aborted) console.error('Erro ao carregar horários:', error);
        throw error;
      }
    },
    { everyReplacement: true, deps: [filter] },
  );
  const { data, loading, reload } = read;
  const blocks = data?.blocks ?? [];
  const classes = data?.classes ?? [];
  const teachers = data?.teachers ?? [];
  const subjects = data?.subjects ?? [];
  const rooms = data?.rooms ?? [];

  const [open, setOpen] = useState(false);
  // Creating and editing share this draft, and its id tells them apart: '' for a new block. Each
  // way of opening the form replaces the whole draft first, so nothing typed earlier leaks into
  // it.
  const [draft, setDraft] = useState<BlockDraft>(NEW_BLOCK);
  const [banner, setBanner] = useState('');
  const [saving, setSaving] = useState(false);
  const confirm = useConfirm();
  // Merges into the latest draft through the updater, so two field changes in one batch both
  // survive; spreading the draft of the current render would drop the first.
  const change = (patch: Partial<BlockDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const save = async () => {
    // A second submit while the request runs, such as Enter in a field, stops here; otherwise a
    // new block could be created twice.
    if (saving) return;
    setBanner('');
    setSaving(true);
    try {
      // A draft filled from block 7 has the id '7' and goes to updateTimetable; an empty id
      // creates. The id travels only as an argument, since blockBody leaves it out.
      if (draft.id) {
        await updateTimetable(draft.id, blockBody(draft));
        toast.success('Horário actualizado com sucesso!');
      } else {
        await createTimetable(blockBody(draft));
        toast.success('Horário adicionado com sucesso!');
      }
      // Reached only when the request resolved; a rejection jumps to the catch first. Going back
      // to NEW_BLOCK also empties the id, which takes the highlight off the edited card.
      setOpen(false);
      setDraft(NEW_BLOCK);
      // skipCache keeps a cached answer from hiding the change just saved. The read is not
      // awaited, so the finally frees the button as soon as the save itself is done.
      void reload({ skipCache: true });
    } catch (error) {
      setBanner(apiErrorMessage(error, 'Erro ao guardar horário'));
    } finally {
      setSaving(false);
    }
  };

  const remove = async (b: TimetableEntry) => {
    // Declining returns before any request is sent. The question appears through confirm.dialog,
    // which therefore has to stay rendered at the end of the screen.
    if (!(await confirm.ask('Tem a certeza que deseja eliminar este horário?', { action: 'Eliminar', tone: 'danger' }))) return;
    try {
      await deleteTimetable(b.id);
      toast.success('Horário eliminado');
      // The form may hold the very block just deleted, and leaving it open would let a later save
      // update a block that is gone. A draft of another block, or a new one, stays as it is. The
      // id is made text because the draft stores it so.
      if (draft.id === String(b.id)) {
        setOpen(false);
        setDraft(NEW_BLOCK);
      }
      void reload({ skipCache: true });
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao eliminar'));
    }
  };

  const edit = (b: TimetableEntry) => {
    setDraft(draftOfBlock(b));
    setBanner('');
    setOpen(true);
    // The form sits above the board, so for a card far down the page it would otherwise open out
    // of sight.
    window.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const pickClass = (classId: string) => {
    // chooseClass changes nothing itself and returns the draft and the warning together, so the
    // toast can fire here once per choice; inside a state updater, React's Strict Mode could run
    // it twice.
    const next = chooseClass(draft, classId, classes, teachers, subjects);
    setDraft(next.draft);
    if (next.warn) toast(WARNING, { icon: '⚠️' });
  };

  // Days without blocks yield no column, so an empty array is what selects the EmptyState below.
  const board = boardOf(blocks);
  // Needed for blocks that arrive without names; blockNames looks these up by id here. The
  // subjects were requested with activeOnly, so a subject missing from them leaves an empty name.
  const lists = { subjects, teachers, classes };

  // The form and the filter stand outside the loading switch, so a read in progress replaces only
  // the board and what is being typed survives it.
  return (
    <div className="mx-auto flex w-full max-w-7xl flex-col gap-5 p-4">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <h2 className="text-2xl font-bold">Horários das Turmas</h2>
          <p className="text-sm text-muted">Organize os blocos de aulas por turma e professor.</p>
        </div>
        {open ? (
          <Button variant="secondary" icon="close" onClick={() => setOpen(false)}>
            Cancelar
          </Button>
        ) : (
          <Button
            icon="add"
            onClick={() => {
              // Drops the id of a block edited before; with it still set, saving would update that
              // block instead of adding one.
              setDraft(NEW_BLOCK);
              setBanner('');
              setOpen(true);
            }}
          >
            Novo Horário
          </Button>
        )}
      </header>

      <MessageBanner message={banner} />

      {open && (
        <form
          aria-label="Bloco de aula"
          className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the draft.
            e.preventDefault();
            void save();
          }}
        >
          <h3 className="font-semibold">{draft.id ? 'Editar Bloco de Aula' : 'Novo Bloco de Aula'}</h3>
          <div className="grid gap-4 md:grid-cols-2 lg:grid-cols-3">
            <SelectField
              id="block-class"
              label="Turma"
              required
              value={draft.classId}
              onChange={pickClass}
              placeholder="Selecione a turma..."
              options={classes.map((c) => ({ value: String(c.id), label: `${c.name} (${c.level})` }))}
            />
            <SelectField
              id="block-teacher"
              label="Professor"
              required
              value={draft.teacherId}
              onChange={(teacherId) => change({ teacherId })}
              placeholder="Selecione o professor..."
              hint={draft.classId && !draft.teacherId ? 'Turma sem professor atribuído' : undefined}
              options={teachers.map((t) => ({ value: String(t.id), label: t.name }))}
            />
            <SelectField
              id="block-subject"
              label="Disciplina"
              required
              value={draft.subjectId}
              onChange={(subjectId) => change({ subjectId })}
              placeholder="Selecione a disciplina..."
              options={subjectChoices(classes, subjects, draft.classId).map((s) => ({ value: String(s.id), label: s.code ? `${s.name} (${s.code})` : s.name }))}
            />
            <SelectField id="block-day" label="Dia da Semana" required value={draft.dayOfWeek} onChange={(dayOfWeek) => change({ dayOfWeek })} options={WEEKDAYS.map((d) => ({ value: d.key, label: d.label }))} />
            <TextField id="block-start" label="Hora de Início" type="time" required value={draft.startTime} onChange={(startTime) => change({ startTime })} />
            <TextField id="block-end" label="Hora de Fim" type="time" required value={draft.endTime} onChange={(endTime) => change({ endTime })} />
            <SelectField
              id="block-room"
              label="Sala"
              value={draft.roomId}
              onChange={(roomId) => change({ roomId })}
              placeholder="Sem sala"
              options={offeredRooms(rooms).map((r) => ({ value: String(r.id), label: roomChoiceLabel(r) }))}
            />
          </div>
          <div className="flex flex-wrap justify-end gap-3">
            <Button variant="secondary" onClick={() => setOpen(false)}>
              Cancelar
            </Button>
            <Button type="submit" icon="save" busy={saving} busyText="A gravar...">
              {draft.id ? 'Salvar Alterações' : 'Gravar Horário'}
            </Button>
          </div>
        </form>
      )}

      <div className="flex flex-wrap items-center gap-3">
        <label htmlFor="timetable-filter" className="text-sm font-medium">
          Filtrar por Turma:
        </label>
        <select id="timetable-filter" value={filter} onChange={(e) => setFilter(e.target.value)} className="min-w-0 rounded-xl border border-border bg-surface-2 px-3 py-2 text-sm">
          <option value="">Todas as Turmas</option>
          {classes.map((c) => (
            <option key={String(c.id)} value={String(c.id)}>
              {c.name}
            </option>
          ))}
        </select>
      </div>

      {loading ? (
        <ScreenLoading className="py-10" />
      ) : firstReadFailed(read) ? (
        <ScreenError message={loadFailureText(read.error)} onRetry={retryOf(read)} />
      ) : board.length === 0 ? (
        <EmptyState title="Nenhum horário configurado para esta seleção." />
      ) : (
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
          {board.map((day) => (
            <section key={day.key} aria-label={day.label} data-testid="timetable-day" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface-2 p-3">
              <h3 className="flex items-center justify-between font-semibold">
                {day.label}
                <span className="rounded-full bg-primary/15 px-2 text-xs text-primary">{day.blocks.length}</span>
              </h3>
              {day.blocks.map((b) => {
                // A name found nowhere is '', and each line below has its own substitute: the raw
                // subject id, 'Sem professor' or 'N/A'.
                const names = blockNames(b, lists);
                // Marks the card whose block the draft holds, compared as text: block 7 matches
                // the draft id '7'. A new draft has the id '' and marks none.
                const current = draft.id !== '' && draft.id === String(b.id);
                return (
                  <article key={String(b.id)} data-testid="timetable-block" className={`group rounded-xl border bg-surface p-3 text-sm ${current ? 'border-primary ring-2 ring-primary/40' : 'border-border'}`}>
                    <p className="font-mono text-xs text-muted">{timeRange(b)}</p>
                    <p className="font-semibold">{names.subject || b.subjectId}</p>
                    <p className="text-muted">{names.teacher || 'Sem professor'}</p>
                    {b.roomName && (
                      <p className="flex items-center gap-1 text-xs text-muted" title={`Sala: ${b.roomName}`}>
                        <Icon name="meeting_room" className="text-sm" />
                        {b.roomName}
                      </p>
                    )}
                    <p className="text-xs text-muted">{names.className || 'N/A'}</p>
                    <div className="mt-2 flex gap-2 md:opacity-0 md:group-focus-within:opacity-100 md:group-hover:opacity-100">
                      <Button variant="secondary" size="sm" icon="edit" onClick={() => edit(b)}>
                        Editar
                      </Button>
                      <Button variant="danger" size="sm" icon="delete" onClick={() => void remove(b)}>
                        Eliminar
                      </Button>
                    </div>
                  </article>
                );
              })}
            </section>
          ))}
        </div>
      )}
      {confirm.dialog}
    </div>
  );
}

/**
 * Holds no state, so typing in the form renders Timetables again but not this wrapper.
 */
export default function TimetablesPage() {
  return (
    <MainLayout title="Gestão de Horários">
      <Timetables />
    </MainLayout>
  );
}
