// Where API requests go, fixed when the client loads: "/api" on the page's own
// origin on the web; in the app the API origin of the build (API_URL, else the
// built-in site origin) followed by "/api".
import { buildSettings, trimTrailingSlashes } from './config';
import { isNativePlatform } from './native';
import { defaultSiteOrigin } from './siteUrl';

/** The API base for a platform: exactly one "/" before "api" whatever API_URL ends with. */
export function apiBaseFor(native: boolean, apiUrl: string = buildSettings.apiUrl): string {
  if (!native) return '/api';
  return `${trimTrailingSlashes(apiUrl || defaultSiteOrigin)}/api`;
}

export const API_BASE = apiBaseFor(isNativePlatform());

/** An address of the page's own "/api" moved onto the API base (the app's API lies on another origin). */
export function onApiBase(url: string): string {
  if (API_BASE === '/api' || !url.startsWith('/api/')) return url;
  return API_BASE + url.slice('/api'.length);
}

/**
 * Whether writes carry "Idempotency-Key". Always on the web (same
 * origin); in the app only when the build setting API_IDEMPOTENCY_HEADER is
 * "true", since a cross-origin API that does not allow the header in its CORS
 * answer would refuse the preflight, and with it the write.
 */
export function sendsIdempotencyKey(native: boolean, setting: string = buildSettings.apiIdempotencyHeader): boolean {
  return !native || setting.trim() === 'true';
}

export const SENDS_IDEMPOTENCY_KEY = sendsIdempotencyKey(isNativePlatform());
