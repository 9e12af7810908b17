// The backups resource ("/admin/backups"): the list the server holds, a new
// backup, its deletion, and the address of its file. The file is fetched from
// "/api" on the page's own origin, where the session cookie names the user.
import { apiFetch } from '@/core/api';
import { isRecord, readBool, readListOf, readNumber, readRecord, readText } from '@/core/read';
import { seg } from './request';

export interface Backup {
  filename: string;
  /** '' when the server gives none. */
  created_at: string;
  size: number;
  ephemeral: boolean;
}

export interface BackupList {
  backups: Backup[];
  /** False only when the server says so. */
  b2Configured: boolean;
  warning: string | null;
}

function backupOf(entry: unknown): Backup | null {
  if (!isRecord(entry)) return null;
  const filename = readText(entry.filename);
  if (!filename) return null;
  return { filename, created_at: readText(entry.created_at), size: readNumber(entry.size), ephemeral: readBool(entry.ephemeral) };
}

export function backupListOf(answer: unknown): BackupList {
  const a = readRecord(answer);
  const warning = readText(a.warning);
  return { backups: readListOf(a.backups, backupOf), b2Configured: a.b2_configured !== false, warning: warning || null };
}

/** GET "/admin/backups", always past the answer cache. */
export async function fetchBackups(signal?: AbortSignal): Promise<BackupList> {
  return backupListOf(await apiFetch<unknown>('/admin/backups', { signal, skipCache: true }));
}

export interface CreatedBackup {
  filename: string;
  size: number;
  duration_seconds: number;
  ephemeral: boolean;
  /** null when there is nothing to warn about. */
  warning: string | null;
}

/** POST "/admin/backups". */
export async function createBackup(): Promise<CreatedBackup> {
  const a = readRecord(await apiFetch<unknown>('/admin/backups', { method: 'POST' }));
  return {
    filename: readText(a.filename),
    size: readNumber(a.size),
    duration_seconds: readNumber(a.duration_seconds),
    ephemeral: readBool(a.ephemeral),
    warning: readText(a.warning) || null,
  };
}

/** DELETE "/admin/backups/{filename}". */
export async function deleteBackup(filename: string): Promise<void> {
  await apiFetch(`/admin/backups/${seg(filename)}`, { method: 'DELETE' });
}

/** The address of a backup's file on this site. */
export function backupDownloadPath(filename: string): string {
  return `/api/admin/backups/${seg(filename)}/download`;
}
