// The book catalogue, the school's shared materials, and documents uploaded
// for a summary: the upload, the extraction of its text (a PDF's from its
// pages, a text file's as it is; a test control can script the processing)
// and the simulated assistant's summary made of the text's own sentences.
// Catalogue writes belong to the staff who manage the library; a user without
// a school may add books too, and change or delete the ones he added, never
// another's. An upload is read by its uploader only.
import { idParam, isPlatformAdmin, sameId, schoolIdsOf } from '../../access';
import { jsonBody } from '../../body';
import { readUpload, type UploadRule } from '../../files';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { calendarOf } from '../../demoCalendar';
import { DEMO_SCHOOL_IDS } from '../../demoIds';
import { pdfText } from '../../pdfText';
import { summaryOf } from './textSummary';

export type ProcessingStatus = 'processing' | 'ready' | 'failed';

export interface BookRecord {
  id: Id;
  title: string;
  author: string;
  subject: string;
  description: string;
  url: string;
  created_at: string;
  /** Set for a book a user without a school added: only he (and the library's managers) may change it. */
  addedById?: Id;
  /** Set for a document uploaded for a summary: who sent it. */
  uploaderId?: Id;
  status?: ProcessingStatus;
  text?: string;
  /** How many more reads answer "processing" before `outcome`. */
  processingLeft?: number;
  outcome?: 'ready' | 'failed';
}

export interface MaterialRecord {
  id: Id;
  schoolId: Id;
  title: string;
  type: string;
  subject: string;
  source: string;
  created_at: string;
}

interface LibraryBucket {
  books: BookRecord[];
  materials: MaterialRecord[];
}

export const LIBRARY_SUBJECTS = ['Matemática', 'Português', 'Física', 'Química', 'Biologia', 'História', 'Geografia', 'Inglês', 'Filosofia', 'Educação Física'];

/** Roles that write the catalogue. */
const MANAGER_ROLES = ['superadmin', 'admin', 'director_geral', 'director_pedagogico', 'professor'];

export const MANAGE_REFUSED = 'Não tens permissão para gerir a biblioteca.';
export const BOOK_NOT_FOUND = 'Livro não encontrado.';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const UPLOAD_RULE: UploadRule = {
  field: 'file',
  maxBytes: MAX_UPLOAD_BYTES,
  messages: {
    missing: 'Envia o ficheiro no campo "file".',
    tooLarge: 'O ficheiro não pode ter mais de 10MB.',
    badType: 'Envia um ficheiro PDF ou TXT.',
  },
};

/** A document with fewer letters than this holds no text to summarise (a scanned page, say). */
const MIN_TEXT_LETTERS = 20;
export const OTHERS_BOOK = 'Só podes alterar os livros que adicionaste.';

function seedBucket(store: Store): LibraryBucket {
  const cal = calendarOf(store);
  const at = cal.schoolYearBegan;
  const book = (title: string, author: string, subject: string, description: string, url: string): BookRecord => ({
    id: store.nextId('libraryBook'),
    title,
    author,
    subject,
    description,
    url,
    created_at: at,
  });
  const material = (title: string, type: string, subject: string, source: string, daysAgo: number): MaterialRecord => ({
    id: store.nextId('libraryMaterial'),
    schoolId: DEMO_SCHOOL_IDS.horizonte,
    title,
    type,
    subject,
    source,
    created_at: cal.daysAgo(daysAgo, 11),
  });
  return {
    books: [
      book('Álgebra para o Ensino Médio', 'Ana Domingos', 'Matemática', 'Equações, funções e sistemas com exercícios resolvidos.', 'https://biblioteca.zelvo.ao/algebra'),
      book('Mecânica Clássica', 'João Neto', 'Física', 'Leis de Newton e movimento.', ''),
      book('Jogos e Desporto Escolar', 'Marta Silva', 'Educação Física', '', ''),
    ],
    materials: [
      material('Gramática da Língua Portuguesa', 'book', 'Português', 'Biblioteca Nacional', 20),
      material('Portal de Exercícios de Matemática', 'link', 'Matemática', 'exercicios.ao', 12),
      material('Resumo: Revolução Industrial', 'note', 'História', '', 5),
    ],
  };
}

