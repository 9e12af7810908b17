/*
 * Drives the registration component against hand-made event targets placed on
 * `navigator.serviceWorker`. A test mounts the component, then plays the browser's part by firing
 * "updatefound", "statechange" or "message", and reads the outcome from the mocked router, the
 * stubbed `reload` or a window event. The container is rebuilt before each test because its
 * controller, its registration and the listeners on them are state the component works with. The
 * closing table calls `appRouteOf` directly.
 */
import { act, render } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { appRouteOf, ServiceWorkerRegistration, SYNC_COMPLETE_EVENT } from './ServiceWorkerRegistration';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));

/** A small stand-in for the browser's worker container and registration. */
class FakeWorker extends EventTarget {
  state = 'installing';
  /**
   * The state is set before the event goes out, because the component reads `incoming.state`
   * inside its listener.
   */
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  update = vi.fn(async () => undefined);
  /**
   * Sets `installing` first: the component reads it from the registration while "updatefound" is
   * being handled.
   */
  find(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer extends EventTarget {
  /**
   * Null stands for a page that no worker serves yet, which the component takes as a first
   * install.
   */
  controller: object | null = null;
  registration = new FakeRegistration();
  register = vi.fn(async (script: string) => {
    void script;
    return this.registration;
  });
  /**
   * Has to stay below `registration`, since field initializers run in order. `ready` and
   * `register` give the same object, so one `find` reaches the listener the component added.
   */
  ready = Promise.resolve(this.registration);
  tell(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

let container: FakeContainer;
const router = { push: vi.fn(), replace: vi.fn() };
let reload: ReturnType<typeof vi.fn>;

beforeEach(() => {
  container = new FakeContainer();
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  router.push.mockReset();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  reload = vi.fn();
  // `origin` is given explicitly because `appRouteOf` compares a link's origin with it.
  vi.stubGlobal('location', { ...window.location, origin: window.location.origin, reload });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
});

async function mount() {
  const view = render(<ServiceWorkerRegistration />);
  // Lets the promise chains of `ready` and `register` run, so the "updatefound" listener is
  // attached before a test fires that event.
  await act(async () => {});
  return view;
}

describe('ServiceWorkerRegistration', () => {
  it('registers "/sw.js" and asks the ready registration to look for an update', async () => {
    await mount();
    expect(container.register).toHaveBeenCalledWith('/sw.js');
    expect(container.registration.update).toHaveBeenCalled();
  });

  it('tolerates a missing worker script', async () => {
    container.register.mockRejectedValueOnce(new TypeError('404'));
    container.registration.update.mockRejectedValueOnce(new TypeError('404'));
    await expect(mount()).resolves.toBeTruthy();
  });

  it('reloads once a new version replacing the current worker is activated', async () => {
    container.controller = {};
    await mount();
    const incoming = new FakeWorker();
    container.registration.find(incoming);
    incoming.become('installed');
    expect(reload).not.toHaveBeenCalled();
    incoming.become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads after the very first install', async () => {
    await mount();
    const first = new FakeWorker();
    // With no controller the component returns before it listens for "statechange", so the
    // activation below goes unheard.
    container.registration.find(first);
    first.become('activated');
    expect(reload).not.toHaveBeenCalled();
  });

  it('turns "SYNC_COMPLETE" into "zelvo-sync-complete" without details', async () => {
    await mount();
    const seen: Event[] = [];
    const listener = (e: Event) => seen.push(e);
    window.addEventListener(SYNC_COMPLETE_EVENT, listener);
    container.tell({ type: 'SYNC_COMPLETE' });
    window.removeEventListener(SYNC_COMPLETE_EVENT, listener);
    expect(seen).toHaveLength(1);
    expect((seen[0] as CustomEvent).detail).toBeUndefined();
  });

  it('follows "NAVIGATE" only to a route of the app, and stops listening when it goes away', async () => {
    const view = await mount();
    container.tell({ type: 'NAVIGATE', link: '/tasks?id=3' });
    container.tell({ type: 'NAVIGATE', link: `${window.location.origin}/notifications` });
    // From here on five messages must be ignored: another host, a path beginning with "//", a
    // script address, a missing link and a null message.
    container.tell({ type: 'NAVIGATE', link: 'https://elsewhere.example/phish' });
    container.tell({ type: 'NAVIGATE', link: '//elsewhere.example/x' });
    container.tell({ type: 'NAVIGATE', link: 'javascript:alert(1)' });
    container.tell({ type: 'NAVIGATE' });
    container.tell(null);
    expect(router.push.mock.calls).toEqual([['/tasks?id=3'], ['/notifications']]);
    view.unmount();
    container.tell({ type: 'NAVIGATE', link: '/later' });
    expect(router.push).toHaveBeenCalledTimes(2);
  });
});

describe('appRouteOf', () => {
  // URL parsers read a backslash as a slash and drop tabs, so "/\\evil.example" and
  // "/\t/evil.example" would both end up as another host although they begin with a single slash.
  it.each([
    ['/p/ideas/5', '/p/ideas/5'],
    ['', null],
    [42, null],
    ['/\\evil.example', null],
    ['/\t/evil.example', null],
    ['data:text/html,x', null],
    [`${window.location.origin}/p/ideas/5?x=1#c`, '/p/ideas/5?x=1#c'],
    [`${window.location.origin}//evil.example/x`, null],
    ['https://evil.example/p/ideas/5', null],
  ])('%j gives %j', (link, route) => {
    expect(appRouteOf(link)).toBe(route);
  });
});
