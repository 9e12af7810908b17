// Backups of the platform's data, made on demand by the superadmin: the list,
// a new one, its download (a zip of the three database dumps with their
// checksums) and its deletion. They live in memory; whether B2 is configured,
// the list's warning and whether new backups stay only on the "disk" are set
// by a test control.
import { createHash } from 'node:crypto';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import { fileReply, tinyZip } from '../../files';
import type { Store } from '../../store';
import { controlBody, controlText } from '../../testing';

interface BackupRecord {
  filename: string;
  created_at: string;
  ephemeral: boolean;
  data: Buffer;
}

interface BackupsBucket {
  backups: BackupRecord[];
  b2Configured: boolean;
  warning: string | null;
  /** New backups stay on the server's disk only. */
  ephemeral: boolean;
  /** The name the next backup takes (then the default naming again). */
  nextName: string | null;
  /** The warning the next creation answers with. */
  createWarning: string | null;
}

const DATABASES = ['central', 'escolas', 'autodidatas'];

/** The archive of one backup: a dump per database and their SHA-256 sums. */
function backupArchive(stamp: string): Buffer {
  const dumps = DATABASES.map((db) => ({ name: `${db}.dump`, data: Buffer.from(`PGDMP demo dump of ${db} at ${stamp}\n`) }));
  const sums = dumps.map((d) => `${createHash('sha256').update(d.data).digest('hex')}  ${d.name}`).join('\n');
  return tinyZip([...dumps, { name: 'SHA256SUMS', data: Buffer.from(`${sums}\n`) }]);
}

function makeBackup(filename: string, at: Date, ephemeral: boolean): BackupRecord {
  return { filename, created_at: at.toISOString(), ephemeral, data: backupArchive(at.toISOString()) };
}

function bucketOf(store: Store): BackupsBucket {
  return store.bucket('backups', () => {
    const at = new Date(Date.now() - 24 * 3600 * 1000);
    return {
      backups: [makeBackup(`zelvo-backup-${at.toISOString().slice(0, 10)}.zip`, at, false)],
      b2Configured: true,
      warning: null,
      ephemeral: false,
      nextName: null,
      createWarning: null,
    };
  });
}

function requireSuperadmin(ctx: Ctx): void {
  if (requireUser(ctx).role !== 'superadmin') throw new HttpError(403, 'Apenas o superadmin gere backups.');
}

function listed(store: Store, filename: string | undefined): BackupRecord {
  const b = bucketOf(store).backups.find((x) => x.filename === filename);
  if (!b) throw new HttpError(404, 'Backup não encontrado');
  return b;
}

const view = (b: BackupRecord) => ({ filename: b.filename, created_at: b.created_at, size: b.data.length, ephemeral: b.ephemeral });

export function register(r: Router, store: Store): void {
  r.get('/admin/backups', (ctx) => {
    requireSuperadmin(ctx);
    const bucket = bucketOf(store);
    const backups = [...bucket.backups].sort((a, b) => b.created_at.localeCompare(a.created_at)).map(view);
    return ok({ backups, b2_configured: bucket.b2Configured, warning: bucket.warning });
  });

  r.post('/admin/backups', (ctx) => {
    requireSuperadmin(ctx);
    const bucket = bucketOf(store);
    const at = new Date();
    const filename = bucket.nextName ?? `zelvo-backup-${at.toISOString().replace(/[-:]/g, '').slice(0, 15)}.zip`;
    bucket.nextName = null;
    const ephemeral = bucket.ephemeral || !bucket.b2Configured;
    const backup = makeBackup(filename, at, ephemeral);
    bucket.backups = [backup, ...bucket.backups.filter((b) => b.filename !== filename)];
    const answer: Record<string, unknown> = { filename, size: backup.data.length, duration_seconds: 2.4, ephemeral };
    if (bucket.createWarning) answer.warning = bucket.createWarning;
    return ok(answer);
  });

  r.delete('/admin/backups/:filename', (ctx) => {
    requireSuperadmin(ctx);
    const b = listed(store, ctx.params.filename);
    const bucket = bucketOf(store);
    bucket.backups = bucket.backups.filter((x) => x !== b);
    return ok({ success: true });
  });

  r.get('/admin/backups/:filename/download', (ctx) => {
    requireSuperadmin(ctx);
    const b = listed(store, ctx.params.filename);
    return fileReply(b.data, b.filename, { download: true });
  });
}

export function registerTest(r: Router, store: Store): void {
  // {b2_configured?, warning?, ephemeral?, filename?, create_warning?, backups?: [{filename, created_at?, ephemeral?}]}
  r.post('/backups', (ctx) => {
    const b = controlBody(ctx);
    const bucket = bucketOf(store);
    if (typeof b.b2_configured === 'boolean') bucket.b2Configured = b.b2_configured;
    if (b.warning !== undefined) bucket.warning = b.warning === null ? null : controlText(b.warning);
    if (typeof b.ephemeral === 'boolean') bucket.ephemeral = b.ephemeral;
    if (b.filename !== undefined) bucket.nextName = controlText(b.filename) || null;
    if (b.create_warning !== undefined) bucket.createWarning = b.create_warning === null ? null : controlText(b.create_warning);
    if (Array.isArray(b.backups)) {
      bucket.backups = (b.backups as Record<string, unknown>[]).map((g) => {
        const at = typeof g.created_at === 'string' ? new Date(g.created_at) : new Date();
        return makeBackup(controlText(g.filename), Number.isNaN(at.getTime()) ? new Date() : at, g.ephemeral === true);
      });
    }
    return ok({ ok: true });
  });
}