export function libraryOf(store: Store): LibraryBucket {
  return store.bucket('library', seedBucket);
}

export function mayManageLibrary(user: UserRecord): boolean {
  return MANAGER_ROLES.includes(user.role) || isPlatformAdmin(user);
}

function bookView(b: BookRecord) {
  return { id: b.id, title: b.title, author: b.author, subject: b.subject, description: b.description, url: b.url, created_at: b.created_at };
}

function findBook(store: Store, raw: string | undefined): BookRecord {
  const id = idParam(raw);
  const book = libraryOf(store).books.find((b) => sameId(b.id, id));
  if (!book) throw new HttpError(404, BOOK_NOT_FOUND);
  return book;
}

/** The fields of a catalogue write, checked. */
function bookFields(body: unknown) {
  const b = jsonBody({ body });
  const title = b.text('title', 200);
  const author = b.text('author', 200);
  const subject = b.text('subject', 60);
  if (!title.trim()) throw new HttpError(422, 'O título é obrigatório.');
  if (!author.trim()) throw new HttpError(422, 'O autor é obrigatório.');
  if (subject && !LIBRARY_SUBJECTS.includes(subject)) throw new HttpError(422, 'Disciplina desconhecida.');
  return { title, author, subject, description: b.text('description', 2000), url: b.text('url', 500) };
}

/** Whether the user adds books of his own: one without a school, who manages no library. */
const addsOwnBooks = (user: UserRecord) => !mayManageLibrary(user) && user.schoolId == null;

function requireWriter(user: UserRecord): void {
  if (!mayManageLibrary(user) && !addsOwnBooks(user)) throw new HttpError(403, MANAGE_REFUSED);
}

/** A catalogue book the user may change: any for the library's managers, his own for a user without a school. */
function changeableBook(store: Store, user: UserRecord, raw: string | undefined): BookRecord {
  requireWriter(user);
  const book = findBook(store, raw);
  if (book.uploaderId !== undefined) throw new HttpError(404, BOOK_NOT_FOUND);
  if (!mayManageLibrary(user) && !sameId(book.addedById, user.id)) throw new HttpError(403, OTHERS_BOOK);
  return book;
}

/** One read of an upload's processing: "processing" while the script says so, then its outcome. */
function processingView(book: BookRecord) {
  if ((book.processingLeft ?? 0) > 0) {
    book.processingLeft = (book.processingLeft ?? 0) - 1;
    book.status = 'processing';
    return { id: book.id, title: book.title, status: 'processing' };
  }
  book.status = book.outcome ?? 'ready';
  if (book.status === 'failed') return { id: book.id, title: book.title, status: 'failed' };
  const text = book.text ?? '';
  return { id: book.id, title: book.title, status: 'ready', text, text_length: text.length };
}

