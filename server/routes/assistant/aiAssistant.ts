// The AI assistant, simulated: the mentor chat (stored lines by conversation,
// reply jobs polled by id, the reply quoting the question), the study routine
// and text to speech (a murmur as long as reading the text takes). No model
// runs here: every answer is canned and follows from what was asked, so
// tests can tell what they get.
import { sameId } from '../../access';
import { jsonBody } from '../../body';
import { fileReply } from '../../files';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { controlBody, controlText } from '../../testing';

interface HistoryLine {
  id: number;
  userId: Id;
  sessionId: string;
  sender: 'user' | 'assistant';
  message: string;
  model: string;
  at: number;
}

/** How a scripted job behaves: its "pending" answers, then a failure, or a reply. */
interface JobScript {
  pending: number;
  failed?: { error: string; message: string };
  /** POST "/ai/chat" refuses at once with this. */
  refuse?: { error: string; message: string };
  reply?: string;
  sources?: string[];
  readingTip?: string;
}

interface Job {
  id: string;
  userId: Id;
  question: string;
  script: JobScript;
}

interface AssistantBucket {
  lines: HistoryLine[];
  /** The conversation a user's lines stored without a conversation id go to. */
  openSession: Map<string, string>;
  jobs: Map<string, Job>;
  /** Scripts for the next jobs, used in order; after them the default. */
  nextJobs: JobScript[];
  /** The text of each audio part made by text to speech, by file name. */
  audio: Map<string, string>;
  counter: number;
}

const DEFAULT_PENDING = 2;

function bucketOf(store: Store): AssistantBucket {
  return store.bucket('aiAssistant', () => ({ lines: [], openSession: new Map(), jobs: new Map(), nextJobs: [], audio: new Map(), counter: 0 }));
}

function nextNumber(b: AssistantBucket): number {
  b.counter += 1;
  return b.counter;
}

/** The conversation id a line is stored under: the one given, or the caller's open conversation. */
function sessionFor(b: AssistantBucket, userId: Id, given: string): string {
  if (given) return given;
  const key = String(userId);
  let open = b.openSession.get(key);
  if (!open) {
    open = `conv_${userId}_${nextNumber(b)}`;
    b.openSession.set(key, open);
  }
  return open;
}

const timeOf = (at: number) => new Date(at).toLocaleTimeString('pt-AO', { hour: '2-digit', minute: '2-digit', timeZone: 'Africa/Luanda' });

function registerHistory(r: Router, store: Store): void {
  r.get('/ai/conversations', (ctx) => {
    const user = requireUser(ctx);
    const bySession = new Map<string, HistoryLine[]>();
    for (const line of bucketOf(store).lines) {
      if (!sameId(line.userId, user.id)) continue;
      bySession.set(line.sessionId, [...(bySession.get(line.sessionId) ?? []), line]);
    }
    const conversations = [...bySession.entries()]
      .map(([id, lines]) => {
        const first = lines.find((l) => l.sender === 'user') ?? lines[0];
        const last = lines[lines.length - 1];
        return { id, title: first.message.slice(0, 40), last_message: last.message.slice(0, 80), message_count: lines.length, at: last.at, n: last.id };
      })
      .sort((a, b) => b.at - a.at || b.n - a.n)
      .map(({ id, title, last_message, message_count }) => ({ id, title, last_message, message_count }));
    return ok({ conversations });
  });

  r.get('/ai/history', (ctx) => {
    const user = requireUser(ctx);
    const sessionId = ctx.query.get('session_id') ?? '';
    const messages = bucketOf(store)
      .lines.filter((l) => sameId(l.userId, user.id) && sessionId !== '' && l.sessionId === sessionId)
      .map((l) => ({ id: l.at + l.id, sender: l.sender === 'user' ? 'Tu' : 'Mentor IA', text: l.message, time: timeOf(l.at) }));
    return ok({ messages });
  });

  r.post('/ai/history', (ctx) => {
    const user = requireUser(ctx);
    const body = jsonBody(ctx);
    const sender = body.text('sender', 20);
    if (sender !== 'user' && sender !== 'assistant') throw new HttpError(422, 'O remetente tem de ser "user" ou "assistant".');
    const message = body.text('message', 20_000);
    if (!message.trim()) throw new HttpError(422, 'A mensagem está vazia.');
    const b = bucketOf(store);
    const sessionId = sessionFor(b, user.id, body.text('session_id', 100));
    b.lines.push({ id: nextNumber(b), userId: user.id, sessionId, sender, message, model: body.text('model', 100), at: Date.now() });
    return ok({ success: true, session_id: sessionId }, 201);
  });

  r.delete('/ai/history', (ctx) => {
    const user = requireUser(ctx);
    const sessionId = ctx.query.get('session_id') ?? '';
    const b = bucketOf(store);
    b.lines = b.lines.filter((l) => !(sameId(l.userId, user.id) && l.sessionId === sessionId));
    for (const [key, open] of b.openSession) if (key === String(user.id) && open === sessionId) b.openSession.delete(key);
    return ok({ success: true });
  });
}

