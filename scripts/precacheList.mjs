// The worker's precache list, found from the built pages: the built files
// that every page loads to start (their names carry a content hash, so they
// need no revision), the fonts their stylesheets name, the build's manifest
// files, and the offline page with the build's identifier as its revision.
// The offline page's own files go with it: it is served when nothing else can
// be loaded, so it must be able to start from the precache alone. The legacy
// script that only browsers without modules load stays out. Plain Node only.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const OFFLINE_PAGE_URL = '/offline/';
const MANIFEST_FILES = ['_buildManifest.js', '_ssgManifest.js'];
const STATIC_REF = /\/_next\/static\/[A-Za-z0-9_\-./~]+\.(?:js|css)/g;
// A script tag for browsers without modules; modern ones never load it.
const NO_MODULE_SCRIPT = /<script\b[^>]*\bnomodule\b[^>]*>/gi;
const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;
const FONT_FILE = /\.(?:woff2?|ttf|otf)$/i;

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

const existsIn = (outDir, url) => existsSync(join(outDir, ...url.split('/')));

/** The built files one page refers to that exist in the export, but the scripts for browsers without modules. */
function filesOf(outDir, page) {
  const html = readFileSync(page, 'utf8');
  const legacy = new Set((html.match(NO_MODULE_SCRIPT) ?? []).flatMap((tag) => tag.match(STATIC_REF) ?? []));
  const found = new Set();
  for (const ref of html.match(STATIC_REF) ?? []) {
    if (!legacy.has(ref) && existsIn(outDir, ref)) found.add(ref);
  }
  return found;
}

/** The font files of the export that the stylesheet at `url` names, as site paths. */
function fontsOf(outDir, url) {
  const base = new URL(url, 'http://export.invalid');
  const fonts = new Set();
  for (const [, , ref] of readFileSync(join(outDir, ...url.split('/')), 'utf8').matchAll(CSS_URL)) {
    const target = new URL(ref, base);
    if (target.origin === base.origin && FONT_FILE.test(target.pathname) && existsIn(outDir, target.pathname)) fonts.add(target.pathname);
  }
  return fonts;
}

/**
 * The precache entries of the export in `outDir` built as `buildId`: the
 * files every page refers to and those of the offline page, the fonts their
 * stylesheets name, the manifest files of the build and the offline page.
 * Fails when the export has no offline page.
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
  for (const url of [...files]) if (url.endsWith('.css')) for (const font of fontsOf(outDir, url)) files.add(font);
  const entries = [...files].sort().map((url) => ({ url, revision: null }));
  for (const name of MANIFEST_FILES) {
    if (existsSync(join(outDir, '_next', 'static', buildId, name))) entries.push({ url: `/_next/static/${buildId}/${name}`, revision: null });
  }
  entries.push({ url: OFFLINE_PAGE_URL, revision: buildId });
  return entries;
}
