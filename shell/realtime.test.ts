/*
 * Checks the cookie, settings and event name helpers directly, and the shared connection through a
 * recording fake of the channel library. Each connection test gets fresh modules from
 * `freshRealtime`, sets its cookie before `RealtimeClient` is called, and then reads what reached
 * the fake: constructor options, subscriptions, unsubscriptions and disconnection. Events travel
 * the other way: a test takes the fake channel by its wire name and emits on it, and the callbacks
 * given to `listen` should hear it.
 */
import { createFakeNativeBridge } from '@/core/nativeFake';
import { freshCore } from '@/core/testkit/core';
// The pure helpers, from the module as first loaded; the connection tests load it afresh.
import { realtimeSettings, tokenFromCookie, wireEventName } from './realtime';

// A stand-in for the channel client: records how it was built and what was
// subscribed and bound, and lets a test deliver events.
const pusher = vi.hoisted(() => {
  type Handler = (payload: unknown) => void;
  class FakeChannel {
    handlers = new Map<string, Handler[]>();
    constructor(readonly name: string) {}
    /**
     * Handlers add up under one event name, so two callers listening to the same event are both
     * called by `emit`.
     */
    bind(event: string, handler: Handler) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    }
    /**
     * Drops the whole list for the event, not one handler, which is why stopping an event silences
     * every caller that listened to it.
     */
    unbind(event: string) {
      this.handlers.delete(event);
    }
    unbind_all() {
      this.handlers.clear();
    }
    emit(event: string, payload: unknown) {
      for (const h of this.handlers.get(event) ?? []) h(payload);
    }
  }
  // Kept outside the classes because the code under test builds the client itself; this is how a
  // test reaches the instances and channels it created.
  const state = {
    instances: [] as FakePusher[],
    subscribeCalls: [] as string[],
    unsubscribeCalls: [] as string[],
    channels: new Map<string, FakeChannel>(),
  };
  class FakePusher {
    disconnected = false;
    constructor(
      readonly key: string,
      readonly options: Record<string, unknown>,
    ) {
      state.instances.push(this);
    }
    subscribe(name: string) {
      // Recorded before the lookup, so a repeated subscription to a known channel would show up in
      // the list even though the same channel object comes back.
      state.subscribeCalls.push(name);
      let c = state.channels.get(name);
      if (!c) {
        c = new FakeChannel(name);
        state.channels.set(name, c);
      }
      return c;
    }
    channel(name: string) {
      return state.channels.get(name);
    }
    /**
     * Forgets the channel but leaves its handlers bound. A test still holding the channel can
     * therefore emit on it and find out whether the client unbound them.
     */
    unsubscribe(name: string) {
      state.unsubscribeCalls.push(name);
      state.channels.delete(name);
    }
    disconnect() {
      this.disconnected = true;
    }
  }
  return { state, FakePusher };
});

// The factory runs when the module is first imported, and `vi.hoisted` has already built the fake
// by then; an ordinary constant would not be ready.
vi.mock('pusher-js', () => ({ default: pusher.FakePusher }));

function clearCookies() {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0].trim();
    // A cookie is removed by setting it again with a past expiry, and the path has to match the
    // one it was stored under. With no cookies the split yields one empty name, which is skipped.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

/** A fresh realtime module (fresh module state, the platform chosen before anything loads). */
async function freshRealtime(native = false, token?: string) {
  // Emptied in place, since the fake classes push into these same arrays; channels left over from
  // an earlier test would also be handed out again with their old handlers.
  pusher.state.instances.length = 0;
  pusher.state.subscribeCalls.length = 0;
  pusher.state.unsubscribeCalls.length = 0;
  pusher.state.channels.clear();
  const core = await freshCore(native ? { bridge: createFakeNativeBridge({ native: true }).bridge } : {});
  if (token) await core.tokenStore.saveAuthToken(token);
  // Imported only after the platform is chosen and the token stored, so the module starts from
  // that state.
  const realtime = await import('./realtime');
  return { realtime, core };
}

afterEach(() => {
  clearCookies();
});

