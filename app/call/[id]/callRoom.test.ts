import { answerApi, held, type SentRequest } from '@/app/testkit/screen';
import { toast, toastOnNextScreen } from '@/components/toast';
import type { Call, CallParticipant } from '@/resources/calls';
import { callMedia } from '@/shell/callMedia';
import { fakePeerConnection, fakeStream, type FakePeerConnection } from '@/shell/testkit/call';
import { ACCEPT_POLL_GAP_MS, createCallRoom, DEFAULT_ICE_SERVERS, forgetIceServersForTests, leaveRoom, NO_MEDIA_MS, roomFor, type RoomCallState } from './callRoom';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const ME = 11;
const TEACHER = 9;
const HOST = 4;
const STRANGER = 99;

const oneToOne = (over: Partial<Call> = {}): Call => ({ id: 7, type: 'video', status: 'pending', is_group: false, caller_id: TEACHER, caller: { id: TEACHER, name: 'Teresa' }, callee: { id: ME, name: 'Pedro' }, ...over });
const groupCall = (over: Partial<Call> = {}): Call => ({ id: 7, type: 'video', status: 'active', is_group: true, caller_id: HOST, caller: { id: HOST, name: 'Carlos' }, ...over });
const person = (user_id: number, is_active = true): CallParticipant => ({ id: `7-${user_id}`, user_id, name: `P${user_id}`, is_active, joined_at: is_active ? '2026-01-01' : '', is_admitted: true });
const offer = (sdp = 'offer-from-peer') => JSON.stringify({ type: 'offer', sdp });
const answer = JSON.stringify({ type: 'answer', sdp: 'answer-from-peer' });
const cand = (n: number) => ({ candidate: `candidate:${n}`, sdpMid: '0', sdpMLineIndex: 0 });
const sdpFrom = (from: number, sdp: string) => ({ type: 'sdp', from_user_id: from, sdp });
const candFrom = (from: number, n: number) => ({ type: 'candidate', from_user_id: from, candidate: cand(n) });
const control = (from: number, action: string) => ({ type: 'control', from_user_id: from, payload: { action } });

/** The poll answers to come, as the server sends them. */
let polls: Array<{ signals: unknown[]; status: string }>;
let status: string;
let participants: CallParticipant[];
let sent: SentRequest[];
let made: FakePeerConnection[];

function fakeCallState() {
  const state = {
    activeCall: null as Call | null,
    muted: false,
    connected: false,
    duration: 0,
    registerCall: vi.fn((call: Call) => {
      Object.assign(state, { activeCall: call, muted: false, connected: false });
    }),
    setRemoteStreamRef: vi.fn(),
    setConnected: vi.fn((value: boolean) => {
      state.connected = value;
    }),
    toggleMute: vi.fn(() => {
      state.muted = !state.muted;
    }),
    endCall: vi.fn(() => {
      state.activeCall = null;
    }),
  };
  return state;
}

function openRoom(call: Call) {
  const cs = fakeCallState();
  const room = createCallRoom(7, ME, cs as unknown as RoomCallState);
  room.setCall(call);
  room.setParticipants(participants);
  return { room, cs };
}