export function register(r: Router): void {
  r.get('/library-books', (ctx) => {
    requireUser(ctx);
    return ok(libraryOf(ctx.store).books.filter((b) => b.uploaderId === undefined).map(bookView));
  });

  r.post('/library-books', (ctx) => {
    const user = requireUser(ctx);
    requireWriter(user);
    const book: BookRecord = {
      id: ctx.store.nextId('libraryBook'),
      ...bookFields(ctx.body),
      created_at: new Date().toISOString(),
      ...(addsOwnBooks(user) ? { addedById: user.id } : {}),
    };
    libraryOf(ctx.store).books.push(book);
    return ok(bookView(book), 201);
  });

  r.get('/library-books/:id', (ctx) => {
    const user = requireUser(ctx);
    const book = findBook(ctx.store, ctx.params.id);
    if (book.uploaderId === undefined) return ok(bookView(book));
    if (!sameId(book.uploaderId, user.id)) throw new HttpError(404, BOOK_NOT_FOUND);
    return ok(processingView(book));
  });

  r.put('/library-books/:id', (ctx) => {
    const book = changeableBook(ctx.store, requireUser(ctx), ctx.params.id);
    Object.assign(book, bookFields(ctx.body));
    return ok(bookView(book));
  });

  r.delete('/library-books/:id', (ctx) => {
    const book = changeableBook(ctx.store, requireUser(ctx), ctx.params.id);
    const lib = libraryOf(ctx.store);
    lib.books = lib.books.filter((b) => b !== book);
    return { status: 204 };
  });

  r.get('/library', (ctx) => {
    const user = requireUser(ctx);
    const schools = schoolIdsOf(user);
    return ok(libraryOf(ctx.store).materials.filter((m) => schools.includes(String(m.schoolId))));
  });

  r.post('/pdf/upload', async (ctx) => {
    const user = requireUser(ctx);
    const upload = await readUpload(ctx, UPLOAD_RULE);
    const isPdf = upload.type === 'application/pdf';
    if (!isPdf && !upload.type.startsWith('text/plain')) throw new HttpError(422, UPLOAD_RULE.messages.badType);
    const form = await ctx.formData();
    const typed = form.get('title');
    const title = (typeof typed === 'string' ? typed.trim().slice(0, 200) : '') || upload.name.replace(/\.[^.]*$/, '');
    const text = isPdf ? await pdfText(upload.data) : upload.data.toString('utf8');
    const letters = text.match(/\p{L}/gu)?.length ?? 0;
    const book: BookRecord = {
      id: ctx.store.nextId('libraryBook'),
      title,
      author: user.name,
      subject: '',
      description: '',
      url: '',
      created_at: new Date().toISOString(),
      uploaderId: user.id,
      status: 'processing',
      text: text.slice(0, 200_000),
      processingLeft: 1,
      // A PDF of pictures alone has no text to summarise.
      outcome: isPdf && letters < MIN_TEXT_LETTERS ? 'failed' : 'ready',
    };
    libraryOf(ctx.store).books.push(book);
    return ok({ id: book.id, title: book.title, status: 'processing' });
  });

  r.post('/pdf/summarize', (ctx) => {
    requireUser(ctx);
    const b = jsonBody(ctx);
    const text = b.text('text', 2_000_000);
    if (!text.trim()) throw new HttpError(422, 'Não há texto para resumir.');
    return ok({ summary: summaryOf(b.text('title', 200).trim(), text) });
  });
}

export function registerTest(r: Router): void {
  // Replaces the catalogue: {books: [{title, author, subject, description, url}]}.
  r.post('/library-books', (ctx) => {
    const body = controlBody(ctx);
    const list = Array.isArray(body.books) ? body.books : [];
    const lib = libraryOf(ctx.store);
    const kept = lib.books.filter((b) => b.uploaderId !== undefined);
    const books = list.map((raw) => {
      const x = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      return {
        id: ctx.store.nextId('libraryBook'),
        title: controlText(x.title),
        author: controlText(x.author),
        subject: controlText(x.subject),
        description: controlText(x.description),
        url: controlText(x.url),
        created_at: '2026-09-01T09:00:00Z',
      };
    });
    lib.books = [...books, ...kept];
    return ok({ ids: books.map((b) => b.id) });
  });

  // Replaces the school's materials: {schoolId?, materials: [{title, type, subject, source, created_at}]}.
  r.post('/library', (ctx) => {
    const body = controlBody(ctx);
    const schoolId = Number(body.schoolId ?? DEMO_SCHOOL_IDS.horizonte);
    const list = Array.isArray(body.materials) ? body.materials : [];
    const lib = libraryOf(ctx.store);
    lib.materials = [
      ...lib.materials.filter((m) => !sameId(m.schoolId, schoolId)),
      ...list.map((raw) => {
        const x = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
        return {
          id: ctx.store.nextId('libraryMaterial'),
          schoolId,
          title: controlText(x.title),
          type: controlText(x.type),
          subject: controlText(x.subject),
          source: controlText(x.source),
          created_at: controlText(x.created_at) || '2026-09-20T10:00:00Z',
        };
      }),
    ];
    return ok({});
  });

  // The processing script of an upload: {processing: n, then: "ready" | "failed", text?, title?}.
  r.post('/library-books/:id/processing', (ctx) => {
    const body = controlBody(ctx);
    const book = findBook(ctx.store, ctx.params.id);
    book.processingLeft = Math.max(0, Number(body.processing ?? 0) || 0);
    book.outcome = body.then === 'failed' ? 'failed' : 'ready';
    if (typeof body.text === 'string') book.text = body.text;
    if (typeof body.title === 'string') book.title = body.title;
    return ok({});
  });
}
