// The full-screen loading screen of the route guard: logo, name, tagline and a
// spinner over a faint pattern of hexagon outlines. Every prerendered page
// except the landing page and the onboarding slides carries it.
import { PRODUCT_NAME, TAGLINE } from './brand';

// A tile of two hexagon outlines that repeats into a honeycomb.
const HEXAGONS =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='56' height='97' viewBox='0 0 56 97'%3E" +
  "%3Cpath d='M28 0 56 16.17v32.33L28 64.67 0 48.5V16.17zM28 64.67 56 80.83V97M28 64.67 0 80.83V97' fill='none' " +
  "stroke='%23ffffff' stroke-opacity='0.05' stroke-width='1'/%3E%3C/svg%3E\")";

export function LoadingScreen() {
  return (
    <div
      data-testid="loading-screen"
      className="fixed inset-0 z-[2147483000] flex flex-col items-center justify-center gap-4 bg-background p-6 text-center"
      style={{ backgroundImage: HEXAGONS, backgroundSize: '56px 97px' }}
    >
      {/* A fixed file of the site: a plain img keeps every page's first load light. */}
      {/* eslint-disable-next-line @next/next/no-img-element */}
      <img src="/logo.png" alt="Zelvo" width={112} height={112} className="h-28 w-28" />
      <h1 className="text-3xl font-bold tracking-tight">{PRODUCT_NAME}</h1>
      <p className="max-w-sm text-sm text-muted">{TAGLINE}</p>
      <span
        role="status"
        aria-label="A carregar"
        className="mt-2 h-8 w-8 animate-spin rounded-full border-2 border-primary/30 border-t-primary"
      />
    </div>
  );
}
