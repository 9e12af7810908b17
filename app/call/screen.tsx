'use client';

// "/call": the calls that ring for the user and the group invites, the
// scheduled calls, the search of people to call one-to-one or to invite into
// a group call, scheduling with a shareable link, and the call history. The
// calls themselves run in the call room, /call/{id}.
import { useRouter } from 'next/navigation';
import { useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { FeatureDisabledNotice, useFeatureDisabled } from '@/components/FeatureDisabledNotice';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { SearchField } from '@/components/SearchField';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { hasValue, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { usePolling } from '@/core/usePolling';
import { useScreenData } from '@/core/useScreenData';
import {
  deleteCallHistory,
  endCall,
  fetchCallHistory,
  fetchIncomingCallLists,
  fetchScheduledCalls,
  isStartRefusal,
  scheduleCall,
  startCall,
  type Call,
  type CallHistoryEntry,
  type CallHistoryFilter,
  type CallSearchResult,
  type CallStartRequest,
  type CallType,
} from '@/resources/calls';
import { callerName, callRoomPath, sameId } from '@/shell/calls';
import { MainLayout } from '@/shell/MainLayout';
import { CallHistory } from './CallHistory';
import { presenceDot, scheduledAtBody } from './callsText';
import { EMPTY_SCHEDULE, ScheduleDialog, type ScheduleDraft } from './ScheduleDialog';
import { useCallSearch } from './useCallSearch';

/**
 * Also the longest a change made elsewhere, such as a caller hanging up, normally waits before the
 * next read is due.
 */
export const INCOMING_POLL_MS = 3_000;
/**
 * Stands in when a refusal for capacity carries no message of its own.
 */
const LIMIT_MESSAGE = 'A plataforma está no limite. Agenda a chamada.';

/** The address of a call room on this site, for sharing. */
function roomLink(id: Id): string {
  // `window` is read when a link is asked for, not when the module loads, because Next.js also
  // renders client components on the server. A call with id 44 gives the site's origin followed by
  // "/call/44".
  return `${window.location.origin}${callRoomPath(id)}`;
}

/**
 * Takes an undefined name because a ringing call may come without a caller; "teresa Gomes" shows
 * as "T".
 */
function Initial({ name }: { name: string | undefined }) {
  return <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">{initialOf(name)}</span>;
}

/** A call that rings for the user, or a group invite: who, what, and the way in or out. */
function RingingCard(props: {
  testId: string;
  badge: ReactNode;
  name: string;
  detail: string;
  join: { label: string; icon: string };
  onJoin(): void;
  onDecline(): void;
  /**
   * Set for one-to-one calls alone, which makes them stand out from the group invites below.
   */
  highlighted?: boolean;
}) {
  return (
    <div
      data-testid={props.testId}
      className={`flex flex-wrap items-center gap-3 rounded-2xl border p-3 ${props.highlighted ? 'border-primary/40 bg-primary/10' : 'border-border bg-surface'}`}
    >
      {props.badge}
      <div className="min-w-[10rem] flex-1">
        <p className="truncate font-semibold">{props.name}</p>
        <p className="text-sm text-muted">{props.detail}</p>
      </div>
      <div className="flex gap-2">
        <Button size="sm" icon={props.join.icon} onClick={props.onJoin}>
          {props.join.label}
        </Button>
        <Button size="sm" variant="danger" icon="call_end" onClick={props.onDecline}>
          Recusar
        </Button>
      </div>
    </div>
  );
}

/**
 * Kept apart from `CallsPage` so that its hooks, and with them the polling and the first reads,
 * run only while calls are switched on for the user.
 */
function CallsContent() {
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id;

  const [incoming, setIncoming] = useState<Call[]>([]);
  const [invites, setInvites] = useState<Call[]>([]);
  const [groupMode, setGroupMode] = useState(false);
  // The people chosen for a group, in the order they were picked. Outside group mode this list is
  // empty: `toggleMode` and a successful group start both clear it as they leave the mode. A
  // direct call refused for capacity therefore opens the schedule dialog with no invitees.
  const [selected, setSelected] = useState<CallSearchResult[]>([]);
  const [filter, setFilter] = useState<CallHistoryFilter>('all');
  const [scheduleOpen, setScheduleOpen] = useState(false);
  // Lives here and not in the dialog, so what was typed outlasts closing it; only a successful
  // scheduling clears parts of it.
  const [draft, setDraft] = useState<ScheduleDraft>(EMPTY_SCHEDULE);
  const [scheduling, setScheduling] = useState(false);
  // One flag for direct calls, group calls and calls back from the history, so only one start runs
  // at a time.
  const [starting, setStarting] = useState(false);
  const confirm = useConfirm();
  const search = useCallSearch();

  // The returned function asks for a read outside the rhythm, which `decline` uses. Polling waits
  // for a user id and starts afresh when that id changes, so one user's calls are not polled on
  // behalf of another.
  const readIncoming = usePolling(
    async (signal) => {
      const lists = await fetchIncomingCallLists({ signal });
      // An answer that arrives after its read was aborted must not overwrite newer lists.
      if (signal.aborted) return;
      // A list missing from the answer leaves its state alone, while an empty one clears the
      // cards. A failed read throws before this point, so the cards already shown stay.
      if (lists.oneToOne) setIncoming(lists.oneToOne);
      if (lists.group) setInvites(lists.group);
    },
    INCOMING_POLL_MS,
    { enabled: hasValue(userId), restartOn: userId },
  );

  // The scheduled calls show only when there are some: a failed read leaves the section out, or as it was.
  const scheduled = useScreenData(({ signal, skipCache }) => fetchScheduledCalls({ signal, skipCache }));
  // The filter is a dependency, so a new choice reads again and a slower answer for the previous
  // filter is dropped: after "Atendidas" then "Não Atendidas", only the missed calls appear.
  const history = useScreenData(({ signal, skipCache }) => fetchCallHistory(filter, { signal, skipCache }), { deps: [filter] });

  // Returns whether there was an id to go to, so that `start` can report a call that came back
  // without one. The path is encoded: the id "c 7" leads to "/call/c%207".
  const openRoom = (id: Id | null | undefined): boolean => {
    if (!hasValue(id)) return false;
    router.push(callRoomPath(id as Id));
    return true;
  };

  // Splits refusals in two: those for capacity lead to the schedule dialog, the rest are shown as
  // plain errors. The selection is not touched, so a refused group start carries its people over
  // as invitees of the scheduled call.
  const showStartRefusal = (error: unknown, fallback: string) => {
    if (isStartRefusal(error)) {
      // The error's shape is unknown here, so each level is read through a helper instead of being
      // cast. A body of { message: "Cheio", should_schedule: true } shows "Cheio"; without the
      // message the text is `LIMIT_MESSAGE`.
      const told = readText(readRecord(readRecord(error).data).message);
      toast(told || LIMIT_MESSAGE, { icon: '📅', duration: 6_000 });
      setScheduleOpen(true);
      return;
    }
    toast.error(apiErrorMessage(error, fallback));
  };

  // The shared path of every start from this page. It handles its own failures, which is why
  // callers can drop the promise with `void`. `fallback` is the error text both for a failure
  // without a usable message and for an answer without an id.
  const start = async (request: CallStartRequest, fallback: string, onStarted?: () => void) => {
    // The start buttons on this page are disabled meanwhile, but the history is not told about
    // `starting`, so for its call-back button this check is what holds back a second call.
    if (starting) return;
    setStarting(true);
    try {
      const call = await startCall(request);
      // Runs once the server has accepted the call and before the room opens. It is skipped on a
      // refusal, so whatever it clears is kept for scheduling.
      onStarted?.();
      if (!openRoom(call?.id)) toast.error(fallback);
    } catch (error) {
      showStartRefusal(error, fallback);
    } finally {
      // Runs after failures too; otherwise one refused call would leave the start buttons
      // disabled.
      setStarting(false);
    }
  };

  // Used by the search results and by the history, whose entries may lack a contact id; such an
  // entry does nothing when pressed.
  const startDirectCall = (calleeId: Id | null, type: CallType) => {
    if (!hasValue(calleeId)) return;
    void start({ callee_id: calleeId as Id, type }, 'Erro ao iniciar chamada');
  };

  const startGroupCall = (type: CallType) => {
    // The group buttons are rendered only with someone selected, so this guards the request itself
    // against an empty list of invitees.
    if (selected.length === 0) {
      toast.error('Selecciona pelo menos um participante.');
      return;
    }
    // Invitees go out in the order of selection: picking Ana (5) and then Teresa (9) sends [5, 9].
    // Group mode ends only when the start succeeds.
    void start({ invitees: selected.map((u) => u.id), type }, 'Erro ao iniciar chamada de grupo', () => {
      setGroupMode(false);
      setSelected([]);
    });
  };

  // Serves incoming calls and group invites alike, since declining either means ending that call
  // on the server.
  const decline = async (call: Call) => {
    if (!hasValue(call.id)) return;
    try {
      await endCall(call.id as Id);
      // Reads the lists again at once, so the card goes without waiting up to three seconds for
      // the next poll. It must follow the awaited end, or the server could still list the call.
      readIncoming();
    } catch {
      // the card stays until the next poll
    }
  };

  const toggle = (person: CallSearchResult) => {
    // Compares ids, not objects, because each search brings new objects for the same person.
    // `sameId` also matches an id given as text with the same id given as a number. New people
    // join at the end, which keeps the order for the invitees.
    setSelected((list) => (list.some((u) => sameId(u.id, person.id)) ? list.filter((u) => !sameId(u.id, person.id)) : [...list, person]));
  };
  const isSelected = (person: CallSearchResult) => selected.some((u) => sameId(u.id, person.id));

  // Turns group mode on as well, so that after closing the dialog the user can pick people from
  // the search; cancelling does not turn it off again. People already selected stay and count as
  // invited.
  const openSchedule = () => {
    setGroupMode(true);
    setScheduleOpen(true);
  };

  // Clears the selection in both directions, so people picked earlier cannot come back unnoticed
  // when group mode is turned on again.
  const toggleMode = () => {
    setGroupMode((on) => !on);
    setSelected([]);
  };

  // Sends the draft and the current selection, then tidies up, refreshes the list and tries to
  // copy the link. On a refusal the dialog stays open with the draft and the selection intact, so
  // the user can try again.
  const schedule = async () => {
    // The moment is the only field required here; without a title or invitees the call can still
    // be scheduled.
    if (!draft.when) {
      toast.error('Escolhe a data e hora.');
      return;
    }
    setScheduling(true);
    try {
      // With type "audio", the moment "2027-03-05T14:30", no title and nobody selected, the body
      // is type "audio", scheduled_at "2027-03-05 14:30:00", the waiting room setting and an empty
      // list of invitees. An empty title is left out altogether, not sent as "".
      const call = await scheduleCall({
        type: draft.type,
        ...(draft.title === '' ? {} : { title: draft.title }),
        scheduled_at: scheduledAtBody(draft.when),
        waiting_room_enabled: draft.waitingRoom,
        invitees: selected.map((u) => u.id),
      });
      toast.success('Chamada agendada.');
      setScheduleOpen(false);
      // The call type and the waiting room setting carry over to the next scheduling; the title
      // and the moment belong to this call alone.
      setDraft((d) => ({ ...d, title: '', when: '' }));
      setSelected([]);
      // Skips the cache, which could still hold the list without the new call. It is not awaited,
      // so the link is copied without waiting for it; if the read fails, the rows already shown
      // remain.
      void scheduled.reload({ skipCache: true });
      if (hasValue(call?.id)) {
        // Has its own try because the call is already saved: a clipboard failure reaching the
        // outer catch would tell the user that the scheduling had failed.
        try {
          await sharePlatform.copyText(roomLink(call!.id as Id));
          toast('Link copiado para a área de transferência.', { icon: '🔗' });
        } catch {
          // no clipboard: the link is still in the list of scheduled calls
        }
      }
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao agendar.'));
    } finally {
      setScheduling(false);
    }
  };

  const copyRoomLink = async (call: Call) => {
    if (!hasValue(call.id)) return;
    try {
      await sharePlatform.copyText(roomLink(call.id as Id));
      toast.success('Link copiado');
    } catch {
      // nothing to say: the button can be pressed again
    }
  };

  // Deletes by contact and call type together, so removing the video entry for contact 9 sends {
  // contact_id: 9, type: "video" }.
  const deleteHistory = async (entry: CallHistoryEntry) => {
    if (!hasValue(entry.contact_id)) return;
    // Nothing is sent until the user confirms in `confirm.dialog`, which has to be rendered below
    // for the question to appear at all.
    if (!(await confirm.ask(`Apagar histórico de chamadas com ${entry.contact_name}?`, { action: 'Apagar', tone: 'danger' }))) return;
    try {
      await deleteCallHistory(entry.contact_id as Id, entry.type);
      toast.success('Histórico apagado');
      // The rows stay in place during this read and also if it fails, so the list does not flash
      // empty after a deletion.
      void history.reload();
    } catch {
      toast.error('Erro ao apagar histórico');
    }
  };

  // No data yet and no scheduled calls look the same here: the section is left out.
  const scheduledCalls = scheduled.data ?? [];
  // An empty list can also mean that the first read is pending or has failed, so `CallHistory`
  // gets the whole `history` state besides the entries and can show an error with a retry instead
  // of "no calls".
  const historyEntries = history.data ?? [];

  // Calls without an id get a key from their position with a prefix for their section, such as
  // "i0" or "g0". On scheduled calls `sameId` picks the button: caller_id "11" against user id 11
  // gives "Iniciar", another caller gives "Entrar".
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4 pb-12">
      {incoming.length > 0 && (
        <section className="flex flex-col gap-2" aria-labelledby="calls-incoming">
          <h2 id="calls-incoming" className="text-lg font-semibold">
            Chamada Recebida
          </h2>
          {incoming.map((call, index) => (
            <RingingCard
              key={hasValue(call.id) ? String(call.id) : `i${index}`}
              testId="incoming-call-card"
              badge={<Initial name={call.caller?.name} />}
              name={call.caller?.name || 'Desconhecido'}
              detail={call.type === 'video' ? 'Videochamada' : 'Chamada de Áudio'}
              join={{ label: 'Atender', icon: 'call' }}
              onJoin={() => openRoom(call.id)}
              onDecline={() => void decline(call)}
              highlighted
            />
          ))}
        </section>
      )}

      {invites.length > 0 && (
        <section className="flex flex-col gap-2" aria-labelledby="calls-invites">
          <h2 id="calls-invites" className="text-lg font-semibold">
            Convites de Grupo
          </h2>
          {invites.map((call, index) => (
            <RingingCard
              key={hasValue(call.id) ? String(call.id) : `g${index}`}
              testId="group-invite-card"
              badge={
                <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-primary/20 text-primary">
                  <Icon name="group" />
                </span>
              }
              name={callerName(call)}
              detail={`Chamada de Grupo (${(call.participants ?? []).length} participantes)`}
              join={{ label: 'Entrar', icon: 'login' }}
              onJoin={() => openRoom(call.id)}
              onDecline={() => void decline(call)}
            />
          ))}
        </section>
      )}

      {scheduledCalls.length > 0 && (
        <section className="flex flex-col gap-2" aria-labelledby="calls-scheduled">
          <h2 id="calls-scheduled" className="text-lg font-semibold">
            Agendadas
          </h2>
          {scheduledCalls.map((call, index) => (
            <div key={hasValue(call.id) ? String(call.id) : `s${index}`} data-testid="scheduled-call" className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-3">
              <Icon name="event" className="text-2xl text-primary" />
              <div className="min-w-0 flex-1">
                <p className="truncate font-medium">{call.title || 'Chamada de grupo'}</p>
                <p className="text-xs text-muted">
                  {formatMoment(call.scheduled_at, 'dayMonthTime', '—')}
                  {call.waiting_room_enabled ? ' · sala de espera' : ''}
                </p>
              </div>
              <button
                type="button"
                title="Copiar link"
                aria-label="Copiar link"
                onClick={() => void copyRoomLink(call)}
                className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg text-muted hover:bg-surface-2 hover:text-foreground"
              >
                <Icon name="link" />
              </button>
              <Button size="sm" onClick={() => openRoom(call.id)}>
                {sameId(call.caller_id, userId) ? 'Iniciar' : 'Entrar'}
              </Button>
            </div>
          ))}
        </section>
      )}

      <section className="flex flex-col gap-3" aria-labelledby="calls-search">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h2 id="calls-search" className="text-lg font-semibold">
            {groupMode ? 'Adicionar Participantes' : 'Ligar para'}
          </h2>
          <div className="flex gap-2">
            <Button size="sm" variant="secondary" icon="event" onClick={openSchedule}>
              Agendar
            </Button>
            <Button size="sm" variant={groupMode ? 'primary' : 'secondary'} icon={groupMode ? 'person' : 'group_add'} onClick={toggleMode}>
              {groupMode ? 'Individual' : 'Grupo'}
            </Button>
          </div>
        </div>
        <SearchField
          value={search.text}
          onChange={search.change}
          label="Pesquisar utilizadores"
          placeholder={groupMode ? 'Adicionar participantes...' : 'Pesquisar por nome, email ou telefone...'}
        />
        {search.searching && <p className="text-sm text-muted">A pesquisar...</p>}
        {search.nothingFound && <p className="text-sm text-muted">Nenhum utilizador encontrado.</p>}
        {search.results.length > 0 && (
          <ul className="flex flex-col gap-2">
            {search.results.map((person) => {
              // "online" gives a green dot, "visto há 2h" a grey one, and an empty text no dot
              // with "offline" written below the name.
              const dot = presenceDot(person.last_seen_formatted);
              // Looked up in the selection for each row, so a person picked under an earlier
              // search text is still ticked when another search finds them.
              const chosen = isSelected(person);
              return (
                <li key={String(person.id)} data-testid="call-search-result" className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-3">
                  {groupMode && (
                    <input type="checkbox" checked={chosen} onChange={() => toggle(person)} aria-label={`Seleccionar ${person.name}`} className="h-5 w-5 shrink-0 accent-primary" />
                  )}
                  <div className="relative shrink-0">
                    <Initial name={person.name} />
                    {dot && (
                      <span
                        data-testid="presence-dot"
                        className={`absolute bottom-0 right-0 h-3 w-3 rounded-full border-2 border-surface ${dot === 'online' ? 'bg-success' : 'bg-muted'}`}
                      />
                    )}
                  </div>
                  <div className="min-w-0 flex-1">
                    <p className="truncate font-medium">{person.name}</p>
                    <p className="truncate text-xs text-muted">{person.last_seen_formatted || 'offline'}</p>
                    {(person.email || person.phone) && (
                      <p className="truncate text-xs text-muted">{[person.email, person.phone].filter(Boolean).join(' · ')}</p>
                    )}
                  </div>
                  {groupMode ? (
                    <Button size="sm" variant={chosen ? 'primary' : 'secondary'} onClick={() => toggle(person)}>
                      {chosen ? 'Seleccionado' : 'Seleccionar'}
                    </Button>
                  ) : (
                    <div className="flex shrink-0 gap-2">
                      <button
                        type="button"
                        aria-label="Chamada de voz"
                        disabled={starting}
                        onClick={() => startDirectCall(person.id, 'audio')}
                        className="flex h-10 w-10 items-center justify-center rounded-full bg-success/20 text-success hover:bg-success/30 disabled:opacity-50"
                      >
                        <Icon name="call" />
                      </button>
                      <button
                        type="button"
                        aria-label="Videochamada"
                        disabled={starting}
                        onClick={() => startDirectCall(person.id, 'video')}
                        className="flex h-10 w-10 items-center justify-center rounded-full bg-primary/20 text-primary hover:bg-primary/30 disabled:opacity-50"
                      >
                        <Icon name="videocam" />
                      </button>
                    </div>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </section>

      <CallHistory
        filter={filter}
        onFilter={setFilter}
        entries={historyEntries}
        state={history}
        onCallBack={(entry) => startDirectCall(entry.contact_id, 'audio')}
        onDelete={(entry) => void deleteHistory(entry)}
      />

      {groupMode && selected.length > 0 && (
        <div className="fixed bottom-[calc(1.25rem+var(--zelvo-foot-space))] left-4 right-24 z-30 flex flex-wrap justify-center gap-2 md:left-auto md:right-24">
          <Button icon="call" disabled={starting} onClick={() => startGroupCall('audio')} className="shadow-lg">
            Chamada de Áudio ({selected.length})
          </Button>
          <Button icon="videocam" disabled={starting} onClick={() => startGroupCall('video')} className="shadow-lg">
            Videochamada ({selected.length})
          </Button>
        </div>
      )}

      {confirm.dialog}
      <ScheduleDialog
        open={scheduleOpen}
        draft={draft}
        onChange={(change) => setDraft((d) => ({ ...d, ...change }))}
        invited={selected.length}
        scheduling={scheduling}
        onSchedule={() => void schedule()}
        onClose={() => setScheduleOpen(false)}
      />
    </div>
  );
}

/**
 * Decides between the notice and the working page. With "chamadas" disabled for the user,
 * `CallsContent` is never mounted, so no request is sent; the layout and its title stay the same
 * either way.
 */
export default function CallsPage() {
  const disabled = useFeatureDisabled('chamadas');
  return (
    <MainLayout title="Chamadas" showBack>
      {disabled ? <FeatureDisabledNotice feature="chamadas" /> : <CallsContent />}
    </MainLayout>
  );
}
