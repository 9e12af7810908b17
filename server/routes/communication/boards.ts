// The three community boards: the forum ("/community"), ideas ("/ideas") and
// research ("/research"), registered from one table of what tells them apart,
// with their moderation queue. Every signed-in user reads and writes on them;
// teachers, school staff and platform administrators (by the role they act
// in) moderate. An item flagged by three or more users leaves the public list
// and waits in its board's queue, seen only by its author and moderators,
// until a moderator puts it back (its flags cleared) or removes it.
import { DEMO_IDS } from '../../demoIds';
import { jsonBody } from '../../body';
import { idParam, roleClassOf, sameId } from '../../access';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { notFutureYear } from '../../validation';

/**
 * The key serves three purposes: the first segment of the board's paths, the value stored in each
 * item, and the index into BOARD_RULES.
 */
export type BoardKey = 'community' | 'ideas' | 'research';

/**
 * What differs between boards is read from here by the views and by registerBoard, which otherwise
 * treat the boards alike.
 */
interface BoardRules {
  /** The field of the item's Markdown text. */
  text: 'body' | 'description' | 'abstract';
  /** The path and field of its discussion. */
  discussion: 'replies' | 'comments';
  /**
   * Checked when an item is published; editing does not touch the area.
   */
  areaRequired: boolean;
  /** Ideas walk the stage path. */
  stages: boolean;
  /** Moderators may give the verified seal. */
  seal: boolean;
  /** Research carries a year and an institution. */
  yearAndPlace: boolean;
}

/**
 * The names are used literally in requests and answers. For research, 'abstract' is the field read
 * and returned, and 'comments' gives the path "/research/:id/comments", the list "comments" and
 * the number "comments_count". Renaming one here changes the API. The Record type makes the
 * compiler demand a row for every BoardKey.
 */
export const BOARD_RULES: Readonly<Record<BoardKey, BoardRules>> = {
  community: { text: 'body', discussion: 'replies', areaRequired: false, stages: false, seal: false, yearAndPlace: false },
  ideas: { text: 'description', discussion: 'comments', areaRequired: true, stages: true, seal: true, yearAndPlace: false },
  research: { text: 'abstract', discussion: 'comments', areaRequired: true, stages: false, seal: true, yearAndPlace: true },
};

/**
 * The cast is needed because Object.keys returns plain strings.
 */
const BOARDS = Object.keys(BOARD_RULES) as BoardKey[];

/**
 * Only membership is checked, not the position, so an idea may jump or go back, for example from
 * 'prototipo' to 'ideia'. makeItem uses 'ideia' as the starting stage by its literal name, so
 * renaming it here means changing it there too.
 */
export const IDEA_STAGES = ['ideia', 'projecto', 'prototipo', 'artigo', 'investigacao', 'startup'];

/** Flags that take an item off the public list. */
export const FLAG_THRESHOLD = 3;

/**
 * The limits are passed to the body reader and so apply to the text as sent, before trimming.
 * TITLE_MAX also limits the university's name.
 */
const TITLE_MAX = 200;
const TEXT_MAX = 20_000;
const AREA_MAX = 80;
const COMMENT_MAX = 5_000;

/**
 * Holds the author's id, not the name: views look the user up on each request, so they show the
 * account's current name and role.
 */
interface CommentRecord {
  id: Id;
  authorId: Id;
  body: string;
  created_at: string;
}

/**
 * One shape serves all three boards, with the Markdown under the neutral name "text". Fields a
 * board does not use hold an empty value, '' for the stage and null for year and university, and
 * summaryView leaves them out of its answers.
 */
interface BoardRecord {
  id: Id;
  board: BoardKey;
  title: string;
  text: string;
  area: string | null;
  authorId: Id;
  stage: string;
  verified: boolean;
  year: number | null;
  university: string | null;
  /** Ids of the users who like, saved and flagged the item. */
  likes: Id[];
  saves: Id[];
  /**
   * The length of this list decides whether the item is in review, so a user's id must not be
   * added twice.
   */
  flags: Id[];
  comments: CommentRecord[];
  /**
   * An ISO string in UTC, as toISOString writes it, so comparing the strings orders items by time.
   */
  created_at: string;
}

