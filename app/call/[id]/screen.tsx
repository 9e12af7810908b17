'use client';

// The call room, /call/{id}: reads or joins its call (by the link, through
// the host's waiting room when it has one), takes the road that fits it, and
// shows the call: the media, the overlays of a call not yet joined, the
// control and reaction bars, the host's waiting banner, the participants and
// the in-call chat. It stands alone, with toasts of its own. The signalling
// and the connections are the room engine's (callRoom.ts).
import { useRouter } from 'next/navigation';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { Spinner } from '@/components/Spinner';
import { toast, toastOnNextScreen } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { usePathParam } from '@/core/usePathParam';
import { usePolling } from '@/core/usePolling';
import {
  admitToCall,
  endCallForAll,
  fetchCall,
  fetchCallParticipants,
  fetchWaitingRoom,
  joinCallByLink,
  muteAllInCall,
  removeCallParticipant,
  type Call,
  type CallParticipant,
  type WaitingRoomEntry,
} from '@/resources/calls';
import { CALL_ENDED_TOAST_ID, CALL_ROUTE, useCallContext } from '@/shell/CallProvider';
import { formatCallDuration, isCallOver, sameId } from '@/shell/calls';
import { callMedia } from '@/shell/callMedia';
import { CallBarView } from '@/shell/MinimizedCallBar';
import { ToastHost } from '@/shell/ToastHost';
import { useCallChat } from './callChat';
import { leaveRoom, roomFor, TEXTS, type CallRoom } from './callRoom';
import {
  ChatPanel,
  ControlBar,
  FloatingReactions,
  GroupGrid,
  Overlay,
  OverlaySpinner,
  ParticipantsPanel,
  ReactionBar,
  StreamAudio,
  StreamVideo,
  VoiceFace,
  WaitingBanner,
} from './RoomParts';
import { roomCallName } from './roomRules';

export const NOT_FOUND_TEXT = 'Chamada não encontrada.';
export const WAITING_TEXT = 'Estás na sala de espera. Aguarda que o anfitrião te deixe entrar.';
export const ADMISSION_POLL_MS = 3_000;
export const WAITING_ROOM_POLL_MS = 4_000;
export const PARTICIPANTS_POLL_MS = 5_000;

/**
 * Includes the statuses before the start, since people can be let in early. A call without a
 * status reads as an empty string, matches none of these and so leaves the waiting room unread.
 */
const WAITING_ROOM_STATUSES = ['active', 'scheduled', 'pending'];

/** The whole screen above any bar that keeps the foot of the screen (the download offer). */
const ROOM_FRAME = 'fixed inset-x-0 top-0 bottom-[var(--zelvo-foot-space)] overflow-hidden bg-black';

function BlackScreen({ children }: { children?: ReactNode }) {
  return <main className={`${ROOM_FRAME} flex flex-col items-center justify-center gap-4 p-6 text-center text-white`}>{children}</main>;
}

/** An address whose id the room refuses: back to the calls page, without a request. */
function NoSuchCall() {
  const router = useRouter();
  // Replaces the history entry instead of adding one, so that going back does not land on the
  // refused address and bounce again.
  useEffect(() => {
    toastOnNextScreen('error', NOT_FOUND_TEXT);
    router.replace(CALL_ROUTE);
  }, [router]);
  return <BlackScreen />;
}

export default function CallRoomPage() {
  // A null id means the address was refused, which is settled before the user is looked at. A null
  // user only shows the spinner until the session gives one, because a room needs both ids.
  const id = usePathParam('/call/[id]', 'id');
  const { user } = useAuth();
  const userId = user?.id ?? null;
  return (
    <>
      <ToastHost />
      {id === null ? (
        <NoSuchCall />
      ) : userId === null ? (
        <BlackScreen>
          <Spinner size="lg" tone="primary" />
        </BlackScreen>
      ) : (
        <Room key={`${id}:${String(userId)}`} callId={id} userId={userId} />
      )}
    </>
  );
}

/**
 * The usual way is "loading" to "call". A user held at the door goes "loading", "waiting",
 * "loading" again once admitted, then "call". A load that fails or finds the call over stays on
 * "loading" while the page is left.
 */
type Phase = 'loading' | 'waiting' | 'call';

/**
 * Keyed by call and user id, so a change of either mounts a new Room with fresh state. A session
 * refresh that brings a new user object with the same id keeps this one, and the call is not read
 * or joined again.
 */
