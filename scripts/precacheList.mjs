// The worker's precache list, found from the built pages: the built files
// that every page loads to start (their names carry a content hash, so they
// need no revision), the build's manifest files, and the offline page with
// the build's identifier as its revision. The offline page's own files go
// with it: it is served when nothing else can be loaded, so it must be able
// to start from the precache alone. Plain Node only.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const OFFLINE_PAGE_URL = '/offline/';
const MANIFEST_FILES = ['_buildManifest.js', '_ssgManifest.js'];
const STATIC_REF = /\/_next\/static\/[A-Za-z0-9_\-./~]+\.(?:js|css)/g;

function htmlPages(dir) {
  const pages = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '_next') pages.push(...htmlPages(path));
    } else if (entry.name.endsWith('.html')) {
      pages.push(path);
    }
  }
  return pages;
}

/** The built files one page refers to that exist in the export. */
function filesOf(outDir, page) {
  const found = new Set();
  for (const ref of readFileSync(page, 'utf8').match(STATIC_REF) ?? []) {
    if (existsSync(join(outDir, ...ref.split('/')))) found.add(ref);
  }
  return found;
}

/**
 * The precache entries of the export in `outDir` built as `buildId`: the
 * files every page refers to and those of the offline page, the manifest
 * files of the build and the offline page. Fails when the export has no
 * offline page.
 */
export function precacheEntries(outDir, buildId) {
  const pages = htmlPages(outDir);
  const offline = join(outDir, 'offline', 'index.html');
  if (!existsSync(offline)) throw new Error(`A página offline não foi construída (${relative(outDir, offline).split(sep).join('/')}).`);
  let common = null;
  for (const page of pages) {
    const files = filesOf(outDir, page);
    common = common === null ? files : new Set([...common].filter((f) => files.has(f)));
  }
  const files = new Set([...(common ?? []), ...filesOf(outDir, offline)]);
  const entries = [...files].sort().map((url) => ({ url, revision: null }));
  for (const name of MANIFEST_FILES) {
    if (existsSync(join(outDir, '_next', 'static', buildId, name))) entries.push({ url: `/_next/static/${buildId}/${name}`, revision: null });
  }
  entries.push({ url: OFFLINE_PAGE_URL, revision: buildId });
  return entries;
}
