// The wallet: a user's stored value in kwanza and its movements. A user asks
// to add money with a transfer proof (a pending credit); a platform
// administrator approves it (the balance grows) or rejects it; the canteen
// terminal, worked by the staff of the student's school, charges it.
import { randomBytes } from 'node:crypto';
import { actsForStudent, isSchoolStaff, idParam, sameId } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { fileReply, readUpload, TINY_PNG, type UploadRule } from '../../files';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { moneyAmount } from '../../validation';

/**
 * A deposit starts as pending and moves once, to completed or rejected. A canteen charge is stored
 * as completed from the start.
 */
export type MovementStatus = 'pending' | 'completed' | 'rejected';

/**
 * Approving and rejecting change the stored object in place. `userId` and `shownAs` stay on the
 * server, since `movementView` does not copy them.
 */
export interface WalletMovement {
  id: Id;
  userId: Id;
  /** "credit" adds to the balance, "debit" takes from it. */
  type: string;
  description: string;
  /**
   * The deposit and charge routes store a positive number, and the direction lies in `type` alone.
   */
  amount: number;
  currency: 'AOA';
  status: MovementStatus;
  proof_url: string | null;
  created_at: string;
  /**
   * Set by a rejection that came with a text; otherwise the key is absent.
   */
  reason?: string;
  /** How the pending list names the requester (a test control may leave out either record). */
  shownAs?: 'user' | 'wallet' | 'none';
}

interface StoredProof {
  ownerId: Id;
  name: string;
  data: Buffer;
  url: string;
}

/**
 * Balances are stored, not summed from the movements, so code that settles a movement must also
 * update the balance or the two drift apart.
 */
interface WalletBucket {
  /** Balance by user id. */
  balances: Map<string, number>;
  /**
   * The movements of all users together, in the order they were added. Readers filter and sort a
   * copy.
   */
  movements: WalletMovement[];
  /** Uploaded proofs by their token. */
  proofs: Map<string, StoredProof>;
}

/** The platform's account that deposits are transferred to. */
export const BANK_INFO = {
  holder: 'Zelvo Educação, Lda.',
  bank: 'Banco de Demonstração',
  iban: 'AO06 0055 0000 1020 3040 5060 7',
  nif: '5417000123',
};

/**
 * 5 * 1024 * 1024 = 5,242,880 bytes.
 */
export const MAX_PROOF_BYTES = 5 * 1024 * 1024;

/**
 * Serves both as the list of accepted types and as the source of the extension, so a type added
 * here is accepted and named at once. The `badType` message has to be changed by hand.
 */
const EXTENSION_OF: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'application/pdf': 'pdf' };

const PROOF_UPLOAD: UploadRule = {
  field: 'file',
  maxBytes: MAX_PROOF_BYTES,
  accept: Object.keys(EXTENSION_OF),
  messages: {
    missing: 'Envia o comprovativo no campo "file".',
    tooLarge: 'O comprovativo não pode ter mais de 5 MB.',
    badType: 'O comprovativo tem de ser uma imagem JPG ou PNG, ou um PDF.',
  },
};

/**
 * Removes the tail that binary fractions leave: 0.1 + 0.2 gives 0.30000000000000004, times 100
 * rounds to 30, and back to 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Keeps a proof under a name whose extension matches its content; gives its address. */
function keepProof(bucket: WalletBucket, ownerId: Id, type: string, data: Buffer): string {
  // 16 random bytes make 32 hex digits. Each upload gets its own token, so the same file sent
  // twice is stored twice.
  const token = randomBytes(16).toString('hex');
  const name = `comprovativo.${EXTENSION_OF[type] ?? 'bin'}`;
  const url = `/storage/wallet/${token}/${name}`;
  // The name is stored along with the bytes because the download route compares it with the name
  // in the address.
  bucket.proofs.set(token, { ownerId, name, data, url });
  return url;
}

/**
 * The starting wallets. Each balance is set by hand to match the completed movements: for `aluno`
 * 5000 - 1500 = 3500, for `autodidacta` 1000.
 */
