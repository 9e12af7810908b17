// Build-time settings (inlined by the build from the environment).
export const buildSettings = {
  apiUrl: process.env.API_URL ?? '',
  siteUrl: process.env.SITE_URL ?? '',
  realtimeKey: process.env.REALTIME_KEY ?? '',
  realtimeHost: process.env.REALTIME_HOST ?? '',
  realtimePort: process.env.REALTIME_PORT ?? '',
  realtimeTls: process.env.REALTIME_TLS ?? '',
  apiIdempotencyHeader: process.env.API_IDEMPOTENCY_HEADER ?? '',
};

/** An origin without its trailing slashes. */
export function trimTrailingSlashes(origin: string): string {
  return origin.replace(/\/+$/, '');
}
