/**
 * Gives TypeScript callers the types of the plain JavaScript precache module.
 */
export const OFFLINE_PAGE_URL: string;
export interface PrecacheListEntry {
  url: string;
  revision: string | null;
}
export function precacheEntries(outDir: string, buildId: string): PrecacheListEntry[];