function seed(store: Store): WalletBucket {
  const bucket: WalletBucket = { balances: new Map(), movements: [], proofs: new Map() };
  const now = Date.now();
  // `m` is spread last, so a given `proof_url` replaces the default null. The ages all count back
  // from one `now`, which keeps the gaps between movements exact.
  const add = (userId: Id, hoursAgo: number, m: Pick<WalletMovement, 'type' | 'description' | 'amount' | 'status'> & { proof_url?: string | null; reason?: string }) => {
    bucket.movements.push({
      id: store.nextId('wallet-movement'),
      userId,
      currency: 'AOA',
      proof_url: null,
      created_at: new Date(now - hoursAgo * 3600 * 1000).toISOString(),
      ...m,
    });
  };
  const { aluno, autodidacta } = DEMO_IDS;
  bucket.balances.set(String(aluno), 3500);
  add(aluno, 240, { type: 'credit', description: 'Recarga de saldo', amount: 5000, status: 'completed' });
  add(aluno, 72, { type: 'debit', description: 'Compra na Cantina', amount: 1500, status: 'completed' });
  add(aluno, 48, { type: 'credit', description: 'Recarga de saldo', amount: 2000, status: 'rejected', reason: 'Comprovativo ilegível' });
  // `keepProof` takes the bucket rather than the store, so it can be used here while the bucket is
  // still being built.
  add(aluno, 1, { type: 'credit', description: 'Recarga para a cantina', amount: 1000, status: 'pending', proof_url: keepProof(bucket, aluno, 'image/png', TINY_PNG) });
  bucket.balances.set(String(autodidacta), 1000);
  add(autodidacta, 120, { type: 'credit', description: '', amount: 1000, status: 'completed' });
  add(autodidacta, 2, { type: 'credit', description: 'Recarga de saldo', amount: 500, status: 'pending' });
  return bucket;
}

/**
 * The one way to the shared wallet state. Keep the bucket rather than its `movements` array,
 * because the test control puts a new array in its place.
 */
export function walletOf(store: Store): WalletBucket {
  return store.bucket('wallet', seed);
}

/**
 * Keys are strings, so an id given as a number or as text finds the same balance. A user without
 * an entry has 0.
 */
function balanceOf(store: Store, userId: Id): number {
  return walletOf(store).balances.get(String(userId)) ?? 0;
}

/** The user's movements, newest first. */
function movementsOf(store: Store, userId: Id): WalletMovement[] {
  // `filter` makes a new array, so the sort leaves the stored order alone. The ISO dates share one
  // format and compare as text in time order; on a tie the higher id counts as newer.
  return walletOf(store)
    .movements.filter((m) => sameId(m.userId, userId))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id));
}

/**
 * Lists the fields one by one so that the internal ones stay out of answers. `reason` is added
 * only when there is text in it.
 */
function movementView(m: WalletMovement) {
  return {
    id: m.id,
    type: m.type,
    description: m.description,
    amount: m.amount,
    currency: m.currency,
    status: m.status,
    proof_url: m.proof_url,
    created_at: m.created_at,
    ...(m.reason ? { reason: m.reason } : {}),
  };
}

/**
 * A user has a single wallet, so the user's id doubles as the wallet's id. Nothing is stored in
 * this shape; it is built for each answer.
 */
function walletView(store: Store, userId: Id) {
  return { id: userId, user_id: userId, balance: balanceOf(store, userId), currency: 'AOA' };
}

/** A pending request as the review reads it: the requester in `user` and in the wallet's `user`. */
function pendingView(store: Store, m: WalletMovement) {
  // If the user is not found, both `user` keys are left out and the request is still listed.
  const u = store.userById(m.userId);
  const person = u ? { id: u.id, name: u.name, email: u.email } : null;
  // By default the requester appears in both places; "wallet" keeps only the one inside `wallet`,
  // and "none" drops both.
  const shownAs = m.shownAs ?? 'user';
  return {
    ...movementView(m),
    ...(shownAs === 'user' && person ? { user: person } : {}),
    wallet: { ...walletView(store, m.userId), ...(shownAs !== 'none' && person ? { user: person } : {}) },
  };
}

/** Who decides on deposits: a user acting as superadmin or administrator. */
function mayReview(u: UserRecord): boolean {
  return u.role === 'superadmin' || u.role === 'admin';
}

/**
 * Called before a movement is looked up, so a caller without the right gets 403 whether or not the
 * id exists.
 */
function reviewer(user: UserRecord): UserRecord {
  if (!mayReview(user)) throw new HttpError(403, 'Só os administradores da plataforma decidem sobre os pedidos de carteira.');
  return user;
}

/**
 * Returns the stored object itself, not a copy, and the caller settles it by setting `status`.
 * That must happen before any `await`, or a second request could pass the pending check too.
 */