/**
 * The list sits inside an object so that removing an item can assign a new array while the bucket
 * itself stays the same.
 */
interface BoardsBucket {
  items: BoardRecord[];
}

/** Who flags the seeded items that wait in the queues: none of the accounts the tests sign in with most. */
const SEED_FLAGGERS = [DEMO_IDS.directorPedagogico, DEMO_IDS.secretario, DEMO_IDS.escola, DEMO_IDS.director, DEMO_IDS.encarregado];

/**
 * What makeItem accepts, for seeded, published and test items alike. Ids and times are left out
 * because makeItem assigns them, and a comment is just a pair of author id and text.
 */
type SeedItem = Partial<Omit<BoardRecord, 'id' | 'comments' | 'created_at'>> & {
  board: BoardKey;
  title: string;
  text: string;
  authorId: Id;
  comments?: Array<[Id, string]>;
};

/**
 * The order matters: it sets the age of the items, and with it their place in the lists. Entries
 * with SEED_FLAGGERS carry five flags, above the threshold of three, so they start out in review.
 */
const SEED: SeedItem[] = [
  {
    board: 'community',
    title: 'Como motivar alunos desanimados em Matemática?',
    text: 'Tenho uma turma da **10ª classe** que perdeu o interesse.\n\n- Jogos?\n- Problemas do dia a dia?\n\nQue estratégias resultam convosco?',
    area: 'Matemática',
    authorId: DEMO_IDS.professor,
    likes: [DEMO_IDS.aluno, DEMO_IDS.autodidacta],
    comments: [
      [DEMO_IDS.aluno, 'Na minha turma resultou usar exemplos de futebol.'],
      [DEMO_IDS.autodidacta, 'Vídeos curtos antes da aula ajudam muito.'],
      [DEMO_IDS.directorGeral, 'Podemos organizar uma olimpíada interna.'],
      [DEMO_IDS.adminEscola, 'A escola tem jogos de tabuleiro na biblioteca.'],
      [DEMO_IDS.aluno, 'Trabalhos de grupo também.\nCom prémios pequenos!'],
    ],
  },
  {
    board: 'community',
    title: 'Dúvida sobre equações do 2.º grau',
    text: 'Alguém me explica a fórmula resolvente com um exemplo?',
    area: 'Matemática',
    authorId: DEMO_IDS.aluno,
    comments: [[DEMO_IDS.professor, 'Para x² - 5x + 6 = 0: Δ = 25 - 24 = 1, logo x = 2 ou x = 3.']],
  },
  {
    board: 'community',
    title: 'Que linguagem de programação aprender primeiro?',
    text: 'Estou a começar sozinha. Python ou JavaScript?',
    area: 'Tecnologia',
    authorId: DEMO_IDS.autodidacta,
  },
  { board: 'community', title: 'Grupo de estudo ao sábado', text: 'Quem quer estudar em grupo na biblioteca municipal?', area: null, authorId: DEMO_IDS.aluno },
  {
    board: 'community',
    title: 'Vendo respostas dos exames nacionais',
    text: 'Contactem-me em privado.',
    area: 'Geral',
    authorId: DEMO_IDS.autodidacta,
    flags: SEED_FLAGGERS,
  },
  {
    board: 'ideas',
    title: 'App de reconhecimento de plantas por foto',
    text: 'Uma app que identifica plantas medicinais angolanas a partir de uma fotografia.',
    area: 'Tecnologia',
    authorId: DEMO_IDS.autodidacta,
    stage: 'prototipo',
    likes: [DEMO_IDS.aluno, DEMO_IDS.professor, DEMO_IDS.directorGeral, DEMO_IDS.adminEscola],
    saves: [DEMO_IDS.professor],
    comments: [[DEMO_IDS.professor, 'Boa ideia! Já pensaste em trabalhar offline?']],
  },
  {
    board: 'ideas',
    title: 'Horta escolar com rega gota-a-gota',
    text: 'Usar garrafas recicladas para regar a horta da escola.',
    area: 'Agricultura',
    authorId: DEMO_IDS.aluno,
    stage: 'ideia',
    verified: true,
  },
  {
    board: 'ideas',
    title: 'Ideia copiada de outro site',
    text: 'Texto copiado sem indicar a fonte.',
    area: 'Tecnologia',
    authorId: DEMO_IDS.aluno,
    stage: 'ideia',
    flags: SEED_FLAGGERS,
  },
  {
    board: 'research',
    title: 'Impacto da irrigação por gotejamento na produtividade de milho',
    text: 'Estudo de **três campanhas agrícolas** no Huambo.\n\n## Resultados\n\nA produtividade subiu 28%.',
    area: 'Agricultura',
    authorId: DEMO_IDS.professor,
    year: 2024,
    university: 'Universidade Agostinho Neto',
    verified: true,
    comments: [
      [DEMO_IDS.aluno, 'Que variedade de milho foi usada?'],
      [DEMO_IDS.autodidacta, 'Excelente trabalho.'],
    ],
  },
  {
    board: 'research',
    title: 'Literacia digital nas escolas secundárias de Luanda',
    text: 'Inquérito a 300 alunos sobre o uso de ferramentas digitais no estudo.',
    area: 'Tecnologia',
    authorId: DEMO_IDS.autodidacta,
    year: 2023,
  },
  {
    board: 'research',
    title: 'Artigo sem fontes',
    text: 'Afirmações sobre saúde sem qualquer referência.',
    area: 'Saúde',
    authorId: DEMO_IDS.autodidacta,
    flags: SEED_FLAGGERS,
  },
];

