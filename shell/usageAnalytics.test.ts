/*
 * Checks when usage events are sent, how they are grouped and retried, and which label a click
 * gets. Each test works on a newly loaded copy of the analytics module, with a fake clock, a fake
 * fetch and a recording `sendBeacon`. Events go in through the module's tracking functions or
 * through real DOM clicks; moving the clock lets the batches out, and the tests read them back
 * from the recorded requests. Listeners must be installed after the module is loaded, because they
 * are taken from the current copy.
 */
import { createFakeNativeBridge } from '@/core/nativeFake';
import { installFetch, type FakeFetch } from '@/core/testkit/http';

type Analytics = typeof import('./usageAnalytics');

let ua: Analytics;
let http: FakeFetch;
let beacons: Array<{ url: string; body: string; type: string }>;

/**
 * Loads the module with empty state. The order matters: after the reset, the bridge and the token
 * are set on the new module instances, the same ones `usageAnalytics` gets when it is imported
 * last.
 */
async function load(opts: { native?: boolean; token?: string } = {}): Promise<Analytics> {
  vi.resetModules();
  const native = await import('@/core/native');
  native.setNativeBridgeForTests(opts.native ? createFakeNativeBridge({ native: true }).bridge : null);
  if (opts.token) await (await import('@/core/tokenStore')).saveAuthToken(opts.token);
  return import('./usageAnalytics');
}

beforeEach(async () => {
  // `Date` moves together with the timers, and the fixed start gives the event times an exact
  // expected value.
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  sessionStorage.clear();
  window.history.replaceState(null, '', '/dashboard');
  http = installFetch({ status: 204 });
  beacons = [];
  // jsdom's Blob cannot be read back; this one keeps its text.
  vi.stubGlobal(
    'Blob',
    class {
      constructor(
        readonly parts: string[],
        readonly options: { type: string },
      ) {}
    },
  );
  // Must be configurable, because this runs before each test and defining the property again would
  // otherwise throw.
  Object.defineProperty(navigator, 'sendBeacon', {
    configurable: true,
    value: (url: string, blob: { parts: string[]; options: { type: string } }) => {
      beacons.push({ url, body: blob.parts.join(''), type: blob.options.type });
      return true;
    },
  });
  ua = await load();
});

// Every test loads the module anew: the listeners of earlier loads must go.
let installed: Array<() => void> = [];
/**
 * The spies let the calls through and only note them, so each listener can later be removed with
 * the same type, function and options it was added with.
 */
function installListeners() {
  const onDocument = vi.spyOn(document, 'addEventListener');
  const onWindow = vi.spyOn(window, 'addEventListener');
  ua.installUsageListeners();
  for (const [target, spy] of [[document, onDocument], [window, onWindow]] as const) {
    for (const [type, listener, options] of spy.mock.calls) installed.push(() => target.removeEventListener(type, listener, options));
  }
  onDocument.mockRestore();
  onWindow.mockRestore();
}

afterEach(() => {
  for (const remove of installed) remove();
  installed = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const batches = () => http.calls.map((c) => JSON.parse(String(c.body)) as { session_id: string; events: Array<Record<string, unknown>> });
/**
 * Queues `n` page views with numbered paths: `views(20, 20)` gives /p20 to /p39, so a batch's
 * paths tell which events it took.
 */
const views = (n: number, from = 0) => {
  for (let i = from; i < from + n; i += 1) ua.trackUsageEvent({ type: 'pageview', path: `/p${i}` });
};
const paths = (batch: { events: Array<Record<string, unknown>> }) => batch.events.map((e) => e.path);

describe('usage analytics batches', () => {
  it('sends the first event 5 s later, alone, to the page’s own origin with the cookie', async () => {
    ua.trackPageview('/dashboard/');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(http.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.calls).toHaveLength(1);
    const [call] = http.calls;
    expect(call).toMatchObject({ url: '/api/analytics/track', method: 'POST', credentials: 'include' });
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    const [batch] = batches();
    expect(batch.session_id).toMatch(/^[0-9a-f-]{36}$/);
    // The trailing slash is gone, and `ts` is the time of the event, not that of the send 5 s
    // later.
    expect(batch.events).toEqual([{ type: 'pageview', path: '/dashboard', ts: Date.parse('2026-03-05T09:00:00Z') }]);
    // The same tab keeps its id.
    expect(ua.usageSessionId()).toBe(batch.session_id);
  });

  it('sends at the twentieth event at once when the last send is 5 s old, else when those 5 s are over', async () => {
    views(19);
    expect(http.calls).toHaveLength(0);
    views(1, 19);
    expect(http.calls).toHaveLength(1);
    expect(batches()[0].events).toHaveLength(20);

    await vi.advanceTimersByTimeAsync(1_000);
    // Twenty are queued again, but the last send is only 1 s old, so they wait the remaining 4 s.
    views(20, 20);
    expect(http.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(http.calls).toHaveLength(2);
    expect(batches()[1].events).toHaveLength(20);
  });

  it('sends at most 50 and leaves the rest until the page is hidden', async () => {
    // This first send is what lets 60 events pile up: with a send less than 5 s old, the twentieth
    // does not go out at once.
    ua.trackPageview('/first');
    await vi.advanceTimersByTimeAsync(5_000);
    views(60);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches().map((b) => b.events.length)).toEqual([1, 50]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.calls).toHaveLength(2);

    installListeners();
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as { visibilityState?: unknown }).visibilityState;
    await vi.advanceTimersByTimeAsync(0);
    expect(beacons).toHaveLength(1);
    expect(beacons[0]).toMatchObject({ url: '/api/analytics/track', type: 'application/json' });
    // The 50 sent were /p0 to /p49, which leaves /p50 to /p59 for the beacon.
    expect(paths(JSON.parse(beacons[0].body))).toEqual(Array.from({ length: 10 }, (_, i) => `/p${50 + i}`));
  });

  it('puts a batch refused with 503 back in front; drops it with 200 or more still queued, or on a 4xx', async () => {
    http.reply({ status: 503 });
    views(3);
    await vi.advanceTimersByTimeAsync(5_000);
    views(1, 3);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches().map(paths)).toEqual([['/p0', '/p1', '/p2'], ['/p0', '/p1', '/p2', '/p3']]);

    http.reply({ status: 422 });
    views(1, 10);
    await vi.advanceTimersByTimeAsync(5_000);
    views(1, 11);
    await vi.advanceTimersByTimeAsync(5_000);
    // Only the new event is in this batch, so the one refused with 422 was not put back.
    expect(paths(batches()[3])).toEqual(['/p11']);

    http.reply('no-server');
    // The batch takes /p100 to /p149 and leaves exactly 200 queued, the smallest number at which a
    // failed batch is dropped.
    views(250, 100);
    await vi.advanceTimersByTimeAsync(5_000);
    // 200 were still queued behind the lost 50: the next batch starts after them.
    views(1, 400);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(paths(batches()[4])[0]).toBe('/p100');
    expect(paths(batches()[5])[0]).toBe('/p150');
  });

  it('carries "no-session" when per-session storage fails', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    ua.trackPageview('/x');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches()[0].session_id).toBe('no-session');
  });

  it('in the Android app sends to the API base with the bearer token, also when the page is hidden', async () => {
    ua = await load({ native: true, token: 'tok-7' });
    ua.trackPageview('/dashboard');
    await vi.advanceTimersByTimeAsync(5_000);
    ua.trackPageview('/tasks');
    await ua.flushUsageEvents(true);
    // A beacon cannot carry an Authorization header, so in the app the flush for a hidden page has
    // to go through fetch as well.
    expect(beacons).toEqual([]);
    expect(http.calls).toHaveLength(2);
    for (const call of http.calls) {
      expect(call.url).toMatch(/^https?:\/\/[^/]+\/api\/analytics\/track$/);
      expect(call.headers.Authorization).toBe('Bearer tok-7');
    }
  });
});

