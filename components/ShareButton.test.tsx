/*
 * Covers the share button and the two modules it stands on: the link builders and the platform
 * wrapper. The button tests go through `setup`, which replaces the wrapper's methods with spies
 * and picks the path: without a share sheet a press toggles a menu, with one it hands the post
 * over. The address tests compare whole encoded strings. The wrapper tests use the real methods
 * and alter `navigator` beneath them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useLayoutEffect } from 'react';
import { Toaster, toast as library } from 'sonner';
import { attachToastLibrary, registerToastHost, toast } from './toast';
import { siteUrl } from '@/core/siteUrl';
import { ShareButton } from './ShareButton';
import { publicPostUrl, shareTargets } from './shareLinks';
import { sharePlatform } from './sharePlatform';

// A bare toast host and list (the shell's own lie above this layer): toasts pass only while one is mounted.
function TestToastHost() {
  // React runs layout effects before passive ones, so on mount the host is registered before the
  // library is attached. What each call returns is handed to React as the effect's cleanup.
  useLayoutEffect(() => registerToastHost(), []);
  useEffect(() => attachToastLibrary(library), []);
  return <Toaster />;
}

const url = 'https://zelvo.ao/p/research/42-a.b';
/**
 * The accents, spaces and ampersand make missing encoding visible in the expected addresses.
 */
const title = 'Ciência & Café';

/**
 * The spies are set before rendering, so the button sees the chosen platform from its first draw.
 * By default sharing and copying succeed; a test that needs another outcome overrides the returned
 * spy before it presses.
 */
function setup({ sheet }: { sheet: boolean }) {
  vi.spyOn(sharePlatform, 'hasShareSheet').mockReturnValue(sheet);
  const share = vi.spyOn(sharePlatform, 'share').mockResolvedValue();
  const copyText = vi.spyOn(sharePlatform, 'copyText').mockResolvedValue();
  // The toast store outlives a test, so what a test raised is read from these.
  const success = vi.spyOn(toast, 'success');
  const error = vi.spyOn(toast, 'error');
  const user = userEvent.setup();
  render(
    <>
      <TestToastHost />
      <p>fora</p>
      <ShareButton url={url} title={title} text="Um resumo curto" />
    </>,
  );
  const button = screen.getByRole('button', { name: 'Partilhar' });
  return { share, copyText, user, button, toasts: { success, error } };
}

/**
 * The copy button is drawn as part of the menu, so its presence stands for the open state.
 */
const menuOpen = () => screen.queryByRole('button', { name: 'Copiar link' }) !== null;