function pendingMovement(store: Store, rawId: string | undefined): WalletMovement {
  const id = idParam(rawId);
  const m = walletOf(store).movements.find((x) => sameId(x.id, id));
  if (!m) throw new HttpError(404, 'Transacção não encontrada');
  // Settled once: a second decision (a double click, another administrator) changes nothing.
  if (m.status !== 'pending') throw new HttpError(409, 'Esta transacção já foi decidida.');
  return m;
}

/**
 * The comparison is exact, so an empty currency or "aoa" is refused with 422.
 */
function requireAoa(currency: string): void {
  if (currency !== 'AOA') throw new HttpError(422, 'A moeda tem de ser "AOA".');
}

/**
 * Apart from the upload, these handlers run without an `await`, so no other request can come
 * between reading a balance and writing it. Making one asynchronous would lose that.
 */
export function register(r: Router, store: Store): void {
  r.get('/wallet/my', (ctx) => {
    const user = requireUser(ctx);
    return ok({ wallet: walletView(store, user.id), transactions: movementsOf(store, user.id).map(movementView) });
  });

  r.get('/wallet/bank-info', (ctx) => {
    requireUser(ctx);
    return ok(BANK_INFO);
  });

  r.post('/wallet/upload-proof', async (ctx) => {
    const user = requireUser(ctx);
    const { type, data } = await readUpload(ctx, PROOF_UPLOAD);
    // An upload creates no movement. The client gets the address and sends it as `proof_url` when
    // it asks for the funds.
    return ok({ url: keepProof(walletOf(store), user.id, type, data) }, 201);
  });

  r.post('/wallet/add-funds', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    if (!b.has('amount')) throw new HttpError(422, 'Indica o valor a adicionar.');
    // `whole` limits deposits to full kwanza; the charge route leaves it out and so takes cents.
    const amount = moneyAmount(b.raw('amount'), { min: 'positive', whole: true });
    requireAoa(b.text('currency', 10));
    // Only the request is recorded here. The balance waits for the approval.
    const m: WalletMovement = {
      id: store.nextId('wallet-movement'),
      userId: user.id,
      type: 'credit',
      description: b.text('description', 200),
      amount,
      currency: 'AOA',
      status: 'pending',
      proof_url: b.optionalText('proof_url', 500) || null,
      created_at: new Date().toISOString(),
    };
    walletOf(store).movements.push(m);
    return ok({ message: 'Pedido enviado. Aguarda aprovação.', transaction: movementView(m) }, 201);
  });

  r.post('/wallet/purchase', (ctx) => {
    const cashier = requireUser(ctx);
    if (!isSchoolStaff(cashier)) throw new HttpError(403, 'Só o pessoal da escola pode cobrar na cantina.');
    const b = jsonBody(ctx);
    const rawId = b.raw('user_id');
    // Takes the id as text or number, so " 7 " and 7 both become "7". A value of another kind
    // becomes empty and ends in the "not found" answer below.
    const studentId = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId).trim() : '';
    const amount = moneyAmount(b.raw('amount'), { min: 'positive' });
    requireAoa(b.text('currency', 10));
    const description = b.text('description', 200) || 'Compra na Cantina';
    const student = studentId ? store.userById(studentId) : undefined;
    // An unknown id and a user who is not a student get the same answer, a 200 with `ok: false`,
    // so the client has to read `ok`.
    if (!student || student.role !== 'aluno') return ok({ ok: false, error: 'Aluno não encontrado.' });
    // Being school staff is not enough; the cashier must also act for this very student, which can
    // be checked only once the student is found.
    if (!actsForStudent(cashier, student)) throw new HttpError(403, 'Este aluno não pertence à sua escola.');
    const balance = balanceOf(store, student.id);
    // Spending the exact balance is allowed: 100 from 100 leaves 0.
    if (balance < amount) return ok({ ok: false, error: 'Saldo insuficiente' });
    const bucket = walletOf(store);
    // For example 3500 - 250.5 = 3249.5. The balance and the movement below are written together,
    // after the last check that can refuse the charge.
    bucket.balances.set(String(student.id), round2(balance - amount));
    const m: WalletMovement = {
      id: store.nextId('wallet-movement'),
      userId: student.id,
      type: 'debit',
      description,
      amount,
      currency: 'AOA',
      status: 'completed',
      proof_url: null,
      created_at: new Date().toISOString(),
    };
    bucket.movements.push(m);
    return ok({ ok: true, balance: balanceOf(store, student.id), transaction: movementView(m) });
  });

  r.get('/wallet/pending', (ctx) => {
    reviewer(requireUser(ctx));
    // Oldest first, the reverse of a user's own list, so the longest wait is at the top. Equal
    // dates fall back to the lower id.
    const pending = walletOf(store)
      .movements.filter((m) => m.status === 'pending')
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || Number(a.id) - Number(b.id));
    return ok(pending.map((m) => pendingView(store, m)));
  });

  r.post('/wallet/transactions/:id/approve', (ctx) => {
    reviewer(requireUser(ctx));
    const m = pendingMovement(store, ctx.params.id);
    const bucket = walletOf(store);
    const balance = balanceOf(store, m.userId);
    // The deposit route creates pending credits only; a pending debit can be set up through the
    // test control, and approving it takes the amount off.
    const after = m.type === 'credit' ? balance + m.amount : balance - m.amount;
    bucket.balances.set(String(m.userId), round2(after));
    // Leaving "pending" is what makes a repeated approval fail with 409 instead of adding the
    // amount again.
    m.status = 'completed';
    return ok({ message: 'Transacção aprovada.', transaction: movementView(m) });
  });

  r.post('/wallet/transactions/:id/reject', (ctx) => {
    reviewer(requireUser(ctx));
    // The reason is optional: blank text trims to nothing and no `reason` is stored.
    const reason = jsonBody(ctx).text('reason', 500).trim();
    const m = pendingMovement(store, ctx.params.id);
    m.status = 'rejected';
    if (reason) m.reason = reason;
    return ok({ message: 'Transacção rejeitada.', transaction: movementView(m) });
  });
}

