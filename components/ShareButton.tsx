'use client';

// "Partilhar": the system share sheet where the device has one, else a small
// menu of outside services and "Copiar link".
import { useEffect, useRef, useState } from 'react';
import { toast } from './toast';
import { Icon } from './Icon';
import { shareTargets } from './shareLinks';
import { sharePlatform } from './sharePlatform';

/**
 * All three go to the share sheet, but the menu's outside links are built from `url` and `title`
 * alone, and "Copiar link" copies just `url`.
 */
export interface ShareButtonProps {
  url: string;
  title: string;
  text: string;
}

export function ShareButton({ url, title, text }: ShareButtonProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  // A press outside the button and the menu closes it; listened for only while open.
  useEffect(() => {
    // While closed, no listener is added and no cleanup is returned. Opening adds one, and closing
    // or unmounting removes it.
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      // `box` wraps the button as well as the menu. Without that, mousedown on the button would
      // close the menu and the click that follows would toggle it open again.
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [open]);

  function press() {
    if (sharePlatform.hasShareSheet()) {
      // Shared, cancelled or failed: the sheet has handled the press either way.
      sharePlatform.share({ title, text, url }).catch(() => {});
      // Leaving here keeps `open` false, so the menu is not drawn when the sheet takes the press.
      return;
    }
    setOpen((wasOpen) => !wasOpen);
  }

  async function copyLink() {
    // Closes the menu before the copy is awaited, so it goes away whether the copy works or fails;
    // the toast alone tells the outcome.
    setOpen(false);
    try {
      // The await keeps a rejected copy inside this try. Without it the success toast would show
      // before the result was known.
      await sharePlatform.copyText(url);
      toast.success('Link copiado.');
    } catch {
      toast.error('Não foi possível copiar o link.');
    }
  }

  return (
    <div ref={box} className="relative inline-block">
      <button
        type="button"
        onClick={press}
        aria-expanded={open}
        className="flex items-center gap-2 rounded-lg border border-border px-3 py-2 text-sm text-foreground hover:bg-surface-2"
      >
        <Icon name="share" />
        Partilhar
      </button>
      {open && (
        <div className="absolute right-0 z-30 mt-2 w-48 overflow-hidden rounded-lg border border-border bg-surface py-1 text-sm shadow-lg">
          {shareTargets(url, title).map((target) => (
            <a
              key={target.label}
              href={target.href}
              target="_blank"
              rel="noopener noreferrer"
              onClick={() => setOpen(false)}
              className="flex items-center gap-3 px-3 py-2 hover:bg-surface-2"
            >
              <Icon name={target.icon} />
              {target.label}
            </a>
          ))}
          <hr className="my-1 border-border" />
          <button
            type="button"
            onClick={copyLink}
            className="flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-surface-2"
          >
            <Icon name="content_copy" />
            Copiar link
          </button>
        </div>
      )}
    </div>
  );
}

export default ShareButton;