const requests = (key: string) => sent.filter((r) => `${r.method} ${r.path}` === key);
const signalsSent = () => requests('POST /calls/7/signal').map((r) => r.body as Record<string, unknown>);
const pollCount = () => requests('GET /calls/7/poll-signal').length;
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Runs an acceptance to its end, moving the clock through its waits between polls. */
async function accept(room: ReturnType<typeof openRoom>['room']): Promise<void> {
  let done = false;
  const road = room.acceptCall().then(() => {
    done = true;
  });
  for (let i = 0; i < 10 && !done; i += 1) await run(ACCEPT_POLL_GAP_MS);
  await road;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  forgetIceServersForTests();
  polls = [];
  status = 'active';
  participants = [];
  made = [];
  sent = answerApi({
    'GET /turn/credentials': { iceServers: [] },
    'GET /calls/7/poll-signal': () => polls.shift() ?? { signals: [], status },
    'POST /calls/7/signal': { success: true },
    'GET /calls/7/participants': () => participants,
    'POST /calls/7/accept': () => ({ ...oneToOne(), status: 'active' }),
    'POST /calls/7/end': {},
  });
  vi.spyOn(callMedia, 'newPeerConnection').mockImplementation((config) => {
    const pc = fakePeerConnection(config);
    made.push(pc);
    return pc;
  });
  vi.spyOn(callMedia, 'openUserMedia').mockImplementation(async (video) => fakeStream(video ? ['audio', 'video'] : ['audio']));
  vi.spyOn(callMedia, 'requestWakeLock').mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('early candidates', () => {
  it.each([
    {
      road: 'a group participant’s offer comes after their candidates',
      call: groupCall(),
      people: [person(HOST), person(ME), person(TEACHER)],
      start: (room: ReturnType<typeof openRoom>['room']) => room.pollSignals(),
      cycles: [[candFrom(TEACHER, 1), candFrom(TEACHER, 2)], [sdpFrom(TEACHER, offer()), candFrom(TEACHER, 3)]],
      answeredTo: TEACHER,
    },
    {
      road: 'the callee’s answer comes after its candidates',
      call: oneToOne({ caller_id: ME, caller: { id: ME, name: 'Pedro' }, callee: { id: TEACHER, name: 'Teresa' } }),
      people: [],
      start: (room: ReturnType<typeof openRoom>['room']) => room.startCall(),
      cycles: [[candFrom(TEACHER, 1), candFrom(TEACHER, 2)], [sdpFrom(TEACHER, answer), candFrom(TEACHER, 3)]],
      answeredTo: null,
    },
  ])('$road: all are added after the remote description, in order', async ({ call, people, start, cycles, answeredTo }) => {
    participants = people;
    const { room } = openRoom(call);
    polls = cycles.map((signals) => ({ signals, status: 'active' }));
    await start(room);
    await run(1_000);
    expect(made).toHaveLength(1);
    const [pc] = made;
    expect(pc.remoteDescription).not.toBeNull();
    expect(pc.added).toEqual([cand(1), cand(2), cand(3)]);
    const answers = signalsSent().filter((s) => JSON.parse(String(s.sdp)).type === 'answer');
    expect(answers).toEqual(answeredTo === null ? [] : [{ sdp: JSON.stringify({ type: 'answer', sdp: 'answer-sdp' }), from: 'callee', to_user_id: answeredTo }]);
  });

  it('keeps the candidates that come with or before the offer during an acceptance', async () => {
    const { room } = openRoom(oneToOne());
    polls = [
      { signals: [candFrom(TEACHER, 1)], status: 'active' },
      { signals: [candFrom(TEACHER, 2), sdpFrom(TEACHER, offer()), candFrom(TEACHER, 3)], status: 'active' },
    ];
    await accept(room);
    const [pc] = made;
    expect(pc.added).toEqual([cand(1), cand(2), cand(3)]);
    expect(signalsSent().at(-1)).toEqual({ sdp: JSON.stringify({ type: 'answer', sdp: 'answer-sdp' }), from: 'callee' });
  });
});

describe('who a signal may come from', () => {
  it.each([
    { who: 'a stranger, after one more look at the list', later: [person(HOST), person(ME)], opens: 0 },
    { who: 'someone who joined since the list was read', later: [person(HOST), person(ME), person(STRANGER)], opens: 1 },
  ])('an offer from $who in a group call opens $opens connection(s)', async ({ later, opens }) => {
    participants = [person(HOST), person(ME)];
    const { room } = openRoom(groupCall());
    participants = later;
    polls = [{ signals: [sdpFrom(STRANGER, offer()), candFrom(STRANGER, 1)], status: 'active' }];
    room.pollSignals();
    await run(0);
    expect(requests('GET /calls/7/participants')).toHaveLength(1);
    expect(made).toHaveLength(opens);
    expect(signalsSent()).toHaveLength(opens);
    if (opens) expect(signalsSent()[0]).toMatchObject({ to_user_id: STRANGER, from: 'callee' });
  });

  it.each([
    ['the caller answers only the callee', oneToOne({ caller_id: ME, caller: { id: ME, name: 'Pedro' }, callee: { id: TEACHER, name: 'Teresa' } }), [sdpFrom(STRANGER, answer), sdpFrom(TEACHER, answer)], 'answered by the callee'],
    ['the callee takes an offer only from the caller', oneToOne(), [sdpFrom(STRANGER, offer('fake')), sdpFrom(TEACHER, offer('real'))], 'real'],
  ])('%s', async (_case, call, signals, expected) => {
    const { room } = openRoom(call);
    if (call.caller_id === ME) await room.startCall();
    else {
      await accept(room);
    }
    polls = [{ signals: [signals[0]], status: 'active' }];
    await run(1_000);
    const [pc] = made;
    expect(pc.remoteDescription).toBeNull();
    polls = [{ signals: [signals[1]], status: 'active' }];
    await run(1_000);
    expect(pc.remoteDescription?.sdp).toBe(expected === 'real' ? 'real' : 'answer-from-peer');
  });

  it.each([
    ['mute_all from a participant', TEACHER, 'mute_all', false, 0, 0],
    ['removed from a participant', TEACHER, 'removed', false, 0, 0],
    ['mute_all from the host', HOST, 'mute_all', false, 1, 0],
    ['mute_all from the host to a muted user', HOST, 'mute_all', true, 0, 0],
    ['removed from the host', HOST, 'removed', false, 0, 1],
  ])('%s', async (_case, from, action, mutedBefore, toggles, ends) => {
    participants = [person(HOST), person(ME), person(TEACHER)];
    const { room, cs } = openRoom(groupCall());
    cs.muted = mutedBefore;
    cs.duration = 42;
    polls = [{ signals: [control(from, action)], status: 'active' }];
    room.pollSignals();
    await run(0);
    expect(cs.toggleMute).toHaveBeenCalledTimes(toggles);
    expect(cs.endCall.mock.calls).toEqual(ends ? [[42]] : []);
    const heard = from === HOST;
    expect(vi.mocked(toast).mock.calls).toEqual(heard && action === 'mute_all' ? [['O anfitrião silenciou todos os participantes.', { icon: '🔇' }]] : []);
    expect(vi.mocked(toastOnNextScreen).mock.calls).toEqual(heard && action === 'removed' ? [['error', 'Foste removido da chamada pelo anfitrião.']] : []);
    const before = pollCount();
    await run(5_000);
    expect(pollCount() > before).toBe(ends === 0);
  });
});

describe('signal poll', () => {
  it('polls every 200 ms, then every second once negotiated, then every 2 s once media flows', async () => {
    const { room } = openRoom(oneToOne({ caller_id: ME, caller: { id: ME, name: 'Pedro' }, callee: { id: TEACHER, name: 'Teresa' } }));
    await room.startCall();
    await run(0);
    const at = (n: number) => expect(pollCount()).toBe(n);
    at(1);
    await run(1_000);
    at(6);
    polls = [{ signals: [sdpFrom(TEACHER, answer)], status: 'active' }];
    await run(200);
    at(7);
    await run(999);
    at(7);
    await run(1);
    at(8);
    made[0].emitTrack(fakeStream(['audio']));
    await run(1_000);
    at(9);
    await run(1_999);
    at(9);
    await run(1);
    at(10);
  });

  it.each([
    ['ended', true],
    ['missed', true],
    ['rejected', false],
  ])('a poll that finds the call %s ends the room: %s', async (found, ends) => {
    participants = [person(HOST), person(ME)];
    const { room, cs } = openRoom(groupCall());
    cs.duration = 12;
    status = found;
    room.pollSignals();
    await run(0);
    await run(10_000);
    expect(cs.endCall.mock.calls).toEqual(ends ? [[12]] : []);
    expect(vi.mocked(toastOnNextScreen).mock.calls).toEqual(ends ? [['success', 'Chamada terminada.', { id: 'call-ended' }]] : []);
    expect(pollCount()).toBe(ends ? 1 : 51);
    // The end is the call state's to post: the room posts none of its own.
    expect(requests('POST /calls/7/end')).toEqual([]);
  });
});

describe('ICE servers', () => {
  it.each([
    ['an empty list', { iceServers: [] }, DEFAULT_ICE_SERVERS],
    ['a failed request', new Error('offline'), DEFAULT_ICE_SERVERS],
    ['the platform’s TURN server', { iceServers: [{ urls: 'turn:turn.zelvo.ao', username: 'u', credential: 'c' }] }, [{ urls: 'turn:turn.zelvo.ao', username: 'u', credential: 'c' }]],
  ])('%s gives the servers the connections use, asked once per page load', async (_case, reply, servers) => {
    sent = answerApi({ 'GET /turn/credentials': reply, 'POST /calls/7/signal': {}, 'GET /calls/7/poll-signal': { signals: [], status: 'pending' } });
    const call = oneToOne({ caller_id: ME, caller: { id: ME, name: 'Pedro' }, callee: { id: TEACHER, name: 'Teresa' } });
    for (let i = 0; i < 2; i += 1) {
      const { room } = openRoom(call);
      await room.startCall();
      room.closeMedia();
      room.stopRoomTimers();
    }
    expect(made.map((pc) => pc.config.iceServers)).toEqual([servers, servers]);
    expect(DEFAULT_ICE_SERVERS).toHaveLength(5);
    expect(DEFAULT_ICE_SERVERS.every((s) => /^stun:.+:19302$/.test(String(s.urls)))).toBe(true);
    expect(requests('GET /turn/credentials')).toHaveLength(1);
  });
});

describe('roads into a call', () => {
  it('a caller whose microphone is refused sends no offer, and the road runs once', async () => {
    vi.mocked(callMedia.openUserMedia).mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const { room, cs } = openRoom(oneToOne({ caller_id: ME, caller: { id: ME, name: 'Pedro' }, callee: { id: TEACHER, name: 'Teresa' } }));
    await room.startCall();
    await room.startCall();
    expect(vi.mocked(toast.error).mock.calls).toEqual([['Permissão de câmara/microfone negada.']]);
    expect(callMedia.openUserMedia).toHaveBeenCalledTimes(1);
    expect(signalsSent()).toEqual([]);
    expect(cs.registerCall).not.toHaveBeenCalled();
  });

  it('a caller’s video call asks for the camera, offers and hands the call to the call state', async () => {
    const call = oneToOne({ caller_id: ME, caller: { id: ME, name: 'Pedro' }, callee: { id: TEACHER, name: 'Teresa' } });
    const { room, cs } = openRoom(call);
    await room.startCall();
    expect(callMedia.openUserMedia).toHaveBeenCalledWith(true);
    const [pc] = made;
    expect(pc.getSenders().map((s) => s.track?.kind)).toEqual(['audio', 'video']);
    expect(signalsSent()).toEqual([{ sdp: JSON.stringify({ type: 'offer', sdp: 'offer-sdp' }), from: 'caller' }]);
    expect(cs.registerCall).toHaveBeenCalledWith(call, pc, room.view().localStream);
    pc.emitCandidate(cand(1));
    await run(0);
    expect(signalsSent().at(-1)).toEqual({ sdp: JSON.stringify({ type: 'candidate', candidate: cand(1) }), from: 'caller' });
  });

  it('a caller who cancels while the offer is on its way hands no ended call to the call state', async () => {
    const offerPost = held();
    sent = answerApi({ 'GET /turn/credentials': { iceServers: [] }, 'POST /calls/7/signal': offerPost.reply, 'POST /calls/7/end': {}, 'GET /calls/7/poll-signal': { signals: [], status: 'pending' } });
    const { room, cs } = openRoom(oneToOne({ caller_id: ME, caller: { id: ME, name: 'Pedro' }, callee: { id: TEACHER, name: 'Teresa' } }));
    const road = room.startCall();
    await run(0);
    expect(signalsSent()).toHaveLength(1);
    room.hangUp();
    offerPost.release({ success: true });
    await road;
    await run(5_000);
    expect(cs.endCall).toHaveBeenCalledTimes(1);
    expect(cs.registerCall).not.toHaveBeenCalled();
    expect(pollCount()).toBe(0);
  });

  it('a callee who accepts before the offer reached the server answers it from the signal poll', async () => {
    const { room, cs } = openRoom(oneToOne());
    await accept(room);
    // Six polls of the acceptance, then the signal poll's first.
    expect(pollCount()).toBe(7);
    expect(cs.registerCall).toHaveBeenCalledTimes(1);
    expect(room.view().call?.status).toBe('active');
    polls = [{ signals: [sdpFrom(TEACHER, offer())], status: 'active' }];
    await run(999);
    expect(signalsSent()).toEqual([]);
    await run(1);
    expect(signalsSent()).toEqual([{ sdp: JSON.stringify({ type: 'answer', sdp: 'answer-sdp' }), from: 'callee', to_user_id: TEACHER }]);
  });

  it('a join into a group call with three others active offers to each, one after the other', async () => {
    participants = [person(HOST), person(ME), person(TEACHER), person(21, false), person(22)];
    const { room, cs } = openRoom(groupCall());
    await room.joinGroupCall();
    expect(signalsSent().map((s) => [JSON.parse(String(s.sdp)).type, s.from, s.to_user_id])).toEqual([
      ['offer', 'callee', HOST],
      ['offer', 'callee', TEACHER],
      ['offer', 'callee', 22],
    ]);
    expect(cs.registerCall).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), made[0], room.view().localStream);
    made[1].emitCandidate(cand(5));
    await run(0);
    expect(signalsSent().at(-1)).toEqual({ sdp: JSON.stringify({ type: 'candidate', candidate: cand(5) }), from: 'callee', to_user_id: TEACHER });
  });
});