describe('usage analytics clicks', () => {
  // Runs after the outer `beforeEach`, so the listeners belong to the copy just loaded.
  beforeEach(() => installListeners());

  function button(html: string): HTMLElement {
    document.body.innerHTML = html;
    return document.body.firstElementChild as HTMLElement;
  }

  async function labels(): Promise<unknown[]> {
    await vi.advanceTimersByTimeAsync(5_000);
    return batches().flatMap((b) => b.events.filter((e) => e.type === 'click').map((e) => e.label));
  }

  // The cases also fix the precedence: `data-track` wins over `aria-label`, which wins over the
  // text, and the title comes last. The limits differ too: a text over 60 characters becomes 57
  // plus "…", while an `aria-label` is cut to 155 without a mark.
  it.each([
    ['a data-track name', '<button data-track="salvar" aria-label="Guardar">Guardar</button>', 'salvar'],
    ['an aria-label, trimmed', '<button aria-label="  Fechar  ">x</button>', 'Fechar'],
    ['the text, white space made one', '<a href="/x">  Abrir\n   tarefas </a>', 'Abrir tarefas'],
    ['a 61-character text, cut to 57 and "…"', `<button>${'a'.repeat(61)}</button>`, `${'a'.repeat(57)}…`],
    ['a 60-character text, whole', `<button>${'b'.repeat(60)}</button>`, 'b'.repeat(60)],
    ['a 200-character aria-label, cut to 155', `<button aria-label="${'c'.repeat(200)}"></button>`, 'c'.repeat(155)],
    ['the title when nothing else names it', '<div role="button" title=" Menu "></div>', 'Menu'],
  ])('labels %s', async (_case, html, label) => {
    button(html).click();
    expect(await labels()).toEqual([label]);
  });

  it('labels a click on an icon inside a link with the link', async () => {
    const link = button('<a href="/perfil" aria-label="Perfil"><i class="bi">x</i></a>');
    (link.firstElementChild as HTMLElement).click();
    expect(await labels()).toEqual(['Perfil']);
  });

  it('ignores what is no control, has no name, or lies in a private container', async () => {
    button('<p>Texto</p>').click();
    button('<button></button>').click();
    button('<div data-track-ignore><button>Mensagem da Ana: olá</button></div>').querySelector('button')!.click();
    expect(await labels()).toEqual([]);
  });

  it('counts repeated clicks within 1.5 s once, on each path', async () => {
    const b = button('<button>Guardar</button>');
    b.click();
    await vi.advanceTimersByTimeAsync(1_000);
    b.click();
    await vi.advanceTimersByTimeAsync(500);
    // Counts again, 1.5 s after the first click: the ignored click at 1 s did not start the
    // interval anew.
    b.click();
    window.history.replaceState(null, '', '/tasks/');
    // No time has passed since the last click; it counts only because the path is now another one,
    // recorded as /tasks without its slash.
    b.click();
    const events = await vi.advanceTimersByTimeAsync(5_000).then(() => batches().flatMap((x) => x.events));
    expect(events.map((e) => [e.label, (e.meta as { path: string }).path])).toEqual([
      ['Guardar', '/dashboard'],
      ['Guardar', '/dashboard'],
      ['Guardar', '/tasks'],
    ]);
  });
});
