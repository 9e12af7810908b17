'use client';

// Offers the Android package to web visitors; never inside the app nor in the
// installed web app. Closing it lasts until the next full page load. While it
// shows it keeps its height free at the foot of the screen, so it covers no
// floating control and no page's last lines; the panels and dialogs the user
// opens stand over it. It is an offer beside the page, not a dialog: a named
// complementary region, which traps nothing and is announced as no window.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { buttonClass } from '@/components/Button';
import { isNativeApp } from '@/core/network';
import { useFootSpace } from './footSpace';

const noSubscription = () => () => {};

function shouldOffer(): boolean {
  if (isNativeApp()) return false;
  try {
    return !window.matchMedia?.('(display-mode: standalone)').matches;
  } catch {
    return true;
  }
}

export function ApkDownloadPrompt() {
  // Read once on the client; the prerendered pages never carry the prompt.
  const offer = useSyncExternalStore(noSubscription, shouldOffer, () => false);
  const [closed, setClosed] = useState(false);
  const [shown, setShown] = useState(false);
  const bar = useRef<HTMLElement>(null);
  useFootSpace(bar, offer && !closed);

  useEffect(() => {
    if (!offer) return;
    // One frame at the resting place below the screen, then slide up.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [offer]);

  if (!offer || closed) return null;

  return (
    <aside
      ref={bar}
      aria-label="Baixe o APK da Zelvo"
      className={`fixed inset-x-3 bottom-3 z-[45] flex items-center gap-3 rounded-2xl border border-border bg-surface px-4 py-3 shadow-2xl transition-transform duration-300 ease-out md:inset-x-auto md:right-6 md:bottom-6 md:w-80 ${
        shown ? 'translate-y-0' : 'translate-y-[calc(100%+2rem)]'
      }`}
    >
      {/* eslint-disable-next-line @next/next/no-img-element */}
      <img src="/logo.png" alt="Zelvo" width={20} height={20} className="h-5 w-5" />
      <p className="flex-1 text-sm">Baixe o APK da Zelvo</p>
      <a href="/api/download-apk" className={buttonClass({ size: 'sm' })}>
        Baixar
      </a>
      <button type="button" onClick={() => setClosed(true)} aria-label="Fechar" className="rounded-lg p-1.5 text-muted hover:text-foreground">
        <span aria-hidden="true">×</span>
      </button>
    </aside>
  );
}
