// Files of the stand-in: small demo files (a one-pixel picture, a one-page
// PDF standing for a file a user sent, a zip archive), the reading of an uploaded file from a multipart form (its size and
// type checked by what it holds, not by what the sender says), and the headers
// under which stored files are served: user uploads never run as pages of this
// origin.
import { HttpError, type Ctx, type Reply } from './http';
import { WIN_ANSI_HIGH } from './pdfText';

/** A 1×1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A line of text in WinAnsi bytes (as latin1 text), "?" for a character it lacks, escaped for a PDF string. */
function winAnsiString(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) {
    const code = ch.codePointAt(0) ?? 0;
    const high = WIN_ANSI_HIGH.indexOf(ch);
    if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) out += ch;
    else if (high >= 0 && ch !== '\ufffd') out += String.fromCharCode(0x80 + high);
    else out += '?';
  }
  return out.replace(/[()\\]/g, '\\$&');
}

/**
 * A valid one-page PDF with a title and lines of text, made at once: the
 * stand-in's demo data holds it where a user would have sent a file (a
 * payment proof, a chat attachment). The files the stand-in issues are drawn
 * by server/pdf.ts.
 */
export function tinyPdf(title: string, lines: readonly string[] = []): Buffer {
  const shown = [`/F1 18 Tf 72 740 Td (${winAnsiString(title)}) Tj`, '/F1 11 Tf', ...lines.map((l, i) => `0 ${i === 0 ? -30 : -16} Td (${winAnsiString(l)}) Tj`)];
  const stream = `BT ${shown.join(' ')} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  return pdfOfObjects(objects);
}

/** A PDF file of numbered objects (given as their bodies, in latin1 text; the first is the catalogue), with its cross-reference table. */
export function pdfOfObjects(objects: readonly string[]): Buffer {
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A valid zip archive holding `files` stored uncompressed (names in ASCII). */
export function tinyZip(files: readonly { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const f of files) {
    const name = Buffer.from(f.name, 'latin1');
    const crc = crc32(f.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(f.data.length, 18);
    local.writeUInt32LE(f.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(f.data.length, 20);
    central.writeUInt32LE(f.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, f.data);
    centrals.push(central, name);
    offset += local.length + name.length + f.data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

// Media types served as they are; everything else is a download.
const INLINE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  wav: 'audio/wav',
};
const DOWNLOAD_TYPES: Record<string, string> = {
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1).toLowerCase();
}

/** The media type the stand-in stores and serves for a file, decided by its name. */
export function mediaTypeOf(name: string): string {
  const ext = extensionOf(name);
  return INLINE_TYPES[ext] ?? DOWNLOAD_TYPES[ext] ?? 'application/octet-stream';
}

/** A file name safe for a path segment and a header: no separators, controls or quotes. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f"<>|:*?%]/g, '_').replace(/^\.+/, '').trim();
  return (cleaned || 'ficheiro').slice(0, 120);
}

/**
 * A stored file as an answer. Pictures, PDFs and plain text open in the
 * browser; anything else is sent as a download. `nosniff` keeps the browser
 * from guessing a type, and the sandbox keeps an uploaded picture (an SVG with
 * a script, say) from acting as a page of this origin.
 */
export function fileReply(data: Buffer, name: string, opts: { download?: boolean } = {}): Reply {
  const type = mediaTypeOf(name);
  const inline = !opts.download && INLINE_TYPES[extensionOf(name)] !== undefined;
  const encoded = encodeURIComponent(name);
  const ascii = name.replace(/[^\x20-\x7e]/g, '_');
  const headers: Record<string, string> = {
    'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encoded}`,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'private, max-age=3600',
  };
  // The browser's PDF viewer does not run in a sandboxed document.
  if (type !== 'application/pdf') headers['Content-Security-Policy'] = "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'";
  return { status: 200, raw: data, contentType: type, headers };
}

/** The media type a file's first bytes show, for the kinds that have a signature; null for any other content. */
export function sniffType(data: Uint8Array): string | null {
  const b = Buffer.from(data.buffer, data.byteOffset, Math.min(data.byteLength, 16));
  const starts = (sig: number[], at = 0) => sig.every((x, i) => b[at + i] === x);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a') return 'image/gif';
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (starts([0x42, 0x4d]) && b.length >= 14) return 'image/bmp';
  if (b.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  // Office documents of today are zip archives; the older ones compound files.
  if (starts([0x50, 0x4b, 0x03, 0x04])) return 'application/zip';
  if (starts([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'application/x-ole-storage';
  return null;
}

// The signature that the content of a file of each named type must show.
const SIGNATURE_OF: Record<string, string> = {
  'image/png': 'image/png',
  'image/jpeg': 'image/jpeg',
  'image/gif': 'image/gif',
  'image/webp': 'image/webp',
  'image/bmp': 'image/bmp',
  'application/pdf': 'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'application/zip',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'application/zip',
  'application/msword': 'application/x-ole-storage',
  'application/vnd.ms-excel': 'application/x-ole-storage',
};

/** The pictures a profile photo may be; SVG is a document that can carry scripts, not a plain picture. */
export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'] as const;

export interface UploadRule {
  /** The form field that holds the file. */
  field: string;
  maxBytes: number;
  /**
   * The media types accepted, as the content shows them; the file is then
   * kept under the type its content shows. Without it any file is taken under
   * the type its name gives, when its content agrees with that name.
   */
  accept?: readonly string[];
  messages: {
    /** No file in the field (also a body that is no form, unless `notForm` says otherwise). */
    missing: string;
    notForm?: string;
    /** An empty file (default: `badType`). */
    empty?: string;
    tooLarge: string;
    /** Content of another type than accepted, or than the name claims. */
    badType: string;
  };
}

export interface Upload {
  /** The name as sent, made safe for a path segment and a header. */
  name: string;
  /** The media type it is kept and served under. */
  type: string;
  data: Buffer;
}

/** The file of a multipart form's field, checked by `rule`; refused with 422 and the rule's message otherwise. */
export async function readUpload(ctx: Ctx, rule: UploadRule): Promise<Upload> {
  const { messages } = rule;
  let form: FormData;
  try {
    form = await ctx.formData();
  } catch {
    throw new HttpError(422, messages.notForm ?? messages.missing);
  }
  const file = form.get(rule.field);
  if (!file || typeof file === 'string') throw new HttpError(422, messages.missing);
  if (file.size === 0) throw new HttpError(422, messages.empty ?? messages.badType);
  if (file.size > rule.maxBytes) throw new HttpError(422, messages.tooLarge);
  const data = Buffer.from(await file.arrayBuffer());
  const name = safeFileName(file.name);
  const sniffed = sniffType(data);
  if (rule.accept) {
    if (!sniffed || !rule.accept.includes(sniffed)) throw new HttpError(422, messages.badType);
    return { name, type: sniffed, data };
  }
  const type = mediaTypeOf(name);
  const expected = SIGNATURE_OF[type];
  if (expected && sniffed !== expected) throw new HttpError(422, messages.badType);
  return { name, type, data };
}
