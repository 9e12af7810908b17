'use client';

// What the call room draws: the media (streams on video and audio
// elements), the overlays of a call not yet joined, the host's waiting
// banner, the reaction and control bars, the participants and chat panels,
// the floating reactions, and the bar of the call minimised in the room.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Button } from '@/components/Button';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { LoadingText } from '@/components/ScreenStatus';
import { Spinner } from '@/components/Spinner';
import type { Id } from '@/core/types';
import type { CallChatMessage, CallParticipant, WaitingRoomEntry } from '@/resources/calls';
import { sameId } from '@/shell/calls';
import { REACTIONS, REACTION_MS, unreadBadge, type FloatingReaction } from './callChat';
import { gridColumns, participantState } from './roomRules';

/** A stream on a video element (muted: the sound plays from the audio elements). */
export function StreamVideo({ stream, className = '', label }: { stream: MediaStream | null; className?: string; label?: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  // srcObject is a property of the element and not an HTML attribute, so it is set from an effect
  // once the element exists. The comparison avoids assigning the same stream again, which would
  // restart its loading. A null stream detaches the previous one.
  useEffect(() => {
    const el = ref.current;
    if (el && el.srcObject !== stream) el.srcObject = stream;
  }, [stream]);
  return <video ref={ref} autoPlay playsInline muted aria-label={label} className={`bg-black object-cover ${className}`} />;
}

/** A stream's sound, on a hidden audio element. */
export function StreamAudio({ stream, audioRef }: { stream: MediaStream | null; audioRef?: (el: HTMLAudioElement | null) => void }) {
  const ref = useRef<HTMLAudioElement | null>(null);
  // Follows the same rule as StreamVideo. React attaches refs before it runs effects, so the
  // element is already in ref.current here.
  useEffect(() => {
    const el = ref.current;
    if (el && el.srcObject !== stream) el.srcObject = stream;
  }, [stream]);
  return (
    <audio
      ref={(el) => {
        // One element serves two holders: the local ref that the effect uses and the caller's
        // optional audioRef. This callback is a new function on each render, so React calls it
        // with null and then with the element again; audioRef must tolerate these repeated calls
        // and the null on unmount.
        ref.current = el;
        audioRef?.(el);
      }}
      autoPlay
      className="hidden"
    />
  );
}

/**
 * Shape shared by the tones of RoundButton; the colour and the relative position that anchors the
 * badge are added there.
 */
const round = 'flex h-12 w-12 shrink-0 items-center justify-center rounded-full transition-colors disabled:opacity-50';

/** A round button of the control bar, named by its title. */
export function RoundButton(props: { title: string; icon: string; onClick(): void; tone?: 'plain' | 'danger' | 'on' | 'success'; badge?: string; pressed?: boolean; disabled?: boolean }) {
  // Without a tone the button is "plain". Leaving out pressed omits aria-pressed, so the button is
  // announced as a simple action and not as a toggle. An empty or absent badge draws no badge.
  const tones = { plain: 'bg-white/10 hover:bg-white/20', danger: 'bg-danger hover:bg-danger/90', on: 'bg-primary hover:bg-primary/90', success: 'bg-success hover:bg-success/90' };
  return (
    <button
      type="button"
      title={props.title}
      aria-label={props.title}
      aria-pressed={props.pressed}
      disabled={props.disabled}
      onClick={props.onClick}
      className={`relative text-white ${round} ${tones[props.tone ?? 'plain']}`}
    >
      <Icon name={props.icon} className="text-xl" />
      {props.badge ? (
        <span data-testid="chat-unread" className="absolute -right-1 -top-1 min-w-5 rounded-full bg-danger px-1 text-center text-xs font-bold leading-5">
          {props.badge}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Everything ControlBar needs from the room: flags for what to draw and callbacks for what to ask.
 * The bar changes no flag itself, so a toggle shows only when the room passes new values.
 */
export interface Controls {
  hangUp(): void;
  minimize(): void;
  /**
   * Optional: without it the participants button is not drawn.
   */
  openParticipants?: () => void;
  openChat(): void;
  unread: number;
  speakerOn: boolean;
  toggleSpeaker(): void;
  muted: boolean;
  toggleMute(): void;
  /**
   * Decides whether the camera and screen-sharing buttons exist at all; cameraOff only changes how
   * the camera button looks.
   */
  video: boolean;
  cameraOff: boolean;
  toggleCamera(): void;
  sharing: boolean;
  toggleScreenShare(): void;
  host?: { muteAll(): void; endForAll(): void };
}

/**
 * Pressed does not mean the same on each toggle: the speaker is pressed when on, while the
 * microphone and camera are pressed, and red, when off. Their titles name the action that a click
 * performs, not the current state.
 */
export function ControlBar({ c }: { c: Controls }) {
  return (
    <div className="flex flex-wrap items-center justify-center gap-2 sm:gap-3" data-testid="call-controls">
      <RoundButton title="Terminar chamada" icon="call_end" tone="danger" onClick={c.hangUp} />
      <RoundButton title="Minimizar" icon="minimize" onClick={c.minimize} />
      {c.openParticipants && <RoundButton title="Participantes" icon="group" onClick={c.openParticipants} />}
      <RoundButton title="Chat" icon="chat" onClick={c.openChat} badge={unreadBadge(c.unread)} />
      <RoundButton title={c.speakerOn ? 'Desligar altifalante' : 'Ligar altifalante'} icon={c.speakerOn ? 'volume_up' : 'volume_mute'} onClick={c.toggleSpeaker} pressed={c.speakerOn} />
      <RoundButton title={c.muted ? 'Ligar microfone' : 'Silenciar microfone'} icon={c.muted ? 'mic_off' : 'mic'} onClick={c.toggleMute} pressed={c.muted} tone={c.muted ? 'danger' : 'plain'} />
      {c.video && (
        <>
          <RoundButton title={c.cameraOff ? 'Ligar câmara' : 'Desligar câmara'} icon={c.cameraOff ? 'videocam_off' : 'videocam'} onClick={c.toggleCamera} pressed={c.cameraOff} tone={c.cameraOff ? 'danger' : 'plain'} />
          <RoundButton title="Partilhar ecrã" icon="screen_share" onClick={c.toggleScreenShare} pressed={c.sharing} tone={c.sharing ? 'on' : 'plain'} />
        </>
      )}
      {c.host && (
        <>
          <RoundButton title="Silenciar todos" icon="voice_over_off" onClick={c.host.muteAll} />
          <RoundButton title="Terminar para todos" icon="call_end" tone="danger" onClick={c.host.endForAll} />
        </>
      )}
    </div>
  );
}

/**
 * Each emoji is its own React key, so REACTIONS must hold no duplicates.
 */
export function ReactionBar({ onReact }: { onReact(emoji: string): void }) {
  return (
    <div className="flex justify-center gap-1" role="group" aria-label="Reacções">
      {REACTIONS.map((emoji) => (
        <button key={emoji} type="button" onClick={() => onReact(emoji)} className="h-10 w-10 rounded-full text-xl hover:bg-white/10">
          {emoji}
        </button>
      ))}
    </div>
  );
}

/** One reaction rising from the lower right and fading out. */
function Rising({ emoji, offset }: { emoji: string; offset: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // The empty dependency list starts the animation once, on mount, so later renders of the list do
  // not restart it. The optional call covers environments without the Web Animations API, where
  // the emoji stays still. "forwards" keeps the finished emoji transparent; otherwise it would
  // jump back to full opacity at the bottom until it leaves the list.
  useEffect(() => {
    ref.current?.animate?.(
      [
        { transform: 'translateY(0)', opacity: 1 },
        { transform: 'translateY(-14rem)', opacity: 0 },
      ],
      { duration: REACTION_MS, easing: 'ease-out', fill: 'forwards' },
    );
  }, []);
  return (
    <span ref={ref} data-testid="floating-reaction" className="absolute bottom-0 text-4xl" style={{ right: `${offset}rem` }}>
      {emoji}
    </span>
  );
}

/**
 * Spreads the reactions over three columns by position: entries 0, 1, 2 and 3 sit 0, 1.5, 3 and
 * again 0 rem from the right. Stable ids as keys let a running animation survive changes to the
 * list. The layer ignores the pointer, so clicks reach what lies beneath.
 */
export function FloatingReactions({ list }: { list: FloatingReaction[] }) {
  return (
    <div aria-hidden="true" className="pointer-events-none absolute bottom-40 right-4 h-60 w-24">
      {list.map((r, i) => (
        <Rising key={r.id} emoji={r.emoji} offset={(i % 3) * 1.5} />
      ))}
    </div>
  );
}

/**
 * Draws one admit button for each waiting person. It has no empty state, so an empty list would
 * still show the heading with (0); whether to show the banner is the caller's choice.
 */
export function WaitingBanner({ list, onAdmit }: { list: WaitingRoomEntry[]; onAdmit(entry: WaitingRoomEntry): void }) {
  return (
    <div className="mx-auto flex w-[min(36rem,calc(100vw-1.5rem))] flex-wrap items-center gap-2 rounded-2xl border border-warning/40 bg-surface-2/95 px-4 py-3" data-testid="waiting-banner">
      <p className="w-full text-sm font-semibold text-warning">Sala de espera ({list.length})</p>
      {list.map((entry) => (
        <button key={String(entry.user_id)} type="button" onClick={() => onAdmit(entry)} className="flex items-center gap-1 rounded-full bg-success px-3 py-1 text-sm font-medium text-white">
          <Icon name="check" />
          {entry.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Frame shared by the participants and chat panels. It is placed against the nearest positioned
 * ancestor, and its flex column lets a child with flex-1 fill the height below the header and
 * scroll there.
 */
function SidePanel({ title, onClose, children, testId }: { title: string; onClose(): void; children: ReactNode; testId: string }) {
  return (
    <aside data-testid={testId} aria-label={title} className="absolute inset-y-0 right-0 z-30 flex w-full max-w-sm flex-col border-l border-border bg-surface text-foreground">
      <div className="flex items-center justify-between border-b border-border px-4 py-3">
        <h2 className="font-semibold">{title}</h2>
        <button type="button" aria-label="Fechar" onClick={onClose} className="flex h-9 w-9 items-center justify-center rounded-full hover:bg-surface-2">
          <Icon name="close" />
        </button>
      </div>
      {children}
    </aside>
  );
}

/**
 * Treats an empty list as one still loading, so it has no "nobody here" message.
 */
export function ParticipantsPanel(props: { list: CallParticipant[]; me: Id; isHost: boolean; onClose(): void; onRemove(p: CallParticipant): void }) {
  return (
    <SidePanel title="Participantes" onClose={props.onClose} testId="participants-panel">
      <div className="flex-1 overflow-y-auto p-2">
        {props.list.length === 0 && <LoadingText text="A carregar participantes..." className="p-4 text-sm" />}
        {props.list.map((p, i) => {
          // Keeps the remove button off the user's own row; the button also requires that the user
          // is the host and that the participant is still active.
          const mine = sameId(p.user_id, props.me);
          // A participant without an id is keyed by position, so the third row would be "p2"; the
          // prefix keeps it apart from a real id of 2.
          return (
            <div key={p.id === null ? `p${i}` : String(p.id)} data-testid="participant" className="flex items-center gap-3 rounded-xl px-2 py-2">
              <span className="relative flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">
                {initialOf(p.name)}
                {p.is_active && <span aria-hidden="true" className="absolute -bottom-0.5 -right-0.5 h-3 w-3 rounded-full border-2 border-surface bg-success" />}
              </span>
              <div className="min-w-0 flex-1">
                <p className="truncate font-medium">{p.name}</p>
                <p className="text-xs text-muted">{participantState(p, props.me)}</p>
              </div>
              {props.isHost && !mine && p.is_active && (
                <button type="button" title="Remover participante" aria-label="Remover participante" onClick={() => props.onRemove(p)} className="flex h-9 w-9 items-center justify-center rounded-full text-danger hover:bg-danger/10">
                  <Icon name="person_remove" />
                </button>
              )}
            </div>
          );
        })}
      </div>
    </SidePanel>
  );
}

/**
 * Holds only the draft; the lines come from the room. Unmounting the panel therefore discards
 * unsent text but no messages.
 */
export function ChatPanel(props: { lines: CallChatMessage[]; me: Id; onClose(): void; onSend(draft: string): void }) {
  const [draft, setDraft] = useState('');
  const end = useRef<HTMLDivElement>(null);
  // Scrolls to the marker after the last line on mount and whenever the number of lines changes.
  // Typing also renders the panel but leaves the length alone, so it does not pull back a reader
  // who has scrolled up.
  useEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [props.lines.length]);
  const send = () => {
    // A draft made only of spaces is ignored and stays in the field.
    if (!draft.trim()) return;
    // The text goes out untrimmed, and the field is cleared at once because onSend returns nothing
    // to wait for.
    props.onSend(draft);
    setDraft('');
  };
  // The input is not inside a form, so Enter has to be handled here; it shares send with the
  // button and thus the same blank check.
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      send();
    }
  };
  return (
    <SidePanel title="Chat da chamada" onClose={props.onClose} testId="call-chat">
      <div className="flex flex-1 flex-col gap-2 overflow-y-auto p-3">
        {props.lines.length === 0 && <p className="p-4 text-center text-sm text-muted">Ainda sem mensagens.</p>}
        {props.lines.map((line) => {
          // The user's own lines sit on the right without a name; those of others sit on the left
          // under theirs.
          const mine = sameId(line.user_id, props.me);
          return (
            <div key={String(line.id)} data-testid="call-chat-line" className={`max-w-[85%] rounded-2xl px-3 py-2 text-sm ${mine ? 'self-end bg-primary text-white' : 'self-start bg-surface-2'}`}>
              {!mine && <p className="text-xs font-semibold text-primary">{line.user_name}</p>}
              <p className="whitespace-pre-wrap break-words">{line.body}</p>
            </div>
          );
        })}
        <div ref={end} />
      </div>
      <div className="flex gap-2 border-t border-border p-3">
        <input
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          onKeyDown={onKey}
          placeholder="Escreve uma mensagem..."
          aria-label="Mensagem"
          maxLength={1000}
          className="min-w-0 flex-1 rounded-xl border border-border bg-surface-2 px-3 py-2 text-sm outline-none focus:border-primary"
        />
        <Button icon="send" aria-label="Enviar" onClick={send} />
      </div>
    </SidePanel>
  );
}

/** The group video grid: a tile per other active participant, then the user's own. */
export function GroupGrid(props: { others: Array<{ userId: Id; name: string; stream: MediaStream | null }>; local: MediaStream | null; cameraOff: boolean }) {
  // Takes the number of other people, not of tiles: three others make four tiles, because the
  // user's own is added below.
  const columns = gridColumns(props.others.length);
  // The zero minimum in minmax lets a column become narrower than its video's natural width, which
  // could otherwise overflow the grid. A person without a stream shows an initial. The user's own
  // picture is mirrored, and with the camera off its video stays mounted under an opaque cover, so
  // the element keeps its stream.
  return (
    <div data-testid="video-grid" className="grid h-full w-full gap-2 p-2" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {props.others.map((o) => (
        <div key={String(o.userId)} className="relative min-h-0 overflow-hidden rounded-xl bg-surface-2">
          {o.stream ? <StreamVideo stream={o.stream} className="h-full w-full" label={o.name} /> : <span className="absolute inset-0 flex items-center justify-center text-4xl font-semibold text-muted">{initialOf(o.name)}</span>}
          <span className="absolute bottom-2 left-2 rounded bg-black/60 px-2 py-0.5 text-xs">{o.name}</span>
        </div>
      ))}
      <div className="relative min-h-0 overflow-hidden rounded-xl bg-surface-2">
        <StreamVideo stream={props.local} className="h-full w-full -scale-x-100" label="A tua imagem" />
        {props.cameraOff && (
          <span className="absolute inset-0 flex items-center justify-center bg-surface-2 text-4xl text-muted">
            <Icon name="videocam_off" />
          </span>
        )}
        <span className="absolute bottom-2 left-2 rounded bg-black/60 px-2 py-0.5 text-xs">Tu</span>
      </div>
    </div>
  );
}

/** The voice call's face: a round badge, the call's name and its duration. */
export function VoiceFace({ group, name, time }: { group: boolean; name: string; time: string }) {
  // The time arrives already formatted, so whoever renders this must pass a new text for the
  // duration to advance.
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 px-6 text-center">
      <span className="flex h-28 w-28 items-center justify-center rounded-full bg-primary/20 text-5xl text-primary">
        <Icon name={group ? 'group' : 'call'} />
      </span>
      <p className="max-w-full truncate text-2xl font-semibold">{name}</p>
      <p className="font-mono text-muted" data-testid="call-duration">{time}</p>
    </div>
  );
}

/** A centred card over the media of a call that is not joined yet. */
export function Overlay({ children }: { children: ReactNode }) {
  // Covers the nearest positioned ancestor at level 20, below the side panels at 30, so an open
  // panel stays above the card.
  return (
    <div className="absolute inset-0 z-20 flex items-center justify-center bg-black/70 p-4">
      <div className="flex w-full max-w-sm flex-col items-center gap-4 rounded-3xl border border-border bg-surface/95 p-6 text-center">{children}</div>
    </div>
  );
}

export function OverlaySpinner() {
  return <Spinner size="lg" tone="primary" label={null} />;
}