describe('media and connection states', () => {
  it('starts the duration once, at the first media, and a second participant does not restart it', async () => {
    participants = [person(HOST), person(ME), person(TEACHER)];
    const { room, cs } = openRoom(groupCall());
    await room.joinGroupCall();
    made[0].setIceState('connected');
    made[1].emitTrack(fakeStream(['audio']));
    made[0].setConnectionState('connected');
    expect(cs.setConnected.mock.calls).toEqual([[true]]);
    expect(room.view().peerStreams.map((p) => p.userId)).toEqual([TEACHER]);
  });

  it.each([
    ['one-to-one', false, 1],
    ['group', true, 0],
  ])('a lost connection in a %s call says so; only a one-to-one call hangs up', async (_case, isGroup, ends) => {
    participants = [person(HOST), person(ME), person(TEACHER)];
    const { room, cs } = openRoom(isGroup ? groupCall() : oneToOne({ status: 'pending' }));
    if (isGroup) await room.joinGroupCall();
    else await accept(room);
    made[0].setConnectionState('failed');
    // A one-to-one call says it on the calls page it goes back to.
    expect([...vi.mocked(toast.error).mock.calls, ...vi.mocked(toastOnNextScreen).mock.calls]).toEqual(isGroup ? [['Ligação perdida.']] : [['error', 'Ligação perdida.']]);
    expect(cs.endCall).toHaveBeenCalledTimes(ends);
    expect(made[0].close).toHaveBeenCalledTimes(ends);
    if (isGroup) expect(made[1].close).not.toHaveBeenCalled();
  });

  it.each([
    ['no media comes', false, 1],
    ['media comes in time', true, 0],
  ])('an active call where %s: hung up after 30 s %s time(s)', async (_case, media, ends) => {
    const { room, cs } = openRoom(oneToOne());
    await accept(room);
    cs.duration = 0;
    await run(NO_MEDIA_MS - 1_000);
    if (media) made[0].emitTrack(fakeStream(['audio']));
    await run(1_000);
    expect(vi.mocked(toastOnNextScreen).mock.calls).toEqual(ends ? [['error', 'Não foi possível estabelecer a chamada. Rede incompatível.']] : []);
    expect(requests('POST /calls/7/end').map((r) => r.body)).toEqual(ends ? [{ duration_seconds: 0 }] : []);
    expect(cs.endCall.mock.calls).toEqual(ends ? [[0]] : []);
  });

  it('shares the screen on every video sender, and the platform’s stop brings the camera back', async () => {
    participants = [person(HOST), person(ME), person(TEACHER)];
    const { room } = openRoom(groupCall());
    await room.joinGroupCall();
    const camera = room.view().localStream!.getVideoTracks()[0];
    const screen = fakeStream(['video']);
    vi.spyOn(callMedia, 'openScreenCapture').mockResolvedValue(screen);
    await room.toggleScreenShare();
    const videoTracks = () => made.map((pc) => pc.getSenders().find((s) => s.track?.kind === 'video')?.track);
    expect(videoTracks()).toEqual([screen.tracks[0], screen.tracks[0]]);
    expect(room.view().sharing).toBe(true);
    expect(vi.mocked(toast.success).mock.calls).toEqual([['A partilhar o ecrã.']]);
    screen.tracks[0].end();
    await run(0);
    expect(videoTracks()).toEqual([camera, camera]);
    expect(screen.tracks[0].stop).toHaveBeenCalled();
    expect(room.view().sharing).toBe(false);
  });

  it('a refused screen capture changes nothing', async () => {
    participants = [person(HOST), person(ME), person(TEACHER)];
    const { room } = openRoom(groupCall());
    await room.joinGroupCall();
    vi.spyOn(callMedia, 'openScreenCapture').mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    await room.toggleScreenShare();
    expect(vi.mocked(toast.error).mock.calls).toEqual([['Não foi possível partilhar o ecrã.']]);
    expect(room.view().sharing).toBe(false);
    expect(made[0].getSenders()[1].replaceTrack).not.toHaveBeenCalled();
  });
});