function registerChat(r: Router, store: Store): void {
  r.post('/ai/chat', (ctx) => {
    const user = requireUser(ctx);
    const body = jsonBody(ctx);
    const question = body.text('message', 10_000).trim();
    if (!question) throw new HttpError(422, 'A pergunta está vazia.');
    body.text('model', 100);
    for (const turn of body.list('history', 20) ?? []) {
      const t = (turn && typeof turn === 'object' ? turn : {}) as Record<string, unknown>;
      if ((t.sender !== 'User' && t.sender !== 'Assistant') || typeof t.text !== 'string') {
        throw new HttpError(422, 'Cada turno do histórico tem "sender" (User ou Assistant) e "text".');
      }
    }
    const b = bucketOf(store);
    const script = b.nextJobs.shift() ?? { pending: DEFAULT_PENDING };
    if (script.refuse) return ok(script.refuse);
    const id = `job-${nextNumber(b)}`;
    b.jobs.set(id, { id, userId: user.id, question, script: { ...script } });
    return ok({ job_id: id });
  });

  r.get('/ai/chat/:job', (ctx) => {
    const user = requireUser(ctx);
    const job = bucketOf(store).jobs.get(ctx.params.job);
    if (!job || !sameId(job.userId, user.id)) throw new HttpError(404, 'Pedido não encontrado.');
    if (job.script.pending > 0) {
      job.script.pending -= 1;
      return ok({ status: 'pending' });
    }
    if (job.script.failed) return ok({ status: 'failed', ...job.script.failed });
    return ok({
      status: 'completed',
      reply: job.script.reply ?? `Sobre "${job.question}": começa pelos conceitos básicos, faz um resumo com as tuas palavras e resolve dois exercícios.`,
      sources: job.script.sources ?? ['Manual do Ensino Secundário'],
      reading_tip: job.script.readingTip ?? 'Lê o capítulo uma vez por inteiro antes de sublinhar.',
    });
  });
}

export function registerTest(r: Router, store: Store): void {
  // Scripts the next chat jobs: {jobs: [{pending, failed: {error, message}, refuse: {error, message}, reply, sources, reading_tip}]}.
  r.post('/ai/jobs', (ctx) => {
    const list = controlBody(ctx).jobs;
    const scripts = (Array.isArray(list) ? list : []).map((raw): JobScript => {
      const j = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
      const pair = (v: unknown) => {
        const p = (v && typeof v === 'object' ? v : null) as Record<string, unknown> | null;
        return p ? { error: controlText(p.error), message: controlText(p.message) } : undefined;
      };
      return {
        pending: typeof j.pending === 'number' ? j.pending : DEFAULT_PENDING,
        failed: pair(j.failed),
        refuse: pair(j.refuse),
        reply: typeof j.reply === 'string' ? j.reply : undefined,
        sources: Array.isArray(j.sources) ? j.sources.map(controlText) : undefined,
        readingTip: typeof j.reading_tip === 'string' ? j.reading_tip : undefined,
      };
    });
    bucketOf(store).nextJobs.push(...scripts);
    return ok({ queued: bucketOf(store).nextJobs.length });
  });
}

// ---- routine ----------------------------------------------------------------

const ENERGY = { high: 'Alta Performance', moderate: 'Moderada', low: 'Recuperação' } as const;
const FOCUS = { exams: 'Preparação para Exames', new_concepts: 'Novos Conceitos', practice: 'Prática/Exercícios', labs: 'Trabalhos Práticos' } as const;
const SUBJECTS = ['Matemática', 'Física', 'Química', 'Biologia', 'Português', 'História', 'Geografia', 'Inglês'];

/** A day's routine in markdown: study blocks of the energy's length with breaks, the subjects in turn, a final review. */
export function routineMarkdown(time: number, energy: keyof typeof ENERGY, focus: keyof typeof FOCUS, subjects: string[]): string {
  const block = energy === 'high' ? 45 : energy === 'moderate' ? 30 : 20;
  const pause = 10;
  const names = subjects.length ? subjects : ['Estudo geral'];
  const lines = [`Rotina de **${time} minutos** com energia ${ENERGY[energy].toLowerCase()} e foco em ${FOCUS[focus].toLowerCase()}.`, ''];
  let at = 0;
  let n = 0;
  const reviewAt = Math.max(block, time - 15);
  while (at + block <= reviewAt) {
    const name = names[n % names.length];
    lines.push(`**Minuto ${at}-${at + block}: ${name}**`, `- Estuda ${name} com exercícios curtos.`, '');
    at += block;
    n += 1;
    if (at + pause + block <= reviewAt) {
      lines.push(`Minuto ${at}-${at + pause}: Pausa`, '- Alonga-te e bebe água.', '');
      at += pause;
    }
  }
  lines.push(`## Revisão final (min ${at}-${Math.max(at, time)})`, '- Relê as notas do dia.');
  return lines.join('\n');
}

