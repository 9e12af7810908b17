// Summaries kept on the server: stored by their owner and read back by id.
// Another user's summary is not found.
import { idParam, sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';

export interface SummaryRecord {
  id: Id;
  userId: Id;
  title: string;
  content: string;
  date: string;
}

export const SUMMARY_NOT_FOUND = 'Resumo não encontrado.';

/**
 * The list starts empty and lives in the store's bucket, so the write and read routes below share
 * it.
 */
function summariesOf(store: Store): SummaryRecord[] {
  return store.bucket('summaries', () => [] as SummaryRecord[]);
}

/** "14/09/2026", the day in Luanda (UTC+1). */
function displayDay(at: Date): string {
  // Adding the hour first lets the UTC text of the shifted date be cut up as the local day: 23:30
  // UTC on 14/09 becomes 00:30 on 15/09 and shows "15/09/2026".
  const local = new Date(at.getTime() + 60 * 60 * 1000).toISOString();
  return `${local.slice(8, 10)}/${local.slice(5, 7)}/${local.slice(0, 4)}`;
}

export function register(r: Router): void {
  r.post('/summaries', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const title = b.text('title', 200).trim();
    // The content is kept untrimmed, since the reader gets it back as sent; trimming serves just
    // the blank check below.
    const content = b.text('content', 200_000);
    if (!title) throw new HttpError(422, 'O título é obrigatório.');
    if (!content.trim()) throw new HttpError(422, 'O conteúdo é obrigatório.');
    const summary: SummaryRecord = { id: ctx.store.nextId('summary'), userId: user.id, title, content, date: displayDay(new Date()) };
    summariesOf(ctx.store).push(summary);
    return ok({ id: summary.id, title, content, date: summary.date }, 201);
  });

  r.get('/summaries/:id', (ctx) => {
    const user = requireUser(ctx);
    const id = idParam(ctx.params.id);
    // Matching the owner inside the search gives another user's id the same 404 as an id that does
    // not exist.
    const s = summariesOf(ctx.store).find((x) => sameId(x.id, id) && sameId(x.userId, user.id));
    if (!s) throw new HttpError(404, SUMMARY_NOT_FOUND);
    return ok({ id: s.id, title: s.title, content: s.content, date: s.date });
  });
}
