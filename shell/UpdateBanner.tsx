'use client';

// Offers a newer build of the Android app: checked 4 s after start and at
// every resume; "Agora não" turns down that version for good.
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { apiOrigin, buildNumberOf, dismissedVersion, fetchNewestVersion, rememberDismissed } from '@/core/appVersion';
import { getAppBuild, openExternal } from '@/core/native';
import { isNativeApp, onAppResume } from '@/core/network';
import { useFootSpace } from './footSpace';

export const FIRST_CHECK_DELAY_MS = 4_000;
const OPENING_MS = 4_000;

/**
 * A build that cannot be read counts as infinitely new: no version exceeds it, so no banner
 * appears on a device whose build is unknown.
 */
async function installedBuild(): Promise<number> {
  try {
    return buildNumberOf(await getAppBuild());
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

export function UpdateBanner() {
  // The version on offer; 0 means none and keeps the banner hidden.
  const [offered, setOffered] = useState(0);
  const [opening, setOpening] = useState(false);
  const openingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  useFootSpace(bar, offered > 0);

  useEffect(() => {
    if (!isNativeApp()) return;
    // A check may still be waiting for its answers at unmount; this flag makes it end without
    // setting state.
    let gone = false;
    const check = async () => {
      const [installed, newest] = await Promise.all([installedBuild(), fetchNewestVersion()]);
      // The negated comparison also stops on NaN, which a plain "newest <= installed" would let
      // through.
      if (gone || !(newest > installed)) return;
      // With 41 installed and 42 dismissed, 42 stops here while 43 is offered.
      if (newest > dismissedVersion()) setOffered(newest);
    };
    const timer = setTimeout(() => void check(), FIRST_CHECK_DELAY_MS);
    const stopWatching = onAppResume(() => void check());
    return () => {
      gone = true;
      clearTimeout(timer);
      stopWatching();
      if (openingTimer.current) clearTimeout(openingTimer.current);
    };
  }, []);

  if (!offered) return null;

  const download = async () => {
    setOpening(true);
    const url = `${apiOrigin}/api/download-apk`;
    try {
      await openExternal(url);
    } catch {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    // The button returns to normal 4 s after the latest opening settled, whether by the bridge or
    // by the new window. An older timer is cleared so it cannot end that wait early.
    if (openingTimer.current) clearTimeout(openingTimer.current);
    openingTimer.current = setTimeout(() => setOpening(false), OPENING_MS);
  };

  const dismiss = () => {
    // Stored before the banner hides, so the next resume finds this version already turned down.
    rememberDismissed(offered);
    setOffered(0);
  };

  return (
    <div
      ref={bar}
      role="status"
      className="fixed inset-x-3 bottom-3 z-[60] flex items-center gap-3 rounded-2xl border border-border bg-surface p-4 shadow-2xl md:inset-x-auto md:right-6 md:bottom-6 md:w-96"
    >
      <Icon name="system_update" className="text-2xl text-primary" />
      <div className="min-w-0 flex-1">
        <p className="font-semibold">Nova versão disponível</p>
        <p className="text-sm text-muted">Atualiza para as últimas correcções.</p>
      </div>
      <Button size="sm" onClick={() => void download()} busy={opening} busyText="A abrir…">
        Atualizar
      </Button>
      <button type="button" onClick={dismiss} aria-label="Agora não" className="rounded-lg p-2 text-muted hover:text-foreground">
        <Icon name="close" />
      </button>
    </div>
  );
}