/**
 * Builds every record, so defaults live in one place. The id lists are copied because several seed
 * entries share SEED_FLAGGERS, and the flag route pushes onto an item's own array; without the
 * copy, one new flag would show up on all of them. The stage falls back with || and not ??, so the
 * empty text from the control route also becomes 'ideia'. Comments are dated one, two, three
 * minutes after the item, which keeps their order visible in the times.
 */
function makeItem(store: Store, given: SeedItem, at: Date): BoardRecord {
  return {
    id: store.nextId('board-item'),
    board: given.board,
    title: given.title,
    text: given.text,
    area: given.area ?? null,
    authorId: given.authorId,
    stage: given.board === 'ideas' ? given.stage || 'ideia' : '',
    verified: given.verified === true,
    year: given.year ?? null,
    university: given.university ?? null,
    likes: [...(given.likes ?? [])],
    saves: [...(given.saves ?? [])],
    flags: [...(given.flags ?? [])],
    comments: (given.comments ?? []).map(([authorId, body], i) => ({
      id: store.nextId('board-comment'),
      authorId,
      body,
      created_at: new Date(at.getTime() + (i + 1) * 60_000).toISOString(),
    })),
    created_at: at.toISOString(),
  };
}

/**
 * With eleven entries the first is dated eleven hours ago and the last one hour ago, so anything
 * published afterwards sorts above the seed.
 */
function seed(store: Store): BoardsBucket {
  const now = Date.now();
  // The first of each board is the oldest.
  return { items: SEED.map((given, i) => makeItem(store, given, new Date(now - (SEED.length - i) * 3_600_000))) };
}

/**
 * Routes call this on each request and keep no bucket or item list between requests.
 */
function bucketOf(store: Store): BoardsBucket {
  return store.bucket('boards', seed);
}

/** May moderate the boards: teachers, school staff and platform administrators, by the role they act in. */
export function mayModerate(user: UserRecord): boolean {
  // These are role classes as roleClassOf gives them, not the values of user.role, so a new role
  // has to be mapped there to gain the right.
  return ['teacher', 'school_staff', 'admin', 'superadmin'].includes(roleClassOf(user));
}

