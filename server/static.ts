// Static hosting of the exported client (`out/`). An existing file or folder
// wins; otherwise a segment that has no entry of its own is looked up under
// the placeholder "_" of a parameter route, so "/p/research/42/" is served from
// "/p/research/_/" (the page and its ".txt" data files alike). Anything else is
// the not-found page with status 404.
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';

export const PLACEHOLDER = '_';

export type Resolved = { file: string; status: 200 } | { file: string | null; status: 404 };

function isDir(p: string): boolean {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** Maps an address path to a file of `root`. */
export function resolveStatic(root: string, urlPath: string): Resolved {
  const base = resolve(root);
  const notFound = (): Resolved => {
    const page = join(base, '404.html');
    return { file: existsSync(page) ? page : null, status: 404 };
  };
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return notFound();
  }
  const segs = decoded.split('/').filter(Boolean);
  // No way out of the root: dot segments, backslashes and NULs are refused.
  if (segs.some((s) => s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) return notFound();

  let cur = base;
  for (let i = 0; i < segs.length; i += 1) {
    const seg = segs[i];
    const last = i === segs.length - 1;
    const exact = join(cur, seg);
    if (isDir(exact) || (last && isFile(exact))) {
      cur = exact;
      continue;
    }
    const placeholder = join(cur, PLACEHOLDER);
    if (isDir(placeholder)) {
      cur = placeholder;
      continue;
    }
    return notFound();
  }
  if (!cur.startsWith(base + sep) && cur !== base) return notFound();
  if (isDir(cur)) {
    const index = join(cur, 'index.html');
    return isFile(index) ? { file: index, status: 200 } : notFound();
  }
  return { file: cur, status: 200 };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
};

/** Site files served without an extension of their own. */
const NAMED_TYPES: Record<string, string> = { 'opengraph-image': 'image/png' };

export function contentTypeOf(file: string): string {
  const named = NAMED_TYPES[basename(file)];
  if (named) return named;
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Answers a GET or HEAD for a file of the export. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  const url = req.url ?? '/';
  const { file, status } = resolveStatic(root, url);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(existsSync(root) ? 'Página não encontrada' : 'O cliente ainda não foi construído (npm run build).');
    return;
  }
  const headers: Record<string, string> = { 'Content-Type': contentTypeOf(file) };
  if (url.startsWith('/_next/static/')) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  else headers['Cache-Control'] = 'no-cache';
  const data = readFileSync(file);
  headers['Content-Length'] = String(data.length);
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : data);
}
