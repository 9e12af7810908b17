import type { NextConfig } from 'next';

// Build-time settings. The web build talks to "/api" on its own origin; the
// Android build talks to API_URL (or the built-in site origin).
const nextConfig: NextConfig = {
  output: 'export',
  trailingSlash: true,
  images: { unoptimized: true },
  reactStrictMode: true,
  env: {
    API_URL: process.env.API_URL ?? '',
    SITE_URL: process.env.SITE_URL ?? '',
    REALTIME_KEY: process.env.REALTIME_KEY ?? '',
    REALTIME_HOST: process.env.REALTIME_HOST ?? '',
    REALTIME_PORT: process.env.REALTIME_PORT ?? '',
    REALTIME_TLS: process.env.REALTIME_TLS ?? '',
    // "true" lets the Android build send "Idempotency-Key" to its API (whose CORS must allow it).
    API_IDEMPOTENCY_HEADER: process.env.API_IDEMPOTENCY_HEADER ?? '',
    // Token of the search console's site-verification tag; empty leaves the tag out.
    GOOGLE_SITE_VERIFICATION: process.env.GOOGLE_SITE_VERIFICATION ?? '',
  },
};

export default nextConfig;