function Room({ callId, userId }: { callId: string; userId: Id }) {
  const router = useRouter();
  const ctx = useCallContext();
  // The setter is not kept, so the room and its resumed flag stay the same for the whole mount,
  // whatever later renders bring in ctx.
  const [{ room, resumed }] = useState(() => roomFor(callId, userId, ctx));
  // Without a dependency list this runs after each render, handing the room the current call
  // state. As a layout effect it comes before the passive effects below, so the room already has
  // that state when the first load starts.
  useLayoutEffect(() => room.setCallState(ctx));
  const [phase, setPhase] = useState<Phase>('loading');
  const [doorCall, setDoorCall] = useState<Call | null>(null);

  // The room does not change during a mount, so this cleanup belongs to the unmount and not to
  // ordinary renders.
  useEffect(() => () => leaveRoom(room), [room]);

  // Reads the call, joins by link if it cannot be read, then reads it again. It ends in one of
  // four ways: at the door, over, in the call, or back on the calls page with the not-found toast.
  const load = useCallback(async () => {
    try {
      // A failed read is not yet an error: someone who only holds the link may be refused here and
      // still be let in by the join below.
      let record = await fetchCall(callId).catch(() => null);
      if (!record) {
        const joined = await joinCallByLink(callId);
        if (joined.waiting) {
          setDoorCall(joined.call);
          setPhase('waiting');
          return;
        }
        // Joining may have made the call readable. This read has no catch of its own, so a second
        // refusal falls to the one below and counts as not found.
        record = await fetchCall(callId);
      }
      if (!record) throw new Error('no call');
      // Checked before the room gets the record, so a finished call opens no media and starts no
      // polling.
      if (isCallOver(record)) {
        toastOnNextScreen('success', TEXTS.ended, { id: CALL_ENDED_TOAST_ID });
        room.endHere();
        return;
      }
      // Must come before the phase becomes "call": InCall takes the room's call as present without
      // checking. The road is awaited too, so a group call is first shown with its participants
      // loaded, and a failure to load them ends in the catch.
      room.setCall(record);
      await startRoad(room, record, userId, resumed);
      setPhase('call');
    } catch {
      toastOnNextScreen('error', NOT_FOUND_TEXT);
      router.push(CALL_ROUTE);
    }
  }, [callId, room, router, userId, resumed]);

  useEffect(() => {
    // The call lives on the server; the load sets state only once it has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Waiting at the door: the own entry, every 3 s, until the host lets the user in.
  useEffect(() => {
    // The first check comes a full interval after the door is shown, not at once. A failed check
    // is dropped and the next tick tries again.
    if (phase !== 'waiting') return;
    let live = true;
    const timer = setInterval(() => {
      fetchCallParticipants(callId)
        .then((list) => {
          // Requests can overlap when an answer takes longer than the interval. Clearing `live` on
          // the first admitted answer makes later ones return here, so the call is loaded only
          // once.
          if (!live || !list.some((p) => sameId(p.user_id, userId) && p.is_admitted)) return;
          live = false;
          clearInterval(timer);
          setPhase('loading');
          void load();
        })
        .catch(() => {});
    }, ADMISSION_POLL_MS);
    // Also runs when the phase leaves "waiting", so an answer still on its way cannot set state or
    // load after that.
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [phase, callId, userId, load]);

  if (phase === 'loading') {
    return (
      <BlackScreen>
        <Spinner size="lg" tone="primary" />
      </BlackScreen>
    );
  }
  if (phase === 'waiting') {
    return (
      <BlackScreen>
        <Icon name="hourglass_top" className="text-5xl text-warning" />
        <PageHeading className="text-2xl font-semibold">{doorCall?.title || 'Chamada'}</PageHeading>
        <p className="max-w-sm text-muted">{WAITING_TEXT}</p>
        <Button variant="secondary" onClick={() => router.push(CALL_ROUTE)}>
          Cancelar
        </Button>
      </BlackScreen>
    );
  }
  // Mounted only after a load has succeeded, so the polls and the chat inside it do not run at the
  // door or while loading.
  return <InCall room={room} userId={userId} callId={callId} />;
}

/** The road into the call that fits it, once the room has its record. */
async function startRoad(room: CallRoom, record: Call, userId: Id, resumed: boolean): Promise<void> {
  const video = record.type === 'video';
  if (record.is_group) {
    // Set before any joining, so the room knows who takes part from the start.
    room.setParticipants(await fetchCallParticipants(record.id ?? room.callId));
    // A room resumed while in the call only needs its signal poll again; joining a second time is
    // skipped. Joining is not awaited below, so the page appears while it goes on.
    if (resumed && room.view().inCall) room.pollSignals();
    else if (record.status === 'active') void room.joinGroupCall();
    else if (record.status === 'pending' || record.status === 'scheduled') {
      // Opens the media while the user still decides. The null stands for no connection yet.
      // Without a stream nothing is registered and no signals are polled on this road.
      void room.openLocalMedia(video).then((stream) => {
        if (!stream) return;
        room.registerWithCallState(null);
        room.pollSignals();
      });
    }
    return;
  }
  // Only the caller starts a pending one-to-one call. For a callee, say user 11 rung by user 9,
  // neither branch applies and the overlay's answer button goes on from there.
  if (resumed && room.view().inCall) room.pollSignals();
  else if (sameId(record.caller_id, userId) && record.status === 'pending') void room.startCall();
}

function InCall({ room, userId, callId }: { room: CallRoom; userId: Id; callId: string }) {
  const ctx = useCallContext();
  // The room is the store: a change it announces renders this again. Its functions are passed
  // without the object, so they must work unbound, and the snapshot has to stay the same object
  // until something changes.
  const view = useSyncExternalStore(room.subscribe, room.view, room.view);
  const call = view.call as Call;
  const status = call.status ?? '';
  const active = status === 'active';
  const isHost = sameId(call.caller_id, userId);
  // Turns off the chat and both polls below as soon as the room stops its timers or the call ends,
  // even before the page is left.
  const live = !view.timersStopped && !view.callEnded;
  const video = call.type === 'video';
  const [panel, setPanel] = useState<'participants' | 'chat' | null>(null);
  const [speakerOn, setSpeakerOn] = useState(true);
  const confirm = useConfirm();
  const audios = useRef(new Set<HTMLAudioElement>());

  const chat = useCallChat(callId, userId, active && live);

  // The host's waiting room.
  const [waitingList, setWaitingList] = useState<WaitingRoomEntry[]>([]);
  // All four conditions must hold, so a participant who is not the host never asks for the list.
  const waitingOn = live && isHost && call.waiting_room_enabled === true && WAITING_ROOM_STATUSES.includes(status);
  // The returned function asks for a read outside the rhythm, which admitting uses. An aborted
  // read must not overwrite newer state, and a failed one empties the list, hiding the banner
  // until a later read succeeds.
  const readWaiting = usePolling(
    async (signal) => {
      try {
        const list = await fetchWaitingRoom(callId);
        if (!signal.aborted) setWaitingList(list);
      } catch {
        if (!signal.aborted) setWaitingList([]);
      }
    },
    WAITING_ROOM_POLL_MS,
    { enabled: waitingOn, whileHidden: true },
  );

  usePolling(() => room.refreshParticipants(), PARTICIPANTS_POLL_MS, { enabled: live && view.isGroup && active, whileHidden: true });

  // The entry is not taken out by hand: the list is read again, so the banner shows what the
  // server holds. A refused admission leaves the list as it was.
  const admit = async (entry: WaitingRoomEntry) => {
    try {
      await admitToCall(callId, entry.user_id);
      toast.success(`${entry.name} admitido(a).`);
      readWaiting();
      void room.refreshParticipants();
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao admitir.'));
    }
  };

  const muteAll = async () => {
    try {
      const count = await muteAllInCall(callId);
      toast.success(`${count} participante(s) silenciado(s).`);
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao silenciar todos.'));
    }
  };

  const remove = async (p: CallParticipant) => {
    // An entry without a user id cannot be named to the server, so it ends here before the
    // question is asked.
    if (p.user_id === null || !(await confirm.ask(`Remover ${p.name} da chamada?`, { action: 'Remover', tone: 'danger' }))) return;
    try {
      await removeCallParticipant(callId, p.user_id);
      await room.refreshParticipants();
      toast.success(`${p.name} foi removido(a).`);
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao remover participante.'));
    }
  };

  const endForAll = async () => {
    if (!(await confirm.ask('Terminar a chamada para todos os participantes?', { action: 'Terminar', tone: 'danger' }))) return;
    try {
      // The room is left only once the server has agreed. If the request fails, the host stays in
      // the call and sees the error.
      await endCallForAll(callId);
      room.endHere();
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao terminar a chamada.'));
    }
  };

  const toggleSpeaker = () => {
    // Worked out first because `speakerOn` keeps its old value for the rest of this render. A
    // rejection for one element is dropped and does not stop the others from switching.
    const on = !speakerOn;
    setSpeakerOn(on);
    for (const el of audios.current) callMedia.setAudioOutput(el, on ? '' : 'default').catch(() => {});
  };

  const keepAudio = (el: HTMLAudioElement | null) => {
    // A set, so being called again with an element it already holds adds nothing; the null React
    // passes on detaching is ignored.
    if (el) audios.current.add(el);
  };

  const name = roomCallName(call, userId, view.participants);
  const time = formatCallDuration(ctx.duration);
  // The call state is shared and may hold another call, so the minimised flag counts here only
  // when the ids match as well.
  const minimised = ctx.minimized && sameId(ctx.activeCall?.id, callId);

  // Every sound of the call, in every layout and while minimised.
  const sound = view.isGroup ? (
    view.peerStreams.map((p) => <StreamAudio key={String(p.userId)} stream={p.stream} audioRef={keepAudio} />)
  ) : (
    <StreamAudio stream={view.remoteStream} audioRef={keepAudio} />
  );

  // Returns after all hooks, so polls and chat go on while minimised. Both layouts have `sound` as
  // the second child of the same main element, which lets React keep the audio elements mounted;
  // moving it in one of them would remount them and interrupt the sound.
  if (minimised) {
    return (
      <main className={ROOM_FRAME}>
        <CallBarView
          className="mt-2"
          testId="room-minimised"
          group={false}
          name={name}
          status={ctx.connected ? time : 'A estabelecer ligação...'}
          muted={ctx.muted}
          onMute={ctx.toggleMute}
          onBack={ctx.maximize}
          onHangUp={room.hangUp}
        />
        {sound}
      </main>
    );
  }

  // With host 9 and users 11 and 22 active and 20 and 21 not, user 11 gets tiles for 9 and 22.
  // Someone active whose stream has not arrived keeps a tile with a null stream.
  const others = view.participants
    .filter((p) => p.is_active && p.user_id !== null && !sameId(p.user_id, userId))
    .map((p) => ({ userId: p.user_id as Id, name: p.name, stream: view.peerStreams.find((s) => sameId(s.userId, p.user_id))?.stream ?? null }));

  return (
    <main className={`${ROOM_FRAME} text-white`}>
      <div className="absolute inset-0 pb-36">
        {!video ? (
          <VoiceFace group={view.isGroup} name={name} time={time} />
        ) : view.isGroup ? (
          <GroupGrid others={others} local={view.localStream} cameraOff={view.cameraOff} />
        ) : (
          <>
            <StreamVideo stream={view.remoteStream} className="h-full w-full" label={name} />
            <div className="absolute bottom-40 right-3 h-36 w-24 overflow-hidden rounded-xl border border-white/20 bg-surface-2 sm:h-40 sm:w-56">
              <StreamVideo stream={view.localStream} className="h-full w-full -scale-x-100" label="A tua imagem" />
              {view.cameraOff && (
                <span className="absolute inset-0 flex items-center justify-center bg-surface-2 text-3xl text-muted">
                  <Icon name="videocam_off" />
                </span>
              )}
            </div>
          </>
        )}
      </div>
      {sound}

      {/* Over the overlays too: the host admits people before the call has started. */}
      <div className="absolute inset-x-0 top-3 z-30 flex flex-col items-center gap-2 px-3">
        {active && !ctx.connected && <p className="rounded-full bg-black/60 px-4 py-1 text-sm">A estabelecer ligação...</p>}
        {isHost && waitingList.length > 0 && <WaitingBanner list={waitingList} onAdmit={admit} />}
      </div>

      <JoinOverlay room={room} call={call} userId={userId} isHost={isHost} />

      <FloatingReactions list={chat.floating} />

      {active && (
        <div className="absolute inset-x-0 bottom-0 z-10 flex flex-col gap-3 bg-gradient-to-t from-black via-black/80 to-transparent px-3 pb-5 pt-8">
          <ReactionBar onReact={chat.react} />
          <ControlBar
            c={{
              hangUp: room.hangUp,
              minimize: ctx.minimize,
              openParticipants: view.isGroup ? () => setPanel('participants') : undefined,
              // The chat is told as well as the panel, because the unread count lives in the chat
              // and has to clear when it opens.
              openChat: () => {
                chat.openChat();
                setPanel('chat');
              },
              unread: chat.unread,
              speakerOn,
              toggleSpeaker,
              muted: ctx.muted,
              toggleMute: ctx.toggleMute,
              video,
              cameraOff: view.cameraOff,
              toggleCamera: room.toggleCamera,
              sharing: view.sharing,
              toggleScreenShare: () => void room.toggleScreenShare(),
              host: isHost && view.isGroup ? { muteAll: () => void muteAll(), endForAll: () => void endForAll() } : undefined,
            }}
          />
        </div>
      )}

      {panel === 'participants' && view.isGroup && (
        <ParticipantsPanel list={view.participants} me={userId} isHost={isHost} onClose={() => setPanel(null)} onRemove={(p) => void remove(p)} />
      )}
      {panel === 'chat' && (
        <ChatPanel
          lines={chat.lines}
          me={userId}
          onClose={() => {
            // Tells the chat that it is closed, so lines arriving from now on can count as unread
            // again.
            chat.closeChat();
            setPanel(null);
          }}
          onSend={(draft) => void chat.send(draft)}
        />
      )}
      {confirm.dialog}
    </main>
  );
}

/**
 * The overlay of a call this side has not joined: a one-to-one call that
 * rings, and a group call that invites, is scheduled, or already runs
 * without this side (joining stays open to it).
 */
function JoinOverlay({ room, call, userId, isHost }: { room: CallRoom; call: Call; userId: Id; isHost: boolean }) {
  // Subscribes to the room itself, for the joining and accepting flags that disable its buttons
  // while a join is under way.
  const view = useSyncExternalStore(room.subscribe, room.view, room.view);
  const status = call.status ?? '';
  if (!view.isGroup) {
    if (status !== 'pending') return null;
    // An empty list will do, since a one-to-one name comes from the caller or callee and not from
    // the participants.
    const name = roomCallName(call, userId, []);
    if (view.side === 'caller') {
      return (
        <Overlay>
          <OverlaySpinner />
          <p className="text-lg font-semibold">{name}</p>
          <p className="text-muted">A aguardar resposta...</p>
          <Button variant="danger" icon="call_end" onClick={room.hangUp}>
            Cancelar Chamada
          </Button>
        </Overlay>
      );
    }
    return (
      <Overlay>
        <p className="text-lg font-semibold">{name}</p>
        <p className="text-muted">Chamada recebida</p>
        <div className="flex gap-6">
          <button type="button" aria-label="Atender" disabled={view.accepting} onClick={() => void room.acceptCall()} className="flex h-14 w-14 items-center justify-center rounded-full bg-success text-2xl text-white disabled:opacity-50">
            <Icon name="call" />
          </button>
          <button type="button" aria-label="Recusar" onClick={room.hangUp} className="flex h-14 w-14 items-center justify-center rounded-full bg-danger text-2xl text-white">
            <Icon name="call_end" />
          </button>
        </div>
      </Overlay>
    );
  }
  // A running call keeps the overlay until this side is in it; a pending or scheduled one shows it
  // regardless, with the join button disabled once in.
  const open = status === 'pending' || status === 'scheduled' || (status === 'active' && !view.inCall);
  if (!open) return null;
  // A scheduled call that has already begun is active but keeps its `scheduled_at`, so a latecomer
  // still sees its title, date and "Sair" instead of an invitation with "Recusar". An active call
  // without that date reads as an invitation.
  const scheduled = status === 'scheduled' || (status === 'active' && !!call.scheduled_at);
  return (
    <Overlay>
      <OverlaySpinner />
      <p className="text-lg font-semibold">{scheduled ? call.title || 'Chamada agendada' : 'Convite de chamada de grupo'}</p>
      {scheduled && call.scheduled_at && <p className="text-sm text-muted">{formatMoment(call.scheduled_at, 'dayMonthTime', '—')}</p>}
      <p className="text-sm text-muted">{view.participants.length} participante(s)</p>
      <div className="flex flex-wrap justify-center gap-3">
        <Button icon="call" busy={view.joining} disabled={view.inCall} onClick={() => void room.acceptCall()}>
          {scheduled && isHost ? 'Iniciar' : 'Entrar'}
        </Button>
        <Button variant="danger" icon="call_end" onClick={room.hangUp}>
          {scheduled ? 'Sair' : 'Recusar'}
        </Button>
      </div>
    </Overlay>
  );
}
