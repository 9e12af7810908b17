/*
 * These tests pin down the room's state machine by giving `step` a state, an event and the call
 * state of that moment, then comparing the returned state and the ordered effect list. A table
 * covers single transitions, where each row starts from a hand-built state and depends on no other
 * row. A second suite sends one caller's call through many events, feeding each resulting state
 * into the next step. No poll, timer or stream runs here: effects are plain data, so the
 * expectations check what would be asked of the runner, and in which order.
 */
import type { Call } from '@/resources/calls';
import { initialRoomState, NO_MEDIA_MS, step, TEXTS, type CallStateNow, type RoomEffect, type RoomEvent, type RoomState } from './roomMachine';

/**
 * The two ids must differ: `sideOf` receives `ME` to settle the side, and a track from `OTHER` has
 * to mark that participant alone.
 */
const ME = 11;
const OTHER = 9;

/**
 * `OTHER` is the caller here, so this side is the callee, which agrees with the `side` that
 * `initialRoomState` starts with. Rows can therefore use this record without first sending
 * `callRead`.
 */
const pending: Call = { id: 7, type: 'video', status: 'pending', is_group: false, caller_id: OTHER, caller: { id: OTHER, name: 'Teresa' }, callee: { id: ME, name: 'Pedro' } };
/**
 * Differs from `pending` in `status` alone. A row that turns the pending record active can expect
 * exactly this object, because `setStatus` copies the call and replaces only that field.
 */
const active: Call = { ...pending, status: 'active' };
/**
 * The result depends only on the arguments, so calling it twice with the same id and a different
 * `is_active` gives the before and after of a `track` event; `person(9, false)` has the id `7-9`
 * both times.
 */
const person = (user_id: number, is_active: boolean) => ({ id: `7-${user_id}`, user_id, name: `P${user_id}`, is_active, joined_at: '', is_admitted: true });

/**
 * `over` is spread last and replaces whole fields, so a nested `poll` or `wake` has to be given
 * complete. Putting a call in directly skips what `callRead` derives from it: `isGroup` stays
 * false unless the row sets it, and the machine decides by that field, not by the record's
 * `is_group`.
 */
function room(over: Partial<RoomState> = {}): RoomState {
  return { ...initialRoomState(ME), call: pending, ...over };
}

/**
 * With `connected` false, an active call without media can arm the no-media timer, and
 * `holdsThisCall` false makes leaving close the media. The duration is non-zero so that the
 * effects of an end visibly carry the value read from the call state.
 */
const quiet: CallStateNow = { connected: false, muted: false, duration: 42, holdsThisCall: false };

/** A live poll's run 3 in a one-to-one call this side is in. */
const polling = (over: Partial<RoomState> = {}) => room({ call: active, road: 'in', poll: { running: true, run: 3 }, ...over });

/**
 * The order follows `hangUp`: timers stop, media closes, then the server and the call state are
 * told. There is no `clearNoMedia`, since that effect is played only while the timer is armed; the
 * row for the elapsed timer fits too, because that event disarms it before hanging up.
 */
const hangUpEffects: RoomEffect[] = [{ type: 'cancelPoll' }, { type: 'closeMedia' }, { type: 'postEnd', duration: 42 }, { type: 'endCallState', duration: 42 }];
/**
 * `endHere` closes the media before it stops the timers, the reverse of `hangUp`, and posts
 * nothing because the server already knows of the end.
 */
const endHereEffects: RoomEffect[] = [{ type: 'closeMedia' }, { type: 'cancelPoll' }, { type: 'endCallState', duration: 42 }];
/**
 * Fits only states built on `polling`, whose run is 3: `stopTimers` raises the number on a stop as
 * well, so 3 becomes 4 and a late answer of run 3 no longer matches. A row whose no-media timer
 * was armed has to add `noMediaArmed: false` itself.
 */
const ended = { ended: true, timersStopped: true, poll: { running: false, run: 4 }, sharing: false };

/**
 * One call of `step` with its complete expected outcome. A field missing from `to` is a claim that
 * it stays unchanged, and an empty `effects` is a claim that nothing is asked of the runner.
 */
interface Row {
  name: string;
  from: RoomState;
  event: RoomEvent;
  /**
   * Laid over `quiet`, so `{ connected: true }` still leaves the user unmuted with a duration of
   * 42.
   */
  env?: Partial<CallStateNow>;
  /** The fields that change (the others stay as they were). */
  to: Partial<RoomState>;
  effects: RoomEffect[];
}