describe('ShareButton without a share sheet', () => {
  it('opens the menu with the three services, a divider and "Copiar link"', async () => {
    const { user, button, share } = setup({ sheet: false });
    await user.click(button);
    const links = screen.getAllByRole('link');
    // A raw `&` in the title would end the `text` parameter early, so it has to arrive as `%26`;
    // the address inside the parameter is encoded in full for the same reason.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['WhatsApp', 'https://wa.me/?text=Ci%C3%AAncia%20%26%20Caf%C3%A9%20https%3A%2F%2Fzelvo.ao%2Fp%2Fresearch%2F42-a.b'],
      ['Facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fzelvo.ao%2Fp%2Fresearch%2F42-a.b'],
      ['X', 'https://x.com/intent/tweet?text=Ci%C3%AAncia%20%26%20Caf%C3%A9&url=https%3A%2F%2Fzelvo.ao%2Fp%2Fresearch%2F42-a.b'],
    ]);
    for (const link of links) {
      expect(link).toHaveAttribute('target', '_blank');
      // `rel` is split into words so that neither their order nor an additional one matters.
      expect(link.getAttribute('rel')?.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    }
    const copy = screen.getByRole('button', { name: 'Copiar link' });
    const divider = screen.getByRole('separator');
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the argument
    // comes later in the document. The two checks together fix the order: last service, divider,
    // copy button.
    expect(links[2].compareDocumentPosition(divider) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(divider.compareDocumentPosition(copy) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(share).not.toHaveBeenCalled();
  });

  it('copies the link, confirms it and closes the menu', async () => {
    const { user, button, copyText, toasts } = setup({ sheet: false });
    await user.click(button);
    await user.click(screen.getByRole('button', { name: 'Copiar link' }));
    expect(copyText).toHaveBeenCalledWith(url);
    expect(await screen.findByText('Link copiado.')).toBeInTheDocument();
    expect(toasts.success).toHaveBeenCalledWith('Link copiado.');
    expect(toasts.error).not.toHaveBeenCalled();
    expect(menuOpen()).toBe(false);
  });

  it('says so when the clipboard refuses, and closes the menu', async () => {
    const { user, button, copyText, toasts } = setup({ sheet: false });
    // Overrides the success set in `setup` with the error a browser gives when it denies clipboard
    // access.
    copyText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await user.click(button);
    await user.click(screen.getByRole('button', { name: 'Copiar link' }));
    expect(await screen.findByText('Não foi possível copiar o link.')).toBeInTheDocument();
    expect(toasts.error).toHaveBeenCalledWith('Não foi possível copiar o link.');
    expect(toasts.success).not.toHaveBeenCalled();
    expect(menuOpen()).toBe(false);
  });

  it('opens and closes the menu on two presses', async () => {
    const { user, button } = setup({ sheet: false });
    await user.click(button);
    expect(menuOpen()).toBe(true);
    await user.click(button);
    expect(menuOpen()).toBe(false);
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('closes on a press outside, not on a press inside, and stops listening once closed', async () => {
    const { user, button } = setup({ sheet: false });
    // The spy still calls the real method, so the listener is really removed. It is set before the
    // menu opens.
    const removed = vi.spyOn(document, 'removeEventListener');
    await user.click(button);
    // A bare mousedown without a click tests the outside-press listener alone: the link is not
    // followed, which would close the menu by another route.
    fireEvent.mouseDown(screen.getByRole('link', { name: 'Facebook' }));
    expect(menuOpen()).toBe(true);
    fireEvent.mouseDown(screen.getByText('fora'));
    expect(menuOpen()).toBe(false);
    // Filtered by event type because other code may remove listeners from the document too.
    expect(removed.mock.calls.filter(([type]) => type === 'mousedown')).toHaveLength(1);
  });

  it('closes the menu when a service link is followed', async () => {
    const { user, button } = setup({ sheet: false });
    await user.click(button);
    const link = screen.getByRole('link', { name: 'WhatsApp' });
    // Stops jsdom from attempting the navigation; the click still bubbles, so the component's own
    // handler runs.
    link.addEventListener('click', (event) => event.preventDefault());
    await user.click(link);
    expect(menuOpen()).toBe(false);
  });
});

describe('ShareButton with a share sheet', () => {
  // The outcomes are functions so that a rejected promise comes into being when the button calls
  // `share`. Built in the table, it would reject before anything handled it.
  it.each([
    ['shares', () => Promise.resolve()],
    ['is cancelled', () => Promise.reject(new DOMException('cancel', 'AbortError'))],
    ['fails', () => Promise.reject(new TypeError('no'))],
  ])('hands over the post and opens no menu when the sheet %s', async (_name, outcome) => {
    const { user, button, share, toasts } = setup({ sheet: true });
    share.mockImplementation(outcome);
    await user.click(button);
    // The second press shows that a cancelled or failed share leaves the button usable.
    await user.click(button);
    expect(share).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenCalledWith({ title, text: 'Um resumo curto', url });
    // Lets pending promise callbacks run before the checks that nothing appeared.
    await Promise.resolve();
    expect(menuOpen()).toBe(false);
    expect(screen.queryByRole('link')).toBeNull();
    expect(button).toHaveAttribute('aria-expanded', 'false');
    // Holds for the failing case too: with a share sheet, an error raises no toast.
    for (const raise of Object.values(toasts)) expect(raise).not.toHaveBeenCalled();
  });
});

describe('share addresses', () => {
  it('builds the public page of a post on the site address, with the id encoded', () => {
    expect(publicPostUrl('research', 42)).toBe(`${siteUrl}/p/research/42`);
    // An unencoded slash in the id would add a path segment, so "a/b c" becomes `a%2Fb%20c`.
    expect(publicPostUrl('community', 'a/b c')).toBe(`${siteUrl}/p/community/a%2Fb%20c`);
  });

  it('percent-encodes everything but letters, digits and - _ . ! ~ * \' ( )', () => {
    // The title holds the marks that stay as they are, then characters that must change: "+"
    // becomes `%2B`, and "ç" becomes its two UTF-8 bytes, `%C3%A7`. The address follows after an
    // encoded space, with its own `?`, `=` and `#` encoded as `%3F`, `%3D` and `%23`.
    const [whatsapp] = shareTargets("https://x.ao/?q=1#f", "a-b_c.d!e~f*g'h(i)j + ção");
    expect(whatsapp.href).toBe(
      "https://wa.me/?text=a-b_c.d!e~f*g'h(i)j%20%2B%20%C3%A7%C3%A3o%20https%3A%2F%2Fx.ao%2F%3Fq%3D1%23f",
    );
  });
});

describe('sharePlatform', () => {
  it('reports no share sheet and a refused copy when the platform has neither', async () => {
    const nav = navigator as Navigator & { share?: unknown; clipboard?: unknown };
    const saved = { share: nav.share, clipboard: nav.clipboard };
    // `configurable` is what allows the `finally` block to define the property again.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    try {
      expect(sharePlatform.hasShareSheet()).toBe(false);
      // The missing clipboard has to surface as a rejected promise: an exception thrown by the
      // call itself would escape `rejects` and fail the test.
      await expect(sharePlatform.copyText('x')).rejects.toThrow();
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the emptied `navigator`.
      Object.defineProperty(navigator, 'share', { value: saved.share, configurable: true });
      Object.defineProperty(navigator, 'clipboard', { value: saved.clipboard, configurable: true });
    }
  });

  it('turns a share sheet that throws at once into a rejection', async () => {
    Object.defineProperty(navigator, 'share', {
      value: () => {
        throw new TypeError('not allowed');
      },
      configurable: true,
    });
    try {
      expect(sharePlatform.hasShareSheet()).toBe(true);
      // Called outside `expect` on purpose of order: a synchronous throw would end the test on
      // this line, so reaching the next one already shows that a promise came back.
      const result = sharePlatform.share({ title: 't', text: 'x', url });
      await expect(result).rejects.toThrow('not allowed');
    } finally {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    }
  });
});