/**
 * Compares with sameId, as the other id checks in this module do, and not with ===.
 */
const has = (ids: Id[], user: UserRecord) => ids.some((id) => sameId(id, user.id));
/**
 * Review is derived from the flags and stored nowhere: two flags leave an item public, three hide
 * it, and emptying the list brings it back.
 */
const inReview = (item: BoardRecord) => item.flags.length >= FLAG_THRESHOLD;

/**
 * Gives null when the account no longer exists, so readers of "author" must expect that.
 */
function authorView(store: Store, id: Id) {
  const u = store.userById(id);
  return u ? { name: u.name, role: u.role } : null;
}

/** The fields the lists read. */
function summaryView(store: Store, item: BoardRecord) {
  // The rules pick the keys: a community item answers with "body" and "replies_count", an idea
  // with "description", "comments_count", "stage" and "verified". The text is sent whole, not
  // shortened.
  const rules = BOARD_RULES[item.board];
  return {
    id: item.id,
    title: item.title,
    [rules.text]: item.text,
    area: item.area,
    author: authorView(store, item.authorId),
    likes_count: item.likes.length,
    saves_count: item.saves.length,
    [`${rules.discussion}_count`]: item.comments.length,
    ...(rules.stages ? { stage: item.stage } : {}),
    ...(rules.seal ? { verified: item.verified } : {}),
    ...(rules.yearAndPlace ? { year: item.year, university: item.university } : {}),
    created_at: item.created_at,
  };
}

function commentView(store: Store, c: CommentRecord) {
  return { id: c.id, body: c.body, author: authorView(store, c.authorId), created_at: c.created_at };
}

/** The item's page: the summary, the discussion and what the caller may do. */
function detailView(store: Store, item: BoardRecord, user: UserRecord) {
  // These flags only tell the page what to offer; the routes check the same rights again when the
  // caller acts.
  const moderator = mayModerate(user);
  const author = sameId(item.authorId, user.id);
  return {
    ...summaryView(store, item),
    [BOARD_RULES[item.board].discussion]: item.comments.map((c) => commentView(store, c)),
    liked_by_me: has(item.likes, user),
    saved_by_me: has(item.saves, user),
    flagged_by_me: has(item.flags, user),
    is_author: author,
    can_moderate: moderator,
    can_delete: author || moderator,
  };
}

/**
 * What the public page of a shared item shows, to anyone: the summary and the
 * discussion with authors' names only. None for an item in review.
 */
export function publicItemView(store: Store, board: BoardKey, id: Id) {
  // There is no user here, so visibleItem cannot be used. A missing item and one in review both
  // give null, and the caller cannot tell them apart.
  const item = bucketOf(store).items.find((x) => x.board === board && sameId(x.id, id));
  if (!item || inReview(item)) return null;
  // Leaves out the role, which authorView would include, and gives an empty name for an unknown
  // account.
  const nameOf = (authorId: Id) => ({ name: store.userById(authorId)?.name ?? '' });
  // The summary is spread first so that the "author" after it replaces the one with the role.
  // Reversing the order would put the role back on the public page.
  return {
    ...summaryView(store, item),
    author: nameOf(item.authorId),
    [BOARD_RULES[item.board].discussion]: item.comments.map((c) => ({ id: c.id, body: c.body, author: nameOf(c.authorId), created_at: c.created_at })),
  };
}

/** The item of the board the caller may see: one in review only by its author and moderators. */
function visibleItem(store: Store, board: BoardKey, rawId: string | undefined, user: UserRecord): BoardRecord {
  const id = idParam(rawId);
  const item = bucketOf(store).items.find((x) => x.board === board && sameId(x.id, id));
  if (!item || (inReview(item) && !sameId(item.authorId, user.id) && !mayModerate(user))) {
    // One answer for an unknown id, an id of another board and a hidden item, so a caller cannot
    // learn that an item is in review.
    throw new HttpError(404, 'Conteúdo não encontrado');
  }
  // This is the stored record itself and not a copy: routes change the item by assigning to what
  // they get here.
  return item;
}

