// Static hosting of the exported client (`out/`). An existing file or folder
// wins; otherwise a segment that has no entry of its own is looked up under
// the placeholder "_" of a parameter route, so "/p/research/42/" is served from
// "/p/research/_/" (the page and its ".txt" data files alike). Anything else is
// the not-found page with status 404. Text is sent compressed (brotli or gzip,
// as the browser accepts), pages with the headers that keep them from being
// framed, sniffed or leaking their address.
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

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

// Text files are sent compressed when the browser takes it; fonts and pictures already are.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none (q=0 refuses one). */
export function chooseEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return 'identity';
}

// Compressed files, made once per file version and encoding.
const compressed = new Map<string, Buffer>();

function compressedFile(file: string, data: Buffer, encoding: 'br' | 'gzip'): Buffer {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}:${mtimeMs}:${size}`;
  let out = compressed.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length } })
        : gzipSync(data);
    compressed.set(key, out);
  }
  return out;
}

/**
 * The caching of a static answer: the hashed files under "/_next/static/"
 * never change, so they are kept for a year; everything else (pages, their
 * data, sw.js, the manifest) is checked with the server on every use, so that
 * a new build reaches the browser at once.
 */
function cacheControlOf(url: string, status: number): string {
  return status === 200 && url.startsWith('/_next/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Answers a GET or HEAD for a file of the export. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  const url = req.url ?? '/';
  const { file, status } = resolveStatic(root, url);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
    res.end(existsSync(root) ? 'Página não encontrada' : 'O cliente ainda não foi construído (npm run build).');
    return;
  }
  const type = contentTypeOf(file);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControlOf(url, status),
    'X-Content-Type-Options': 'nosniff',
  };
  if (type.startsWith('text/html')) {
    headers['Referrer-Policy'] = 'strict-origin-when-cross-origin';
    headers['Content-Security-Policy'] = "frame-ancestors 'none'";
  }
  let data: Buffer = readFileSync(file);
  if (COMPRESSIBLE.test(type)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (encoding !== 'identity') {
      data = compressedFile(file, data, encoding);
      headers['Content-Encoding'] = encoding;
    }
  }
  headers['Content-Length'] = String(data.length);
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : data);
}
