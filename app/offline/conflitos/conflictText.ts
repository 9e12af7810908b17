// How a refused write reads on the conflicts screen: a title and detail made
// from its address and body, the reason for its status, and the dates.
import { formatMoment } from '@/components/dates';
import type { Conflict } from '@/core/offlineStore';
import type { LastSync } from '@/core/queue';
import { readRecord, readText } from '@/core/read';

/**
 * These texts win over the server's own message; statuses not listed fall through to it in
 * conflictReason.
 */
export const REASONS: Readonly<Record<number, string>> = {
  403: 'Sem permissão — o teu perfil mudou ou já não tens acesso a esta turma.',
  404: 'O registo já não existe no servidor.',
  409: 'Foi alterado no servidor enquanto estavas offline.',
  422: 'Dados inválidos para o servidor.',
};

type Entry = Record<string, unknown>;

/** The write's path: without scheme and host, and without its query. */
export function conflictPath(url: unknown): string {
  return readText(url).replace(/^https?:\/\/[^/?#]*/i, '').split('?')[0];
}

/**
 * Gives an empty record for a missing, empty or unparsable body, so the heading can still be built
 * from the address.
 */
function bodyOf(body: unknown): Entry {
  if (typeof body !== 'string' || body === '') return {};
  try {
    const parsed: unknown = JSON.parse(body);
    return readRecord(parsed);
  } catch {
    return {};
  }
}

/**
 * Bulk writes carry a list under the key; without one, the body itself is the single entry and
 * counts as 1. An empty list counts as 0.
 */
function entriesOf(body: Entry, key: string): unknown[] {
  const list = body[key];
  return Array.isArray(list) ? list : [body];
}

/**
 * Empty text becomes null, so callers can supply their own fallback.
 */
function fieldOf(entry: unknown, key: string): string | null {
  return readText(readRecord(entry)[key]) || null;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * The first matching path decides. The count covers the whole list, but subject, period and date
 * are read from its first entry only: 25 grades give one subject and one period.
 */
export function conflictHeading(conflict: Pick<Conflict, 'url' | 'method' | 'body'>): { title: string; detail: string } {
  const path = conflictPath(conflict.url);
  const body = bodyOf(conflict.body);
  if (path.includes('/grades')) {
    const entries = entriesOf(body, 'grades');
    const subject = fieldOf(entries[0], 'subject');
    return {
      title: `Lançamento de ${plural(entries.length, 'nota')}${subject ? ` — ${subject}` : ''}`,
      detail: `Período ${fieldOf(entries[0], 'period') ?? '?'}`,
    };
  }
  if (path.includes('/attendances')) {
    const entries = entriesOf(body, 'attendances');
    const date = fieldOf(entries[0], 'date');
    return { title: `Registo de presença — ${plural(entries.length, 'aluno')}`, detail: date ? `Data ${date}` : '' };
  }
  if (path.includes('/alunos')) return { title: 'Alteração de aluno', detail: path };
  return { title: `${conflict.method} ${path}`, detail: '' };
}

export function conflictReason(conflict: Pick<Conflict, 'status' | 'message'>): string {
  // The message is tested with || so that an empty one also gives way to the status number.
  return REASONS[conflict.status] ?? (conflict.message || `Erro ${conflict.status}`);
}

/** Day, month, hour and minute, two digits each, as written in Angola; an unreadable date as it stands. */
export function shortDateTime(iso: unknown): string {
  // The text goes in twice: as the date to format and as what to show when it cannot be read.
  const text = readText(iso);
  return formatMoment(text, 'dayMonthTime', text);
}

/**
 * Null means there was no sync yet, so there is no line to show.
 */
export function lastSyncLine(last: LastSync | null): string | null {
  if (!last) return null;
  // A count that is missing or not a number reads as 0, which takes the plural form.
  const synced = Number(last.synced) || 0;
  const conflicts = Number(last.conflicts) || 0;
  let line = `Última sincronização: ${shortDateTime(last.at)} · ${synced} ${synced === 1 ? 'enviada' : 'enviadas'}`;
  if (conflicts > 0) line += `, ${conflicts} em conflito`;
  return line;
}