describe('tokenFromCookie', () => {
  // Worked example for the encoded row: %2B becomes "+", %7C becomes "|" and %3D becomes "=",
  // giving "a+b|c=". In "50%zz" the percent sign is not followed by two hex digits, so decoding
  // fails and the raw text is expected.
  it.each([
    ['the exact name', 'zelvo_token=abc', 'abc'],
    ['after other cookies and white space', 'theme=dark;   zelvo_token=abc; lang=pt', 'abc'],
    ['a name that only ends in zelvo_token is skipped for the exact one after it', 'old_zelvo_token=bad; zelvo_token=good', 'good'],
    ['a name that only ends in zelvo_token alone', 'my_zelvo_token=bad', null],
    ['the first of two', 'zelvo_token=first; zelvo_token=second', 'first'],
    ['a percent-encoded value', 'zelvo_token=a%2Bb%7Cc%3D', 'a+b|c='],
    ['a value that is not valid percent-encoding stays as it is', 'zelvo_token=50%zz', '50%zz'],
    ['an empty value', 'zelvo_token=; x=1', null],
    ['no such cookie', 'theme=dark', null],
    ['no cookie text (prerendering)', undefined, null],
  ])('%s', (_case, text, expected) => {
    expect(tokenFromCookie(text)).toBe(expected);
  });
});

describe('realtimeSettings', () => {
  const empty = { realtimeKey: '', realtimeHost: '', realtimePort: '', realtimeTls: '' };
  // The port has to be read as a whole: "80a" must give 8080, not the 80 that `parseInt` would
  // take from it. 70000 lies above 65535, the highest port number.
  it.each([
    ['defaults when unset', empty, { key: 'qx7-room-tag', host: 'localhost', port: 8080, forceTLS: false }],
    ['given values', { realtimeKey: 'k1', realtimeHost: 'rt.zelvo.ao', realtimePort: '443', realtimeTls: 'true' }, { key: 'k1', host: 'rt.zelvo.ao', port: 443, forceTLS: true }],
    ['"TRUE" does not force TLS', { ...empty, realtimeTls: 'TRUE' }, { forceTLS: false }],
    ['"1" does not force TLS', { ...empty, realtimeTls: '1' }, { forceTLS: false }],
    ['a port that is no number falls back to 8080', { ...empty, realtimePort: '80a' }, { port: 8080 }],
    ['a port out of range falls back to 8080', { ...empty, realtimePort: '70000' }, { port: 8080 }],
  ])('%s', (_case, source, expected) => {
    // Partial matching lets a row name just the fields it is about.
    expect(realtimeSettings(source)).toMatchObject(expected);
  });

  it('event names lose their leading dot only', () => {
    expect(wireEventName('.ChatActivity')).toBe('ChatActivity');
    expect(wireEventName('NewMessage')).toBe('NewMessage');
  });
});