/**
 * Counters in the expectations follow from `from`: a poll at run 2 starts as run 3, and a first
 * wake request gets number 1 from `wakeAsks` 0. The poll rows also fix the waits: 200 ms before
 * negotiation, 1,000 ms after it, and 2,000 ms once media has arrived too.
 */
const rows: Row[] = [
  // ── roads ──
  { name: 'the caller’s offer starts once', from: room(), event: { type: 'roadAsked', road: 'offer' }, to: { road: 'offering', offerTried: true }, effects: [{ type: 'runRoad', road: 'offer' }] },
  { name: 'an offer already tried does not run again, also after a failure', from: room({ offerTried: true }), event: { type: 'roadAsked', road: 'offer' }, to: {}, effects: [] },
  { name: 'the accept button of a group call joins', from: room({ isGroup: true }), event: { type: 'roadAsked', road: 'accept' }, to: { road: 'joining' }, effects: [{ type: 'runRoad', road: 'join' }] },
  { name: 'a second acceptance while one runs does nothing', from: room({ road: 'accepting' }), event: { type: 'roadAsked', road: 'accept' }, to: {}, effects: [] },
  { name: 'no road starts for a side already in the call', from: room({ road: 'in', isGroup: true }), event: { type: 'roadAsked', road: 'join' }, to: {}, effects: [] },
  {
    name: 'an acceptance that went through: negotiated, the record active with the server’s fields, the no-media timer, the wake lock, the poll',
    from: room({ road: 'accepting' }),
    event: { type: 'roadEnded', road: 'accept', outcome: 'in', accepted: { ...pending, title: 'Dúvidas' } },
    to: { road: 'in', negotiated: true, call: { ...pending, title: 'Dúvidas', status: 'active' }, noMediaArmed: true, wake: { kind: 'asking', ask: 1 }, wakeAsks: 1, poll: { running: true, run: 1 } },
    effects: [{ type: 'armNoMedia', ms: NO_MEDIA_MS }, { type: 'requestWake', ask: 1 }, { type: 'pollCycle', run: 1 }],
  },
  {
    name: 'an offer that went through on a call the call state already has connected arms no no-media timer',
    from: room({ road: 'offering', offerTried: true, call: active, wake: { kind: 'held', ask: 1 } }),
    event: { type: 'roadEnded', road: 'offer', outcome: 'in' },
    env: { connected: true },
    to: { road: 'in', poll: { running: true, run: 1 } },
    effects: [{ type: 'pollCycle', run: 1 }],
  },
  { name: 'a failed offer says so and leaves the road', from: room({ road: 'offering', offerTried: true }), event: { type: 'roadEnded', road: 'offer', outcome: 'failed' }, to: { road: 'none' }, effects: [{ type: 'toast', tone: 'error', text: TEXTS.startFailed }] },
  { name: 'a failed join says so', from: room({ road: 'joining', isGroup: true }), event: { type: 'roadEnded', road: 'join', outcome: 'failed' }, to: { road: 'none' }, effects: [{ type: 'toast', tone: 'error', text: TEXTS.joinFailed }] },
  { name: 'a road without local media stops quietly (the refusal said it)', from: room({ road: 'accepting' }), event: { type: 'roadEnded', road: 'accept', outcome: 'noMedia' }, to: { road: 'none' }, effects: [] },
  { name: 'an acceptance given up because the call ended meanwhile stops quietly', from: room({ road: 'accepting', ended: true }), event: { type: 'roadEnded', road: 'accept', outcome: 'gone' }, to: { road: 'none' }, effects: [] },

  // ── the hand-over to the call state ──
  {
    name: 'the hand-over keeps a user already muted in this call muted, and an arrived media connected',
    from: room({ mediaArrived: true }),
    event: { type: 'handOver', peer: '' },
    env: { holdsThisCall: true, muted: true },
    to: {},
    effects: [{ type: 'registerCall', call: pending, peer: '' }, { type: 'toggleMute' }, { type: 'setConnected' }, { type: 'showRemoteStream' }],
  },
  { name: 'a mute of another call is not carried over', from: room(), event: { type: 'handOver', peer: null }, env: { muted: true }, to: {}, effects: [{ type: 'registerCall', call: pending, peer: null }, { type: 'showRemoteStream' }] },
  { name: 'a call this side already ended is not handed over', from: room({ ended: true }), event: { type: 'handOver', peer: '' }, to: {}, effects: [] },

  // ── the signal poll ──
  { name: 'a poll starts with a new run', from: room({ poll: { running: false, run: 2 }, timersStopped: true }), event: { type: 'pollAsked' }, to: { poll: { running: true, run: 3 }, timersStopped: false }, effects: [{ type: 'pollCycle', run: 3 }] },
  { name: 'a poll that runs is not started twice', from: polling(), event: { type: 'pollAsked' }, to: {}, effects: [] },
  { name: 'a closed room starts no poll', from: room({ closed: true }), event: { type: 'pollAsked' }, to: {}, effects: [] },
  { name: 'an answer of an earlier run is dropped', from: polling(), event: { type: 'pollAnswered', run: 2, status: 'ended' }, to: {}, effects: [] },
  {
    name: 'a poll that finds the call ended ends it here, with the calls page’s message',
    from: polling(),
    event: { type: 'pollAnswered', run: 3, status: 'ended' },
    to: ended,
    effects: [{ type: 'toastNext', tone: 'success', text: TEXTS.ended, id: 'call-ended' }, ...endHereEffects],
  },
  { name: 'a poll that finds the call rejected goes on', from: polling(), event: { type: 'pollAnswered', run: 3, status: 'rejected' }, to: {}, effects: [{ type: 'schedulePoll', run: 3, ms: 200 }] },
  {
    name: 'a poll that finds the call active makes the record active and starts its timers',
    from: polling({ call: pending }),
    event: { type: 'pollAnswered', run: 3, status: 'active' },
    to: { call: active, noMediaArmed: true, wake: { kind: 'asking', ask: 1 }, wakeAsks: 1 },
    effects: [{ type: 'armNoMedia', ms: NO_MEDIA_MS }, { type: 'requestWake', ask: 1 }, { type: 'schedulePoll', run: 3, ms: 200 }],
  },
  { name: 'a failed cycle waits 1 s once negotiated', from: polling({ negotiated: true }), event: { type: 'pollFailed', run: 3 }, to: {}, effects: [{ type: 'schedulePoll', run: 3, ms: 1_000 }] },
  { name: 'the next cycle waits 2 s once media flows', from: polling({ negotiated: true, mediaArrived: true }), event: { type: 'pollAnswered', run: 3, status: 'active' }, to: {}, effects: [{ type: 'schedulePoll', run: 3, ms: 2_000 }] },

  // ── the host's orders ──
  { name: 'mute_all mutes an unmuted user', from: polling(), event: { type: 'controlHeard', action: 'mute_all' }, to: {}, effects: [{ type: 'toggleMute' }, { type: 'toast', tone: 'plain', text: TEXTS.mutedByHost, icon: '🔇' }] },
  { name: 'mute_all leaves a muted user muted', from: polling(), event: { type: 'controlHeard', action: 'mute_all' }, env: { muted: true }, to: {}, effects: [{ type: 'toast', tone: 'plain', text: TEXTS.mutedByHost, icon: '🔇' }] },
  { name: 'a removal ends the call here', from: polling(), event: { type: 'controlHeard', action: 'removed' }, to: ended, effects: [{ type: 'toastNext', tone: 'error', text: TEXTS.removed }, ...endHereEffects] },
  { name: 'an unknown order is ignored', from: polling(), event: { type: 'controlHeard', action: 'dance' }, to: {}, effects: [] },

  // ── media and connections ──
  {
    name: 'the first track of a group participant marks them active and connects the call state',
    from: polling({ isGroup: true, participants: [person(OTHER, false)], noMediaArmed: true }),
    event: { type: 'track', from: OTHER },
    to: { participants: [person(OTHER, true)], mediaArrived: true, noMediaArmed: false },
    effects: [{ type: 'clearNoMedia' }, { type: 'setConnected' }],
  },
  { name: 'a later connection does not connect again', from: polling({ mediaArrived: true }), event: { type: 'connected' }, to: {}, effects: [] },
  { name: 'a one-to-one track shows the remote stream', from: polling({ mediaArrived: true }), event: { type: 'track', from: null }, to: {}, effects: [{ type: 'showRemoteStream' }] },
  { name: 'a lost one-to-one connection hangs up', from: polling(), event: { type: 'connectionLost', inGroup: false }, to: ended, effects: [{ type: 'toastNext', tone: 'error', text: TEXTS.lost }, ...hangUpEffects] },
  { name: 'a lost group connection only says so', from: polling(), event: { type: 'connectionLost', inGroup: true }, to: {}, effects: [{ type: 'toast', tone: 'error', text: TEXTS.lost }] },
  { name: 'a lost connection after the end only says so', from: polling({ ended: true }), event: { type: 'connectionLost', inGroup: false }, to: {}, effects: [{ type: 'toast', tone: 'error', text: TEXTS.lost }] },
  { name: 'thirty seconds without media hang up', from: polling({ noMediaArmed: true }), event: { type: 'noMediaElapsed' }, to: { ...ended, noMediaArmed: false }, effects: [{ type: 'toastNext', tone: 'error', text: TEXTS.noMedia }, ...hangUpEffects] },
  { name: 'the no-media timer changes nothing once the call state is connected', from: polling({ noMediaArmed: true }), event: { type: 'noMediaElapsed' }, env: { connected: true }, to: { noMediaArmed: false }, effects: [] },

  // ── the wake lock ──
  { name: 'a call that is no longer active lets the wake lock go', from: room({ call: active, wake: { kind: 'held', ask: 1 }, wakeAsks: 1 }), event: { type: 'callRead', call: { ...active, status: 'ended' } }, to: { call: { ...active, status: 'ended' }, wake: { kind: 'off' } }, effects: [{ type: 'releaseWake' }] },
  { name: 'a lock asked while another request is out is not asked again', from: room({ wake: { kind: 'asking', ask: 1 }, wakeAsks: 1 }), event: { type: 'callRead', call: active }, to: { call: active }, effects: [] },
  { name: 'the lock of the current request is kept', from: room({ call: active, wake: { kind: 'asking', ask: 2 }, wakeAsks: 2 }), event: { type: 'wakeAnswered', ask: 2, granted: true }, to: { wake: { kind: 'held', ask: 2 } }, effects: [{ type: 'keepWake', ask: 2 }] },
  { name: 'the lock of an earlier request is let go', from: room({ call: active, wake: { kind: 'asking', ask: 2 }, wakeAsks: 2 }), event: { type: 'wakeAnswered', ask: 1, granted: true }, to: {}, effects: [{ type: 'dropWake', ask: 1 }] },
  { name: 'a lock granted after the room closed is let go', from: room({ call: active, closed: true, wake: { kind: 'asking', ask: 1 }, wakeAsks: 1 }), event: { type: 'wakeAnswered', ask: 1, granted: true }, to: { wake: { kind: 'off' } }, effects: [{ type: 'dropWake', ask: 1 }] },

  // ── leaving and coming back ──
  {
    name: 'leaving a call the call state holds keeps the media',
    from: polling({ wake: { kind: 'held', ask: 1 } }),
    event: { type: 'left' },
    env: { holdsThisCall: true },
    to: { closed: true, timersStopped: true, poll: { running: false, run: 4 }, wake: { kind: 'off' } },
    effects: [{ type: 'cancelPoll' }, { type: 'releaseWake' }],
  },
  { name: 'leaving a call nobody holds closes the media', from: polling(), event: { type: 'left' }, to: { closed: true, timersStopped: true, poll: { running: false, run: 4 } }, effects: [{ type: 'cancelPoll' }, { type: 'closeMedia' }] },
  { name: 'coming back takes the room up', from: room({ closed: true, timersStopped: true }), event: { type: 'attached' }, to: { closed: false, timersStopped: false }, effects: [] },

  // ── camera and screen ──
  { name: 'the camera switch turns the video tracks off', from: polling(), event: { type: 'cameraToggled' }, to: { cameraOff: true }, effects: [{ type: 'enableCamera', on: false }] },
  { name: 'the share button starts a share', from: polling(), event: { type: 'shareToggled' }, to: {}, effects: [{ type: 'startShare' }] },
  { name: 'the share button stops a running share', from: polling({ sharing: true }), event: { type: 'shareToggled' }, to: { sharing: false }, effects: [{ type: 'stopShare' }] },
  { name: 'the platform’s stop of a share already stopped does nothing', from: polling(), event: { type: 'shareStop' }, to: {}, effects: [] },
  { name: 'closing the media ends a share', from: polling({ sharing: true }), event: { type: 'closeMedia' }, to: { sharing: false }, effects: [{ type: 'closeMedia' }] },
];