/**
 * Returns the trimmed text, which callers must store in place of what was sent. A text of spaces
 * only counts as missing.
 */
function requiredText(value: string, field: string): string {
  const text = value.trim();
  if (!text) throw new HttpError(422, `O campo "${field}" é obrigatório.`);
  return text;
}

/**
 * Signing in is checked before the role, so a visitor meets requireUser's refusal and only a
 * signed-in user without the right gets this 403.
 */
function moderatorOf(ctx: Ctx): UserRecord {
  const user = requireUser(ctx);
  if (!mayModerate(user)) throw new HttpError(403, 'Só professores, staff de escola ou administradores podem moderar.');
  return user;
}

function registerBoard(r: Router, store: Store, board: BoardKey): void {
  const rules = BOARD_RULES[board];
  const base = `/${board}`;
  // A function and not a constant, because removals replace the items array. The filter also
  // yields a new array, so the sort in the list route does not reorder the stored one.
  const publicItems = () => bucketOf(store).items.filter((x) => x.board === board && !inReview(x));

  r.get(base, (ctx) => {
    const user = requireUser(ctx);
    const area = ctx.query.get('area');
    // Query and fields are lowercased by the same Portuguese rules, so "PYTHON" finds "Python".
    // Accents are kept: "equa" finds "equações", "equacoes" does not.
    const q = (ctx.query.get('q') ?? '').trim().toLocaleLowerCase('pt');
    const saved = ctx.query.get('saved') === '1';
    // The filters narrow one another, and an empty one lets everything through. Two items created
    // in the same millisecond are ordered by id, the higher first, which keeps the order stable.
    const data = publicItems()
      .filter((x) => !area || x.area === area)
      .filter((x) => !q || [x.title, x.text, x.area ?? ''].some((field) => field.toLocaleLowerCase('pt').includes(q)))
      .filter((x) => !saved || has(x.saves, user))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id))
      .map((x) => summaryView(store, x));
    return ok({ data });
  });

  // Registered before the ":id" route below, whose pattern would fit this path too; the same goes
  // for "moderacao".
  r.get(`${base}/areas`, (ctx) => {
    requireUser(ctx);
    const areas: string[] = [];
    // Built from the public items, so an area used only by items in review is not offered as a
    // filter that would find nothing.
    for (const x of publicItems()) if (x.area && !areas.includes(x.area)) areas.push(x.area);
    return ok(areas.sort((a, b) => a.localeCompare(b, 'pt')));
  });

  r.post(base, (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    // The checks all come before makeItem, so a refused request uses up no id and stores nothing.
    const title = requiredText(b.text('title', TITLE_MAX), 'title');
    const text = requiredText(b.text(rules.text, TEXT_MAX), rules.text);
    const areaText = b.text('area', AREA_MAX).trim();
    if (rules.areaRequired && !areaText) throw new HttpError(422, 'O campo "area" é obrigatório.');
    let year: number | null = null;
    let university: string | null = null;
    // On the other boards a year or university in the request is simply not read.
    if (rules.yearAndPlace) {
      const given = b.integer('year', { min: 0, max: 9999 });
      // The year may be left out and is then null. One that is given passes two checks, the range
      // above and the current year, so 206 is accepted.
      year = given === undefined ? null : notFutureYear(given);
      university = b.text('university', TITLE_MAX).trim() || null;
    }
    // The seal, likes and flags are not taken from the request, so an author cannot publish an
    // item already verified.
    const item = makeItem(store, { board, title, text, area: areaText || null, authorId: user.id, year, university }, new Date());
    bucketOf(store).items.push(item);
    return ok(detailView(store, item, user), 201);
  });

  r.get(`${base}/moderacao`, (ctx) => {
    moderatorOf(ctx);
    // Most flagged first, then newest. The filter has made a new array, so sorting it leaves the
    // bucket's order alone.
    const data = bucketOf(store)
      .items.filter((x) => x.board === board && inReview(x))
      .sort((a, b) => b.flags.length - a.flags.length || b.created_at.localeCompare(a.created_at))
      .map((x) => ({ ...summaryView(store, x), flags_count: x.flags.length }));
    return ok({ data });
  });

  r.post(`${base}/:id/moderar`, (ctx) => {
    // The role is checked before the item is looked up, so a user without the right gets 403
    // whatever the id.
    const user = moderatorOf(ctx);
    const item = visibleItem(store, board, ctx.params.id, user);
    const decision = jsonBody(ctx).text('decision', 20);
    // Emptying the list is the whole approval, since review is derived from it. Earlier flaggers
    // may flag again, and three new flags are needed to hide the item once more.
    if (decision === 'approve') item.flags = [];
    else if (decision === 'reject') {
      // Compares the objects themselves, which works because visibleItem returned the stored
      // record.
      const bucket = bucketOf(store);
      bucket.items = bucket.items.filter((x) => x !== item);
    } else throw new HttpError(422, 'A decisão é "approve" ou "reject".');
    return ok({ success: true, decision });
  });

  r.get(`${base}/:id`, (ctx) => {
    const user = requireUser(ctx);
    return ok(detailView(store, visibleItem(store, board, ctx.params.id, user), user));
  });

  r.put(`${base}/:id`, (ctx) => {
    const user = requireUser(ctx);
    const item = visibleItem(store, board, ctx.params.id, user);
    // Reached only when the caller can see the item; someone else's item in review has already
    // answered 404.
    if (!sameId(item.authorId, user.id) && !mayModerate(user)) throw new HttpError(403, 'Só o autor ou a moderação podem editar.');
    const b = jsonBody(ctx);
    // Both texts are validated before the first assignment, so a refused edit never leaves a new
    // title with the old text. Area, year, university and flags stay as they are.
    const title = requiredText(b.text('title', TITLE_MAX), 'title');
    const text = requiredText(b.text(rules.text, TEXT_MAX), rules.text);
    item.title = title;
    item.text = text;
    return ok(detailView(store, item, user));
  });

  r.delete(`${base}/:id`, (ctx) => {
    const user = requireUser(ctx);
    const item = visibleItem(store, board, ctx.params.id, user);
    if (!sameId(item.authorId, user.id) && !mayModerate(user)) throw new HttpError(403, 'Só o autor ou a moderação podem apagar.');
    const bucket = bucketOf(store);
    // Comments, likes, saves and flags are held in the record, so they go with it and need no
    // clean-up of their own.
    bucket.items = bucket.items.filter((x) => x !== item);
    return ok({ success: true });
  });

  r.post(`${base}/:id/${rules.discussion}`, (ctx) => {
    const user = requireUser(ctx);
    // An item in review can still be discussed, but only by those who can see it, its author and
    // the moderators.
    const item = visibleItem(store, board, ctx.params.id, user);
    const body = requiredText(jsonBody(ctx).text('body', COMMENT_MAX), 'body');
    const comment: CommentRecord = { id: store.nextId('board-comment'), authorId: user.id, body, created_at: new Date().toISOString() };
    item.comments.push(comment);
    return ok(commentView(store, comment), 201);
  });

  // Builds the handler for like and save; "mark" and "count" are the names in the answer. With
  // likes [4, 7], user 7 is removed, giving {liked: false, likes_count: 1}, while user 9 is added,
  // giving {liked: true, likes_count: 3}. The state is read before the list changes, so "on" is
  // the new state.
  const toggle = (list: 'likes' | 'saves', mark: string, count: string) => (ctx: Ctx) => {
    const user = requireUser(ctx);
    const item = visibleItem(store, board, ctx.params.id, user);
    const on = !has(item[list], user);
    item[list] = on ? [...item[list], user.id] : item[list].filter((id) => !sameId(id, user.id));
    return ok({ [mark]: on, [count]: item[list].length });
  };
  r.post(`${base}/:id/like`, toggle('likes', 'liked', 'likes_count'));
  r.post(`${base}/:id/save`, toggle('saves', 'saved', 'saves_count'));

  // A flag counts once per user and cannot be taken back.
  r.post(`${base}/:id/flag`, (ctx) => {
    const user = requireUser(ctx);
    const item = visibleItem(store, board, ctx.params.id, user);
    // The third distinct flag hides the item at once, so a flagger who is neither author nor
    // moderator gets 404 on the next request. A repeat while it is still visible changes nothing
    // and answers the same.
    if (!has(item.flags, user)) item.flags.push(user.id);
    return ok({ success: true, flagged: true });
  });

  // Registered only where the rule is set, so on the other boards the path does not exist and
  // answers 404.
  if (rules.stages) {
    r.patch(`${base}/:id/stage`, (ctx) => {
      const user = requireUser(ctx);
      const item = visibleItem(store, board, ctx.params.id, user);
      // Unlike editing and deleting, there is no exception for moderators here.
      if (!sameId(item.authorId, user.id)) throw new HttpError(403, 'Só o autor pode mudar a fase.');
      const stage = jsonBody(ctx).text('stage', 40);
      if (!IDEA_STAGES.includes(stage)) throw new HttpError(422, 'Fase desconhecida.');
      item.stage = stage;
      return ok({ success: true, stage });
    });
  }

  if (rules.seal) {
    r.post(`${base}/:id/verify`, (ctx) => {
      const user = moderatorOf(ctx);
      const item = visibleItem(store, board, ctx.params.id, user);
      // Flips the seal and does not set it: sending the request twice ends where it began.
      item.verified = !item.verified;
      return ok({ verified: item.verified });
    });
  }
}

