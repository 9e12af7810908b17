// Helpers of the account screens' unit tests (the session they render in comes
// from "@/core/testkit/session"): a scripted `apiFetch`, held replies and
// timer steps. A test file that uses `answerApi` mocks "@/core/api" so that
// `apiFetch` is a mock:
//   vi.mock('@/core/api', async (real) => ({ ...(await real()), apiFetch: vi.fn() }));
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { apiFetch, RequestError, type ApiFetchOptions } from '@/core/api';

/** A request error as `apiFetch` throws it for an answer with a status. */
export function refusal(status: number, message?: string): RequestError {
  const data = message === undefined ? {} : { message };
  return new RequestError(message ?? `Erro ${status}`, { status, data });
}

type Reply = unknown;

export interface SentRequest {
  method: string;
  path: string;
  /** The JSON body parsed, the form data itself, or undefined. */
  body: unknown;
  options: ApiFetchOptions;
}

function bodyOf(options: ApiFetchOptions): unknown {
  const body = options.body;
  if (typeof body === 'string') return JSON.parse(body);
  return body ?? undefined;
}

/**
 * Answers `apiFetch` from a table keyed "METHOD /path" (query included). A
 * value is the answer; an Error is thrown; a function is called with the
 * parsed body and its result (or promise) used. A request the table does not
 * name fails, so a test also catches requests it did not expect.
 */
export function answerApi(table: Record<string, Reply | ((body: unknown) => unknown)>): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.mocked(apiFetch).mockImplementation(async (path: string, options: ApiFetchOptions = {}) => {
    const method = (options.method ?? 'GET').toUpperCase();
    const body = bodyOf(options);
    sent.push({ method, path, body, options });
    const key = `${method} ${path}`;
    if (!(key in table)) throw new Error(`unexpected request ${key}`);
    const entry = table[key];
    const reply = typeof entry === 'function' ? await (entry as (b: unknown) => unknown)(body) : entry;
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return sent;
}

/** A reply that waits until the test lets it go. */
export function held<T = unknown>() {
  let release!: (value: T | Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  return { reply: () => promise, release };
}

/** Lets pending answers and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Moves fake timers on and lets what they start settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
