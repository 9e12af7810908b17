// The learning lab: a learner's study paths with their goals, and the hand-in
// of what was learnt for one goal, which a canned review answers. Every route
// works on the caller's own paths; another learner's path is not found.
import { idParam, sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { controlBody } from '../../testing';
import { DEMO_IDS } from '../../demoIds';

/**
 * The status moves from pending to reviewing or approved on hand-in. The submitted text is kept
 * here but pathView does not send it back.
 */
export interface CheckpointRecord {
  id: Id;
  title: string;
  goal_description: string;
  status: string;
  ai_feedback?: string;
  content_submitted?: string;
}

/**
 * Goals live inside their path and carry no owner of their own, so access to a goal is decided by
 * the userId of the path around it.
 */
export interface PathRecord {
  id: Id;
  userId: Id;
  topic: string;
  description: string;
  status: string;
  checkpoints: CheckpointRecord[];
}

/** Hand-ins shorter than this (in characters, trimmed) stay under review. */
export const APPROVAL_MIN_LENGTH = 40;
/**
 * Used both for an id that does not exist and for another learner's path, so the two cannot be
 * told apart.
 */
export const PATH_NOT_FOUND = 'Roteiro não encontrado.';

/**
 * One path with its first goal approved and two pending, so it starts at 33% and has goals to hand
 * in.
 */
function seedPaths(store: Store): PathRecord[] {
  return [
    {
      id: store.nextId('labPath'),
      userId: DEMO_IDS.autodidacta,
      topic: 'Funções Quadráticas',
      description: 'Perceber o gráfico e as raízes.',
      status: 'in_progress',
      checkpoints: [
        {
          id: store.nextId('labCheckpoint'),
          title: 'Forma canónica',
          goal_description: 'Escrever uma função na forma canónica.',
          status: 'approved',
          ai_feedback: '**Muito bem!** Identificaste o vértice correctamente.',
        },
        { id: store.nextId('labCheckpoint'), title: 'Raízes', goal_description: 'Calcular as raízes pela fórmula resolvente.', status: 'pending' },
        { id: store.nextId('labCheckpoint'), title: 'Gráfico', goal_description: 'Desenhar a parábola.', status: 'pending' },
      ],
    },
  ];
}

/**
 * Callers change the returned array in place, by push or splice, and rely on the store keeping
 * that same array.
 */
export function labPathsOf(store: Store): PathRecord[] {
  return store.bucket('labPaths', seedPaths);
}

/**
 * Only approved goals count, so one under review adds nothing: 1 of 3 gives 33, 2 of 3 gives 67. A
 * path without goals gives 0, which avoids dividing by zero.
 */
function progressOf(p: PathRecord): number {
  if (!p.checkpoints.length) return 0;
  return Math.round((p.checkpoints.filter((c) => c.status === 'approved').length / p.checkpoints.length) * 100);
}

/**
 * Picks the fields the client may see, leaving out the owner and the submitted text. The feedback
 * key is absent, not empty, until there is feedback.
 */
function pathView(p: PathRecord) {
  return {
    id: p.id,
    topic: p.topic,
    description: p.description,
    status: p.status,
    progress_percentage: progressOf(p),
    checkpoints: p.checkpoints.map((c) => ({ id: c.id, title: c.title, goal_description: c.goal_description, status: c.status, ...(c.ai_feedback ? { ai_feedback: c.ai_feedback } : {}) })),
  };
}

/** The review of a hand-in: long enough is approved with feedback, else it stays under review. */
export function reviewOf(content: string): Pick<CheckpointRecord, 'status' | 'ai_feedback'> {
  // Measured after trimming, so padding with spaces does not help: 39 characters stay under
  // review, 40 are approved.
  if (content.trim().length < APPROVAL_MIN_LENGTH) return { status: 'reviewing' };
  // Trimming before the split keeps leading or trailing blanks from counting as extra words.
  return { status: 'approved', ai_feedback: `**Aprovado.** Explicaste o essencial em ${content.trim().split(/\s+/).length} palavras.\n\n- Continua com a próxima meta.` };
}

export function register(r: Router): void {
  r.get('/lab/paths', (ctx) => {
    const user = requireUser(ctx);
    return ok(labPathsOf(ctx.store).filter((p) => sameId(p.userId, user.id)).map(pathView));
  });

  r.post('/lab/paths', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const topic = b.text('topic', 200).trim();
    if (!topic) throw new HttpError(422, 'O tópico é obrigatório.');
    // A body without goals gives a path with an empty list, which is accepted.
    const checkpoints = (b.list('checkpoints', 50) ?? []).map((raw, i) => {
      // Null and arrays also have the type "object", hence the two extra tests. The index in the
      // message counts from 0, so the third goal is "checkpoints[2]".
      if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new HttpError(422, `O campo "checkpoints[${i}]" tem de ser um objecto.`);
      // Wraps the item as if it were a request body, so its fields get the same reading and length
      // limits as the outer ones.
      const c = jsonBody({ body: raw });
      const title = c.text('title', 200).trim();
      if (!title) throw new HttpError(422, 'Cada meta precisa de um título.');
      return { id: ctx.store.nextId('labCheckpoint'), title, goal_description: c.text('goal_description', 2000), status: 'pending' };
    });
    const path: PathRecord = { id: ctx.store.nextId('labPath'), userId: user.id, topic, description: b.text('description', 2000), status: 'in_progress', checkpoints };
    // Stored only once every goal has passed its checks, so a refused request leaves no partial
    // path.
    labPathsOf(ctx.store).push(path);
    return ok(pathView(path), 201);
  });

  r.get('/lab/paths/:id', (ctx) => {
    const user = requireUser(ctx);
    const id = idParam(ctx.params.id);
    // Id and owner are tested together, so another learner's path ends in the same 404 as an
    // unknown id.
    const path = labPathsOf(ctx.store).find((p) => sameId(p.id, id) && sameId(p.userId, user.id));
    if (!path) throw new HttpError(404, PATH_NOT_FOUND);
    return ok(pathView(path));
  });

  r.post('/lab/checkpoints/:id/submit', (ctx) => {
    const user = requireUser(ctx);
    const id = idParam(ctx.params.id);
    // Looks for the goal only within the caller's own paths, and keeps the path as well because
    // its status may change below.
    const path = labPathsOf(ctx.store).find((p) => sameId(p.userId, user.id) && p.checkpoints.some((c) => sameId(c.id, id)));
    const checkpoint = path?.checkpoints.find((c) => sameId(c.id, id));
    if (!path || !checkpoint) throw new HttpError(404, 'Meta não encontrada.');
    // Comes before the body is read, so a goal under review or approved refuses any second
    // hand-in, whatever its text.
    if (checkpoint.status !== 'pending') throw new HttpError(422, 'Esta meta já foi submetida.');
    const content = jsonBody(ctx).text('content_submitted', 20_000);
    if (!content.trim()) throw new HttpError(422, 'Escreva algo para submeter.');
    // Keeps the text as typed, untrimmed, and takes the new status from the review. A short text
    // brings no feedback key.
    Object.assign(checkpoint, { content_submitted: content }, reviewOf(content));
    // Must follow the assignment above, so that the goal just approved counts. A single goal under
    // review keeps the path in progress.
    if (path.checkpoints.every((c) => c.status === 'approved')) path.status = 'completed';
    return ok({ status: checkpoint.status });
  });
}

