/*
 * Tests the path of a push from its payload to the notice shown, and from the click to the window
 * that follows the link. Payloads are reduced to an object with `text`, and the worker's clients
 * to fakes that record their calls, so no service worker has to run.
 */
import { clickedLink, openLink, pushNotice, type ClientsLike, type WindowLike } from './notifications';

const data = (text: string) => ({ text: () => text });

describe('push notice', () => {
  // Columns are case name, payload, title, body and link. The bare JSON value keeps its quotes in
  // the body because the raw text is shown, not the parsed string.
  it.each([
    ['no data', null, 'Zelvo', '', '/'],
    ['plain text', data('Aula cancelada'), 'Zelvo', 'Aula cancelada', '/'],
    ['a bare JSON value', data('"olá"'), 'Zelvo', '"olá"', '/'],
    ['a JSON record', data(JSON.stringify({ title: 'Nova nota', body: 'Matemática: 15', link: '/grades' })), 'Nova nota', 'Matemática: 15', '/grades'],
    ['a record without fields', data('{}'), 'Zelvo', '', '/'],
    ['fields that are not text', data(JSON.stringify({ title: 7, body: ['x'], link: 3 })), 'Zelvo', '', '/'],
  ])('%s', (_case, payload, title, body, link) => {
    const notice = pushNotice(payload);
    expect(notice.title).toBe(title);
    expect(notice.options).toMatchObject({ body, icon: '/icon-192x192.png', badge: '/icon-192x192.png', data: { link } });
  });

  // URL parsers drop tabs and newlines and read a backslash as a slash in web addresses, so
  // "/\t/evil.example" would resolve like "//evil.example", another host, although it starts with
  // a single slash.
  it.each([
    ['https://evil.example/phish', '/'],
    ['//evil.example/phish', '/'],
    ['/\\evil.example', '/'],
    ['/\t/evil.example', '/'],
    ['/\n/evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['tasks', '/'],
    ['/tasks/4?x=1', '/tasks/4?x=1'],
  ])('follows only paths of this site: %s becomes %s', (link, expected) => {
    expect(pushNotice(data(JSON.stringify({ link }))).options.data.link).toBe(expected);
    // The link is checked again at the click, independently of the check made when the notice was
    // built.
    expect(clickedLink({ link })).toBe(expected);
  });

  it('a click on a notification without data opens the start page', () => {
    expect(clickedLink(null)).toBe('/');
    expect(clickedLink({})).toBe('/');
  });
});

describe('opening a clicked link', () => {
  function fakeWindow(): WindowLike & { messages: unknown[]; focused: number } {
    const w = {
      messages: [] as unknown[],
      focused: 0,
      postMessage: (m: unknown) => void w.messages.push(m),
      focus: async () => {
        w.focused += 1;
      },
    };
    return w;
  }

  function fakeClients(windows: WindowLike[]): ClientsLike & { opened: string[]; asked: unknown[] } {
    const c = {
      opened: [] as string[],
      asked: [] as unknown[],
      matchAll: async (options: unknown) => {
        // Records the options so that the test can check that uncontrolled windows are asked for
        // too.
        c.asked.push(options);
        return windows;
      },
      openWindow: async (url: string) => void c.opened.push(url),
    };
    return c;
  }

  it('sends the first open window of the site to the link and focuses it', async () => {
    // Both fakes have `focus`, so the search stops at the first; the second must get no message.
    const first = fakeWindow();
    const second = fakeWindow();
    const clients = fakeClients([first, second]);
    await openLink(clients, '/grades');
    expect(clients.asked).toEqual([{ type: 'window', includeUncontrolled: true }]);
    expect(first.messages).toEqual([{ type: 'NAVIGATE', link: '/grades' }]);
    expect(first.focused).toBe(1);
    expect(second.messages).toEqual([]);
    expect(clients.opened).toEqual([]);
  });

  it('opens a new window when none is open', async () => {
    const clients = fakeClients([]);
    await openLink(clients, '/');
    expect(clients.opened).toEqual(['/']);
  });
});