describe('RealtimeClient', () => {
  it('creates one WebSocket-only connection with the web authorisation and the cookie token, read once', async () => {
    document.cookie = 'zelvo_token=tok%2F1';
    const { realtime } = await freshRealtime();
    const first = await realtime.RealtimeClient();
    // Changed between the two calls to show that the token is read when the connection is made:
    // the second call returns the same object, and the header below still carries the first
    // cookie, decoded from "tok%2F1" to "tok/1".
    document.cookie = 'zelvo_token=changed';
    const second = await realtime.RealtimeClient();

    expect(second).toBe(first);
    expect(pusher.state.instances).toHaveLength(1);
    const [p] = pusher.state.instances;
    expect(p.key).toBe('qx7-room-tag');
    expect(p.options).toMatchObject({
      wsHost: 'localhost',
      wsPort: 8080,
      wssPort: 8080,
      forceTLS: false,
      enabledTransports: ['ws', 'wss'],
      channelAuthorization: {
        transport: 'ajax',
        endpoint: '/api/broadcasting/auth',
        headers: { Accept: 'application/json', 'ngrok-skip-browser-warning': '55914', Authorization: 'Bearer tok/1' },
      },
    });
  });

  it('sends no Authorization without the cookie, even when the token store holds a token on the web', async () => {
    const { realtime } = await freshRealtime(false, 'memory-token');
    await realtime.RealtimeClient();
    const auth = pusher.state.instances[0].options.channelAuthorization as { headers: Record<string, string> };
    // Compared exactly, unlike the partial match in the previous test, so an unexpected
    // Authorization header would fail it.
    expect(auth.headers).toEqual({ Accept: 'application/json', 'ngrok-skip-browser-warning': '55914' });
  });

  it('in the Android app authorises at the API base with the token of the token store', async () => {
    // A competing cookie is planted so that the test fails if the app takes its token from there
    // instead of from the store.
    document.cookie = 'zelvo_token=cookie-token';
    const { realtime, core } = await freshRealtime(true, 'native-token');
    await realtime.RealtimeClient();
    const auth = pusher.state.instances[0].options.channelAuthorization as { endpoint: string; headers: Record<string, string> };
    // Makes sure the base is an absolute address, so the next expectation cannot hold with a
    // relative path like the one used on the web.
    expect(core.api.API_BASE).toMatch(/^https?:\/\/.+\/api$/);
    expect(auth.endpoint).toBe(`${core.api.API_BASE}/broadcasting/auth`);
    expect(auth.headers.Authorization).toBe('Bearer native-token');
  });

  it('shares one subscription per channel name; stopping an event removes the handlers of every caller', async () => {
    const { realtime } = await freshRealtime();
    const connection = await realtime.RealtimeClient();
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    connection.private('user.11').listen('.ChatActivity', a);
    connection.private('user.11').listen('.ChatActivity', b).listen('.Typing', other);
    // Two `private` calls and three listeners lead to one subscription, under the name with
    // "private-" put in front.
    expect(pusher.state.subscribeCalls).toEqual(['private-user.11']);

    const wire = pusher.state.channels.get('private-user.11')!;
    wire.emit('ChatActivity', { n: 1 });
    expect(a).toHaveBeenCalledWith({ n: 1 });
    expect(b).toHaveBeenCalledWith({ n: 1 });

    // No handler is passed, so both `a` and `b` stay at one call, while `other`, bound to a
    // different event on the same channel, still hears its own.
    connection.private('user.11').stopListening('.ChatActivity');
    wire.emit('ChatActivity', { n: 2 });
    wire.emit('Typing', { is_typing: true });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith({ is_typing: true });
  });

  it('leaving a channel unsubscribes once and drops its handlers; asking again subscribes anew', async () => {
    const { realtime } = await freshRealtime();
    const connection = await realtime.RealtimeClient();
    const heard = vi.fn();
    connection.private('conversation.5').listen('.NewMessage', heard);
    // Taken before leaving, because unsubscribing removes the channel from the map and it could
    // not be looked up afterwards.
    const wire = pusher.state.channels.get('private-conversation.5')!;
    connection.leave('conversation.5');
    // Leaving a channel that was already left must do nothing, hence the single entry expected
    // below.
    connection.leave('conversation.5');
    expect(pusher.state.unsubscribeCalls).toEqual(['private-conversation.5']);
    wire.emit('NewMessage', {});
    expect(heard).not.toHaveBeenCalled();

    connection.private('conversation.5');
    expect(pusher.state.subscribeCalls).toEqual(['private-conversation.5', 'private-conversation.5']);
  });

  it('lets go of the connection when the session ends in the page; the next caller connects anew with the cookie of then', async () => {
    document.cookie = 'zelvo_token=of-ana';
    const { realtime } = await freshRealtime();
    // Loaded after the fresh realtime module, so that the session end is announced in the same set
    // of modules the connection belongs to.
    const { endSessionHere } = await import('@/core/sessionEvents');
    const first = await realtime.RealtimeClient();
    first.private('user.11');
    const [old] = pusher.state.instances;

    endSessionHere();
    // Polled, because the disconnection need not have happened by the time `endSessionHere`
    // returns. Waiting also ensures that the next call does not get the old connection.
    await vi.waitFor(() => expect(old.disconnected).toBe(true));

    document.cookie = 'zelvo_token=of-rui';
    const second = await realtime.RealtimeClient();
    expect(second).not.toBe(first);
    expect(pusher.state.instances).toHaveLength(2);
    // Index 1 is the second client built; its header shows that the cookie was read again and not
    // kept from the first session.
    const auth = pusher.state.instances[1].options.channelAuthorization as { headers: Record<string, string> };
    expect(auth.headers.Authorization).toBe('Bearer of-rui');
  });
});