describe('the screen wake lock', () => {
  it('is held while the call is active and let go when its status changes or the room closes', async () => {
    const release = vi.fn(async () => {});
    vi.mocked(callMedia.requestWakeLock).mockImplementation(async () => ({ release }));
    const { room } = openRoom(oneToOne({ status: 'pending' }));
    await run(0);
    expect(callMedia.requestWakeLock).not.toHaveBeenCalled();
    room.setCall(oneToOne({ status: 'active' }));
    await run(0);
    expect(callMedia.requestWakeLock).toHaveBeenCalledTimes(1);
    room.setCall(oneToOne({ status: 'ended' }));
    expect(release).toHaveBeenCalledTimes(1);
    room.setCall(oneToOne({ status: 'active' }));
    await run(0);
    room.leave();
    expect(release).toHaveBeenCalledTimes(2);
  });
});

describe('leaving the room', () => {
  it.each([
    ['during a registered call keeps the media and is taken up again on return', true],
    ['before any registration closes the camera and microphone', false],
  ])('leaving %s', async (_case, registered) => {
    const cs = fakeCallState();
    const callState = () => cs as unknown as RoomCallState;
    const { room } = roomFor(7, ME, callState());
    room.setCall(oneToOne({ caller_id: ME, caller: { id: ME, name: 'Pedro' }, callee: { id: TEACHER, name: 'Teresa' } }));
    if (registered) await room.startCall();
    else await room.openLocalMedia(true);
    const stream = room.view().localStream!;
    const before = pollCount();
    leaveRoom(room);
    await run(5_000);
    expect(pollCount()).toBe(before);
    expect(stream.getTracks().every((t) => (t.stop as ReturnType<typeof vi.fn>).mock.calls.length === 0)).toBe(registered);
    const again = roomFor(7, ME, callState());
    expect(again.resumed).toBe(registered);
    expect(again.room === room).toBe(registered);
  });
});
