// The bearer token. On the web it lives only in memory (after a reload the
// server's session cookie identifies the user); in the app it is also kept in
// the native preferences under "zelvo_token", so it survives a restart.
import { getPreference, isNativePlatform, removePreference, setPreference } from './native';

export const TOKEN_PREFERENCE_KEY = 'zelvo_token';

let token: string | null = null;
// Bumped by every save, so a slower read of the preferences never undoes it.
let saves = 0;

/** Keeps the token (null or empty forgets it); in the app also in the native preferences. */
export async function saveAuthToken(next: string | null): Promise<void> {
  token = next ? next : null;
  saves += 1;
  if (!isNativePlatform()) return;
  try {
    if (token) await setPreference(TOKEN_PREFERENCE_KEY, token);
    else await removePreference(TOKEN_PREFERENCE_KEY);
  } catch {
    // the token in memory still serves this page
  }
}

/** The token in memory; in the app, else the one kept in the native preferences. */
export async function loadAuthToken(): Promise<string | null> {
  if (token) return token;
  if (!isNativePlatform()) return null;
  const before = saves;
  try {
    const stored = await getPreference(TOKEN_PREFERENCE_KEY);
    if (stored && saves === before) token = stored;
  } catch {
    // a failing read gives what memory holds
  }
  return token;
}

/** The token in memory, at once. */
export function getAuthToken(): string | null {
  return token;
}
