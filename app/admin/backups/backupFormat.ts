// How the backups screen writes a file size and a backup's date.

/** Bytes as "1.5 MB", "2 KB" or "1023 B" (a point before the decimal). */
export function formatBackupSize(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  if (bytes >= 1_024) return `${Math.round(bytes / 1_024)} KB`;
  return `${bytes} B`;
}

const dateTime = new Intl.DateTimeFormat('pt-AO', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/** The date and time in the device's zone, two-digit day, month, hours and minutes; "—" without a readable date. */
export function formatBackupDate(createdAt: string): string {
  if (!createdAt) return '—';
  const at = new Date(createdAt);
  return Number.isNaN(at.getTime()) ? '—' : dateTime.format(at);
}
