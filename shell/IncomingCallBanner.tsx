'use client';

// The banner of incoming calls: polls the server every 3 s for calls ringing
// for the user, rings while new calls arrive, and lets the user accept (the
// call room answers it) or decline each one. Active for users of a school and
// platform administrators, never on the calls page (which shows the ringing
// calls itself) nor inside the call room.
import { usePathname, useRouter } from 'next/navigation';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@/components/Icon';
import { useAuth } from '@/core/auth';
import { hasValue } from '@/core/read';
import { hasSchool } from '@/core/roles';
import type { Id } from '@/core/types';
import type { Call } from '@/resources/calls';
import { callerName, sameId } from './calls';
import { createRinger, type Ringer } from './ringtone';

export const INCOMING_POLL_MS = 3_000;

/** The calls' requests, loaded with the first poll rather than in every screen's first load. */
const callRequests = () => import('@/resources/calls');

/**
 * A rejection can carry any value, so the status is read only from objects; a thrown string gives
 * undefined.
 */
function statusOf(err: unknown): unknown {
  return err && typeof err === 'object' ? (err as { status?: unknown }).status : undefined;
}

/**
 * Call 7 gives "7", and a call without an id at index 2 gives "i2". The card adds "g" or "o" in
 * front, so a group call and a one-to-one call with the same id do not clash.
 */
function keyOf(call: Call, index: number): string {
  return hasValue(call.id) ? String(call.id) : `i${index}`;
}

export function IncomingCallBanner() {
  const { user } = useAuth();
  const router = useRouter();
  // Trailing slashes are cut so that "/call/" and "/call" compare equal. The root path would
  // become empty and is put back as "/".
  const route = (usePathname() ?? '').replace(/\/+$/, '') || '/';
  // The prefix includes the slash, so "/call/7" matches but a path such as "/calls" does not.
  const onCallScreens = route === '/call' || route.startsWith('/call/');
  const userId = user?.id;
  const eligible = !!user && (hasSchool(user) || user.role === 'superadmin' || user.role === 'admin');
  const active = eligible && !onCallScreens;

  // The two kinds are held apart because an answer may carry just one of them.
  const [oneToOne, setOneToOne] = useState<Call[]>([]);
  const [group, setGroup] = useState<Call[]>([]);
  const [acceptingId, setAcceptingId] = useState<Id | null>(null);
  const ringerRef = useRef<Ringer | null>(null);
  // A ref, since remembering the previous count must not cause another render.
  const lastTotal = useRef(0);

  // Creates the ringer at the first ring. The effect's cleanup drops it, so a later ring gets a
  // new one.
  const ringer = () => {
    if (!ringerRef.current) ringerRef.current = createRinger();
    return ringerRef.current;
  };

  // Depends on the user's id and not the user object, so a refreshed record of the same user
  // leaves the polling alone.
  useEffect(() => {
    if (!active) return;
    let live = true;
    // Belongs to this run of the effect: a 403 silences the ticks until active or the user
    // changes.
    let refused = false;
    const poll = () => {
      if (refused) return;
      callRequests()
        .then(({ fetchIncomingCalls }) => fetchIncomingCalls())
        .then((answer) => {
          // A list the answer does not carry stays as it was.
          if (!live) return;
          // An empty array is truthy and does replace the list, which is how ended calls
          // disappear.
          if (answer.oneToOne) setOneToOne(answer.oneToOne);
          if (answer.group) setGroup(answer.group);
        })
        .catch((err: unknown) => {
          // Other failures are dropped and the next tick simply tries again.
          if (statusOf(err) === 403) refused = true;
        });
    };
    // setInterval first fires after a full period, so the first poll is made by hand.
    poll();
    const timer = setInterval(poll, INCOMING_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
      ringerRef.current?.close();
      ringerRef.current = null;
    };
  }, [active, userId]);

  // Ring when the number of shown calls grows, stop when none is left.
  const total = oneToOne.length + group.length;
  // Going from 0 to 2 calls starts the ring, 2 to 3 restarts it only if it was silenced, 2 to 1
  // changes nothing and 0 stops it. The previous count must be stored after the comparison.
  useEffect(() => {
    if (total > lastTotal.current) {
      if (!ringerRef.current?.ringing) ringer().start();
    } else if (total === 0) {
      ringerRef.current?.stop();
    }
    lastTotal.current = total;
  }, [total]);

  // Sends no request itself. One-to-one cards go at once, while group cards stay until a poll or
  // the route change removes them.
  const accept = (call: Call) => {
    if (!hasValue(call.id) || hasValue(acceptingId)) return;
    setAcceptingId(call.id as Id);
    ringerRef.current?.stop();
    setOneToOne([]);
    router.push(`/call/${encodeURIComponent(String(call.id))}`);
  };

  const decline = (call: Call) => {
    ringerRef.current?.stop();
    // Polls replace the call objects, so a call is matched by id as well; identity alone serves
    // calls without one.
    const keep = (c: Call) => c !== call && !(hasValue(call.id) && sameId(c.id, call.id));
    setOneToOne((list) => list.filter(keep));
    setGroup((list) => list.filter(keep));
    // The card is gone before the server answers. If the request fails, a later poll that still
    // lists the call brings it back.
    if (hasValue(call.id)) {
      callRequests()
        .then(({ endCall }) => endCall(call.id as Id))
        .catch(() => {});
    }
  };

  if (!active || total === 0) return null;

  const card = (call: Call, index: number, isGroup: boolean) => (
    <div
      key={`${isGroup ? 'g' : 'o'}${keyOf(call, index)}`}
      data-testid="incoming-call"
      className="pointer-events-auto flex items-center gap-3 rounded-2xl border border-border bg-surface-2 px-4 py-3 shadow-2xl"
    >
      <Icon name={isGroup ? 'group' : 'ring_volume'} className="animate-pulse text-2xl text-primary" />
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold">{callerName(call)}</p>
        <p className="text-sm text-muted">{isGroup ? 'Chamada de Grupo' : call.type === 'video' ? 'Videochamada' : 'Chamada de Áudio'}</p>
      </div>
      <button
        type="button"
        aria-label="Atender"
        disabled={hasValue(acceptingId) && sameId(acceptingId, call.id)}
        onClick={() => accept(call)}
        className="flex h-10 w-10 items-center justify-center rounded-full bg-success text-white disabled:opacity-60"
      >
        <Icon name="call" />
      </button>
      <button
        type="button"
        aria-label="Recusar"
        onClick={() => decline(call)}
        className="flex h-10 w-10 items-center justify-center rounded-full bg-danger text-white"
      >
        <Icon name="call_end" />
      </button>
    </div>
  );

  // The container lets clicks through to the page below, and each card turns them on again for
  // itself.
  return (
    <div role="alert" className="pointer-events-none fixed inset-x-0 top-2 z-[65] mx-auto flex w-[min(28rem,calc(100vw-1rem))] flex-col gap-2">
      {group.map((call, i) => card(call, i, true))}
      {oneToOne.map((call, i) => card(call, i, false))}
    </div>
  );
}

export default IncomingCallBanner;