describe('room transitions', () => {
  // Every row becomes a test of its own, titled by its `name`, so a failure points to one
  // transition.
  it.each(rows)('$name', ({ from, event, env, to, effects }) => {
    const result = step(from, event, { ...quiet, ...env });
    // The whole state is compared, so a step that also touches a field the row does not list fails
    // here.
    expect(result.state).toEqual({ ...from, ...to });
    // Array order counts: swapping `closeMedia` and `cancelPoll` would fail, and that order is one
    // of the things that tells `hangUp` from `endHere`.
    expect(result.effects).toEqual(effects);
  });
});

// Checks what single rows cannot: that the state left by one event makes the guards of later
// events decide rightly, for example that a timer armed by a poll answer is cleared by the track
// that follows.
describe('a caller’s whole call', () => {
  it('goes from the loaded record through the offer, the answer and the media to the hang-up, stopping everything once', () => {
    let state = initialRoomState(ME);
    const effects: RoomEffect[] = [];
    // Moves the shared `state` on, so the order of the calls below is part of the test. `env`
    // holds for this one step only; the next call starts from `quiet` again.
    const send = (event: RoomEvent, env: Partial<CallStateNow> = {}) => {
      const result = step(state, event, { ...quiet, ...env });
      state = result.state;
      effects.push(...result.effects);
      // Only the kinds are returned, to keep the sequence readable; payloads stay in `effects` for
      // the check of the poll delays.
      return result.effects.map((e) => e.type);
    };
    // The roles are swapped so that `ME` is the caller. The status is still `pending`, as spread
    // from the shared record.
    const mine: Call = { ...pending, caller_id: ME, caller: { id: ME, name: 'Pedro' }, callee: { id: OTHER, name: 'Teresa' } };
    // A pending call arms nothing, and with no timer running and no wake lock held there is
    // nothing to clear or release either.
    expect(send({ type: 'callRead', call: mine })).toEqual([]);
    // The initial side is `callee`, so this value can only come from reading the record.
    expect(state.side).toBe('caller');
    expect(send({ type: 'roadAsked', road: 'offer' })).toEqual(['runRoad']);
    // The hand-over comes while the offer is still running. Without media there is no
    // `setConnected`, and without an earlier mute in this call no `toggleMute`.
    expect(send({ type: 'handOver', peer: '' })).toEqual(['registerCall', 'showRemoteStream']);
    // Unlike an acceptance, an offer that goes through leaves the call pending, so only the poll
    // starts, as run 1. The timer and the wake lock wait until the server reports the call active.
    expect(send({ type: 'roadEnded', road: 'offer', outcome: 'in' })).toEqual(['pollCycle']);
    // Only an acceptance sets `negotiated` as its road ends; the caller gets it through this
    // event. It plays nothing but lengthens the next poll delay from 200 to 1,000 ms.
    expect(send({ type: 'negotiated' })).toEqual([]);
    // The status change is handled before the next cycle is scheduled, which is why the timer and
    // the wake request come first.
    expect(send({ type: 'pollAnswered', run: 1, status: 'active' })).toEqual(['armNoMedia', 'requestWake', 'schedulePoll']);
    // The stream is shown before the first-media step, which clears the timer armed just above and
    // then reports the connection.
    expect(send({ type: 'track', from: null })).toEqual(['showRemoteStream', 'clearNoMedia', 'setConnected']);
    // The record is already active, so `setStatus` returns early and neither the timer nor the
    // wake lock is asked for again.
    expect(send({ type: 'pollAnswered', run: 1, status: 'active' }, { connected: true })).toEqual(['schedulePoll']);
    // The first delay was chosen after negotiation but before media, the second after the track
    // arrived.
    expect(effects.filter((e) => e.type === 'schedulePoll').map((e) => (e as { ms: number }).ms)).toEqual([1_000, 2_000]);
    // No `clearNoMedia` appears because the track has already disarmed the timer. Stopping moves
    // the poll from run 1 to run 2.
    expect(send({ type: 'hangUp' })).toEqual(['cancelPoll', 'closeMedia', 'postEnd', 'endCallState']);
    // What comes after the end changes nothing.
    expect(send({ type: 'pollAnswered', run: 1, status: 'ended' })).toEqual([]);
    // The poll is no longer running, so it is the `ended` flag that keeps a new run from starting.
    expect(send({ type: 'pollAsked' })).toEqual([]);
    // The record is still there; `ended` alone stops the hand-over, so the call state is not given
    // a call that is over.
    expect(send({ type: 'handOver', peer: '' })).toEqual([]);
    // `road` stays `in` after the end, since the end is kept in its own flag; code asking whether
    // a call is still going on must look at `ended` too.
    expect(state).toMatchObject({ road: 'in', ended: true, timersStopped: true, poll: { running: false } });
  });
});