// Proofs, for their uploader and for the administrators who review them.
export function registerStorage(r: Router, store: Store): void {
  r.get('/wallet/:token/:name', (ctx) => {
    const user = requireUser(ctx);
    const proof = walletOf(store).proofs.get(ctx.params.token);
    // The token finds the proof, but the name must match too, so a right token with another
    // extension answers 404.
    if (!proof || proof.name !== ctx.params.name) throw new HttpError(404, 'Ficheiro não encontrado');
    // The uploader is compared by id; anyone else needs the right to review deposits.
    if (!sameId(proof.ownerId, user.id) && !mayReview(user)) throw new HttpError(403, 'Sem acesso a este ficheiro.');
    return fileReply(proof.data, proof.name);
  });
}

/**
 * The type does not exist at run time, so the control needs this list to test incoming text. Keep
 * it in step with `MovementStatus`.
 */
const STATUSES: readonly MovementStatus[] = ['pending', 'completed', 'rejected'];

export function registerTest(r: Router, store: Store): void {
  // Replaces a user's wallet: {userId, balance?, transactions?: [{type?, amount, status?, description?, proof_url?, shown_as?}]}.
  // The movements answer in the order given (later entries are older).
  r.post('/wallet', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    if (!user) throw new HttpError(404, 'no such user');
    const bucket = walletOf(store);
    // Left out, the balance stays as it is; a value that is no number becomes 0. It is not checked
    // against the movements sent along.
    if (b.balance !== undefined) bucket.balances.set(String(user.id), Number(b.balance) || 0);
    if (Array.isArray(b.transactions)) {
      // Only this user's movements go. Without a `transactions` array this step is skipped and the
      // old ones remain.
      bucket.movements = bucket.movements.filter((m) => !sameId(m.userId, user.id));
      const now = Date.now();
      (b.transactions as Record<string, unknown>[]).forEach((g, i) => {
        // The cast checks nothing yet: `STATUSES` decides below, and an unknown or absent status
        // becomes "completed".
        const status = controlText(g.status) as MovementStatus;
        const shownAs = controlText(g.shown_as);
        // Entry 0 is dated now, entry 1 a minute earlier, and so on, so sorting newest first gives
        // back the order sent. With equal dates the tie on ids would reverse it.
        bucket.movements.push({
          id: store.nextId('wallet-movement'),
          userId: user.id,
          type: controlText(g.type) || 'credit',
          description: controlText(g.description),
          amount: Number(g.amount) || 0,
          currency: 'AOA',
          status: STATUSES.includes(status) ? status : 'completed',
          proof_url: g.proof_url === undefined || g.proof_url === null ? null : controlText(g.proof_url),
          created_at: new Date(now - i * 60_000).toISOString(),
          ...(shownAs === 'wallet' || shownAs === 'none' ? { shownAs } : {}),
        });
      });
    }
    return ok({ wallet: walletView(store, user.id), transactions: movementsOf(store, user.id).map(movementView) });
  });
}
