// The public view of shared posts: one community post, idea or research
// article by its board and id, for anyone, with or without a session. The
// items are the boards' own (a board's share link opens this view); only what
// a public page shows is answered: titles, texts, author names, comments and
// counts, and nothing of an item in review.
import { idParam } from '../../access';
import { HttpError, ok, type Router } from '../../http';
import type { Store } from '../../store';
import { BOARD_RULES, publicItemView, type BoardKey } from './boards';

function isBoard(value: string | undefined): value is BoardKey {
  return value !== undefined && Object.hasOwn(BOARD_RULES, value);
}

export function register(r: Router, store: Store): void {
  r.get('/public/:type/:id', (ctx) => {
    const type = ctx.params.type;
    if (!isBoard(type)) throw new HttpError(404, 'Conteúdo não encontrado');
    const post = publicItemView(store, type, idParam(ctx.params.id));
    if (!post) throw new HttpError(404, 'Conteúdo não encontrado');
    return ok(post);
  });
}
