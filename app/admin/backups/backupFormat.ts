// How the backups screen writes a file size.

/** Bytes as "1.5 MB", "2 KB" or "1023 B" (a point before the decimal). */
export function formatBackupSize(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  if (bytes >= 1_024) return `${Math.round(bytes / 1_024)} KB`;
  return `${bytes} B`;
}
