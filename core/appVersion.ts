// The Android app's version check: the installed build against the newest
// build the server offers, and the version the user last turned down.
import { buildSettings, trimTrailingSlashes } from './config';
import { defaultSiteOrigin } from './siteUrl';

/** Origin of the version check and of the package download (the phone's API origin). */
export const apiOrigin = trimTrailingSlashes(buildSettings.apiUrl || defaultSiteOrigin);

export const UPDATE_DISMISSED_KEY = 'zelvo:update-dismissed';

/** A build text read from its leading digits; 0 when it has none. */
export function buildNumberOf(build: unknown): number {
  const m = /^\d+/.exec(String(build ?? '').trim());
  return m ? Number.parseInt(m[0], 10) : 0;
}

/** The newest build the server offers; 0 when it cannot tell. */
export async function fetchNewestVersion(fetchImpl: typeof fetch = fetch): Promise<number> {
  try {
    const res = await fetchImpl(`${apiOrigin}/api/app-version`, {
      headers: { Accept: 'application/json' },
      cache: 'no-store',
    });
    if (!res.ok) return 0;
    const body = (await res.json()) as { versionCode?: unknown } | null;
    const code = body?.versionCode;
    return typeof code === 'number' && Number.isFinite(code) ? code : 0;
  } catch {
    return 0;
  }
}

/** The version of the last banner the user closed; 0 when none is stored or it is unreadable. */
export function dismissedVersion(): number {
  try {
    const n = Number(localStorage.getItem(UPDATE_DISMISSED_KEY));
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

export function rememberDismissed(version: number): void {
  try {
    localStorage.setItem(UPDATE_DISMISSED_KEY, String(version));
  } catch {
    // not remembered: the banner may come back
  }
}