export function register(r: Router, store: Store): void {
  for (const board of BOARDS) registerBoard(r, store, board);
}

/**
 * Adds a way to create items in states that publishing does not allow at once, such as already
 * flagged or verified. The checks on title, text and area do not apply here.
 */
export function registerTest(r: Router, store: Store): void {
  // Adds an item: {board, title, text?, area?, authorId?, comments? (how many), flags? (how many), stage?, verified?}.
  r.post('/boards/items', (ctx) => {
    const b = controlBody(ctx);
    // The cast proves nothing by itself; the check on the next line makes it true before the key
    // is used.
    const board = controlText(b.board) as BoardKey;
    if (!BOARDS.includes(board)) throw new HttpError(422, 'board is "community", "ideas" or "research"');
    const authorId = b.authorId === undefined ? DEMO_IDS.professor : Number(b.authorId);
    if (!store.userById(authorId)) throw new HttpError(404, 'no such user');
    // Flags and comments are drawn from the other accounts, so each flag comes from a different
    // user and none from the author.
    const others = store.users.filter((u) => !sameId(u.id, authorId)).map((u) => u.id);
    // Holds the wanted number between 0 and the number of other users: -2 and "abc" both give 0,
    // and with ten others 50 gives 10.
    const times = (v: unknown) => Math.max(0, Math.min(others.length, Number(v) || 0));
    const item = makeItem(
      store,
      {
        board,
        title: controlText(b.title) || 'Sem título',
        text: controlText(b.text),
        area: b.area === undefined || b.area === null ? null : controlText(b.area),
        authorId,
        stage: controlText(b.stage),
        verified: b.verified === true,
        flags: others.slice(0, times(b.flags)),
        comments: others.slice(0, times(b.comments)).map((id, i) => [id, `Comentário ${i + 1}`]),
      },
      new Date(),
    );
    bucketOf(store).items.push(item);
    return ok({ id: item.id });
  });
}