function registerRoutine(r: Router): void {
  r.post('/ai/routine', (ctx) => {
    requireUser(ctx);
    const body = jsonBody(ctx);
    const time = body.integer('availableTime', { min: 15, max: 480 }) ?? 60;
    const energy = body.text('energyLevel', 20) || 'moderate';
    const focus = body.text('focus', 20) || 'exams';
    if (!(energy in ENERGY)) throw new HttpError(422, 'Nível de energia desconhecido.');
    if (!(focus in FOCUS)) throw new HttpError(422, 'Foco desconhecido.');
    const subjects = (body.list('subjects', SUBJECTS.length) ?? []).map((s, i) => body.item('subjects', i, s, 60));
    const routine = routineMarkdown(time, energy as keyof typeof ENERGY, focus as keyof typeof FOCUS, subjects);
    return ok({ routine, settings: { time, energy, focus } });
  });
}

// ---- text to speech ---------------------------------------------------------

export const TTS_MAX = 5000;
/** Characters per audio part. */
export const TTS_PART = 500;
const TTS_LANGS = ['pt-PT', 'pt-BR', 'en-US'];

const RATE = 8000;

/** A WAV file (8 kHz, 8-bit mono) of the samples. */
function wavOf(samples: Uint8Array): Buffer {
  const wav = Buffer.alloc(44 + samples.length);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples.length, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples.length, 40);
  wav.set(samples, 44);
  return wav;
}

/** How long each word of a text is spoken and the pause after it, in seconds. */
export function spokenWords(text: string): { word: string; seconds: number; pause: number }[] {
  return (text.match(/\S+/g) ?? []).map((token) => {
    const letters = Math.min((token.match(/[\p{L}\p{N}]/gu) ?? []).length, 14);
    const pause = /[.!?…]["”»)]*$/.test(token) ? 0.45 : /[,;:]["”»)]*$/.test(token) ? 0.25 : 0.06;
    return { word: token, seconds: 0.08 + 0.055 * letters, pause };
  });
}

/** The seconds the text takes to read aloud: about 145 words a minute, pauses at commas and full stops included. */
export function readingSeconds(text: string): number {
  return spokenWords(text).reduce((sum, w) => sum + w.seconds + w.pause, 0);
}

/**
 * The simulated voice of a text: no speech engine runs here; each word is a
 * soft murmur of its own pitch and length, with the pauses between words and
 * sentences, so that the sound lasts as long as reading the text takes.
 */
export function speechWav(text: string): Buffer {
  const words = spokenWords(text);
  const samples = new Uint8Array(Math.max(1, Math.round(readingSeconds(text) * RATE))).fill(128);
  let at = 0;
  for (const { word, seconds, pause } of words) {
    const n = Math.round(seconds * RATE);
    const pitch = 120 + ([...word].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 997, 7) % 80);
    for (let i = 0; i < n && at + i < samples.length; i += 1) {
      const t = i / RATE;
      const envelope = Math.sin((Math.PI * i) / n);
      const voice = Math.sin(2 * Math.PI * pitch * t) + 0.5 * Math.sin(4 * Math.PI * pitch * t) + 0.25 * Math.sin(6 * Math.PI * pitch * t);
      samples[at + i] = 128 + Math.round(18 * envelope * voice);
    }
    at += n + Math.round(pause * RATE);
  }
  return wavOf(samples);
}

/** The text in parts of at most TTS_PART characters, cut after a blank where there is one. */
function partsOf(text: string): string[] {
  const parts: string[] = [];
  let rest = text;
  while (rest.length > TTS_PART) {
    const blank = rest.lastIndexOf(' ', TTS_PART);
    const cut = blank > TTS_PART / 2 ? blank + 1 : TTS_PART;
    parts.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  parts.push(rest);
  return parts;
}

function registerSpeech(r: Router, store: Store): void {
  r.post('/ai/text-to-speech', (ctx) => {
    requireUser(ctx);
    const body = jsonBody(ctx);
    const text = body.text('text', TTS_MAX).trim();
    if (!text) throw new HttpError(422, 'Insere algum texto para converter em áudio.');
    const lang = body.text('lang', 10) || 'pt-PT';
    if (!TTS_LANGS.includes(lang)) throw new HttpError(422, 'Idioma não suportado.');
    const b = bucketOf(store);
    const run = nextNumber(b);
    const audioUrls = partsOf(text).map((part, i) => {
      const name = `tts-${run}-${i + 1}.wav`;
      b.audio.set(name, part);
      return `/storage/tts/${name}`;
    });
    return ok({ audioUrls, lang });
  });
}

export function registerStorage(r: Router, store: Store): void {
  r.get('/tts/:name', (ctx) => {
    const text = bucketOf(store).audio.get(ctx.params.name);
    if (text === undefined) throw new HttpError(404, 'Ficheiro não encontrado.');
    return fileReply(speechWav(text), ctx.params.name);
  });
}

export function register(r: Router, store: Store): void {
  registerHistory(r, store);
  registerChat(r, store);
  registerRoutine(r);
  registerSpeech(r, store);
}
