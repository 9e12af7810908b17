// The public view of shared posts: one community post, idea or research
// article by its board and id, for anyone, with or without a session. Only
// what a public page shows is answered: titles, texts, author names, comments
// and counts. Each board has one seeded post, kept in this module's own
// bucket; the boards themselves are another resource.
import { idParam, sameId } from '../../access';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { controlBody } from '../../testing';

export const PUBLIC_BOARDS = ['research', 'community', 'ideas'] as const;
type Board = (typeof PUBLIC_BOARDS)[number];

type PublicPost = Record<string, unknown> & { id: Id };

/** The id of the seeded post of every board. */
export const SEEDED_PUBLIC_POST_ID = 1;
type Bucket = Record<Board, PublicPost[]>;

function seed(store: Store): Bucket {
  const name = (id: number) => ({ name: store.userById(id)?.name ?? '' });
  return {
    research: [
      {
        id: SEEDED_PUBLIC_POST_ID,
        title: 'A qualidade da água nos bairros de Luanda',
        abstract: 'Um estudo de **doze meses** sobre a água de consumo em três bairros.\n\n- Recolha semanal\n- Análise em laboratório',
        area: 'Ciências Naturais',
        author: name(DEMO_IDS.professor),
        comments: [{ id: 1, author: name(DEMO_IDS.aluno), body: 'Muito útil para o meu trabalho de Biologia.\nObrigado!' }],
        comments_count: 1,
        likes_count: 7,
      },
    ],
    community: [
      {
        id: SEEDED_PUBLIC_POST_ID,
        title: 'Dicas para estudar Matemática',
        body: 'Partilhem aqui as vossas dicas para as provas de *Matemática*.',
        area: 'Matemática',
        author: name(DEMO_IDS.aluno),
        replies: [
          { id: 1, author: name(DEMO_IDS.professor), body: 'Resolvam exercícios todos os dias.' },
          { id: 2, author: name(DEMO_IDS.autodidacta), body: 'Façam resumos com fórmulas.' },
        ],
        replies_count: 2,
        likes_count: 3,
      },
    ],
    ideas: [
      {
        id: SEEDED_PUBLIC_POST_ID,
        title: 'Horta escolar',
        description: 'Criar uma horta na escola para as aulas de Biologia.',
        author: name(DEMO_IDS.autodidacta),
        comments: [],
        comments_count: 0,
      },
    ],
  };
}

function bucketOf(store: Store): Bucket {
  return store.bucket('publicPosts', seed);
}

function isBoard(value: string | undefined): value is Board {
  return PUBLIC_BOARDS.includes(value as Board);
}

export function register(r: Router, store: Store): void {
  r.get('/public/:type/:id', (ctx) => {
    const type = ctx.params.type;
    if (!isBoard(type)) throw new HttpError(404, 'Conteúdo não encontrado');
    const id = idParam(ctx.params.id);
    const post = bucketOf(store)[type].find((p) => sameId(p.id, id));
    if (!post) throw new HttpError(404, 'Conteúdo não encontrado');
    return ok(post);
  });
}

export function registerTest(r: Router, store: Store): void {
  // Adds a post to a board as given (any fields but the id): {…fields}. Answers it with its id.
  r.post('/public/:type', (ctx) => {
    const type = ctx.params.type;
    if (!isBoard(type)) throw new HttpError(404, 'no such board');
    const post: PublicPost = { ...controlBody(ctx), id: store.nextId('publicPost') };
    bucketOf(store)[type].push(post);
    return ok(post);
  });
}