export function registerTest(r: Router): void {
  // Replaces the paths of a user: {userId, paths: [{topic, description, status, checkpoints: [{title, goal_description, status, ai_feedback}]}]}.
  r.post('/lab/paths', (ctx) => {
    const body = controlBody(ctx);
    const userId = Number(body.userId);
    // Anything but a list counts as empty, which removes the user's paths without adding new ones.
    const list = Array.isArray(body.paths) ? (body.paths as Record<string, unknown>[]) : [];
    const all = labPathsOf(ctx.store);
    const made = list.map((p) => ({
      id: ctx.store.nextId('labPath'),
      userId,
      topic: String(p.topic ?? ''),
      description: String(p.description ?? ''),
      status: String(p.status ?? 'in_progress'),
      checkpoints: (Array.isArray(p.checkpoints) ? (p.checkpoints as Record<string, unknown>[]) : []).map((c) => ({
        id: ctx.store.nextId('labCheckpoint'),
        title: String(c.title ?? ''),
        goal_description: String(c.goal_description ?? ''),
        status: String(c.status ?? 'pending'),
        ...(typeof c.ai_feedback === 'string' ? { ai_feedback: c.ai_feedback } : {}),
      })),
    }));
    // Replaces the contents in place, because the store holds this very array. The filter runs
    // before splice empties it, so other users' paths survive and come first, followed by the new
    // ones.
    all.splice(0, all.length, ...all.filter((p) => !sameId(p.userId, userId)), ...made);
    return ok({ paths: made.map(pathView) });
  });
}
