'use client';

// The bar of a call that goes on while the user works on other screens: who
// is on the line, the time since the media connected, mute, back to the call
// room and hang up. A hidden player keeps the remote party audible. It keeps
// a band at the top of the screen to itself (beside the wide screens'
// sidebar), which the page and its header start below, so it covers none of
// the header's controls; dialogs and the drawer stand over it.
import { useRouter } from 'next/navigation';
import { useEffect, useRef, type ReactNode } from 'react';
import { Icon } from '@/components/Icon';
import { useAuth } from '@/core/auth';
import { callTitle, formatCallDuration } from './calls';
import { useCallContext } from './CallProvider';
import { useTopSpace } from './footSpace';

export function MinimizedCallBar() {
  const { user } = useAuth();
  const router = useRouter();
  const { activeCall, minimized, duration, muted, connected, remoteStreamRef, maximize, endCall, toggleMute } = useCallContext();
  const audioRef = useRef<HTMLAudioElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const shown = !!activeCall && minimized;
  useTopSpace(band, shown);

  // Follows the remote stream: the call room may replace it at any time.
  useEffect(() => {
    const audio = audioRef.current;
    const stream = remoteStreamRef.current;
    if (audio && audio.srcObject !== stream) audio.srcObject = stream;
  });

  if (!shown || !activeCall) return null;

  const back = () => {
    maximize();
    const id = activeCall.id;
    router.push(id !== undefined && id !== null && id !== '' ? `/call/${encodeURIComponent(String(id))}` : '/call');
  };

  return (
    <div ref={band} className="fixed inset-x-0 top-0 z-[55] bg-background py-2 lg:left-72">
      <CallBarView
        testId="minimized-call"
        group={activeCall.is_group === true}
        name={callTitle(activeCall, user?.id)}
        status={connected ? formatCallDuration(duration) : 'A estabelecer ligação...'}
        muted={muted}
        onMute={toggleMute}
        onBack={back}
        onHangUp={() => endCall()}
      >
        <audio ref={audioRef} autoPlay playsInline className="hidden" />
      </CallBarView>
    </div>
  );
}

/** The look of a running call's bar: who, how long, mute, back to the call and hang up. */
export function CallBarView(props: {
  className?: string;
  testId: string;
  group: boolean;
  name: string;
  status: string;
  muted: boolean;
  onMute(): void;
  onBack(): void;
  onHangUp(): void;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      className={`mx-auto flex w-[min(28rem,calc(100vw-1rem))] items-center gap-3 rounded-2xl border border-success/40 bg-surface-2 px-4 py-2 text-foreground shadow-2xl ${props.className ?? ''}`}
    >
      {props.group ? (
        <span className="flex h-7 w-7 items-center justify-center rounded-md bg-primary/20 text-primary">
          <Icon name="group" />
        </span>
      ) : (
        <span aria-hidden="true" className="h-2.5 w-2.5 animate-pulse rounded-full bg-success" />
      )}
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-semibold">{props.name}</p>
        <p className="text-xs text-muted">{props.status}</p>
      </div>
      <button
        type="button"
        aria-label={props.muted ? 'Ligar microfone' : 'Silenciar microfone'}
        aria-pressed={props.muted}
        onClick={props.onMute}
        className="flex h-9 w-9 items-center justify-center rounded-full bg-surface text-foreground"
      >
        <Icon name={props.muted ? 'mic_off' : 'mic'} />
      </button>
      <button type="button" onClick={props.onBack} className="rounded-full bg-primary px-3 py-1.5 text-sm font-medium text-white">
        Voltar
      </button>
      <button
        type="button"
        aria-label="Terminar chamada"
        onClick={props.onHangUp}
        className="flex h-9 w-9 items-center justify-center rounded-full bg-danger text-white"
      >
        <Icon name="call_end" />
      </button>
      {props.children}
    </div>
  );
}

export default MinimizedCallBar;
