// One "Idempotency-Key" per intent of the user, for the writes that move money
// or publish. A cashier whose charge failed without an answer (no connection,
// the answer lost on the way, a 5xx) presses again: the server may have
// applied the first try, so the second goes with the same key and the server
// answers it with the first answer instead of charging twice. Once the server
// has answered (the write was done, or refused with a 4xx) or the user has
// changed what the write sends, it is a new intent with a new key.
//
//   const send = useWriteIntents();
//   await send('charge', purchase, (idempotencyKey) => chargeWallet(purchase, { idempotencyKey }));
import { useState } from 'react';
import { isRequestError } from './api';
import { newIdempotencyKey } from './requestHeaders';

/** The key held for an intent, with the fields it was sent for (as JSON text). */
export interface HeldKey {
  readonly fields: string;
  readonly key: string;
}

/** "answered": the server said what became of the write; "unknown": it may or may not have applied it. */
export type WriteOutcome = 'answered' | 'unknown';

/** The key to send a write with: the one held while the same fields are sent again, else a fresh one. */
export function keyToSend(held: HeldKey | undefined, fields: string, fresh: () => string): HeldKey {
  return held && held.fields === fields ? held : { fields, key: fresh() };
}

/** What is held once a write settled: its key while its outcome is unknown, else nothing. */
export function keyAfter(sent: HeldKey, outcome: WriteOutcome): HeldKey | undefined {
  return outcome === 'unknown' ? sent : undefined;
}

/** The outcome of a failed write: a refusal with a 4xx status is an answer; a failure to reach the server, a 5xx or anything else is not. */
export function outcomeOfFailure(error: unknown): WriteOutcome {
  const status = isRequestError(error) ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500 ? 'answered' : 'unknown';
}

/** The keys of a screen's intents, each by its name ("charge", "approve:17"). */
export class WriteIntents {
  private readonly held = new Map<string, HeldKey>();

  constructor(private readonly fresh: () => string = newIdempotencyKey) {}

  /** Sends `write` with the intent's key for these fields, and keeps or drops the key by the outcome. */
  send = async <T>(intent: string, fields: unknown, write: (idempotencyKey: string) => Promise<T>): Promise<T> => {
    const sent = keyToSend(this.held.get(intent), JSON.stringify(fields ?? null), this.fresh);
    this.held.set(intent, sent);
    let outcome: WriteOutcome = 'unknown';
    try {
      const answer = await write(sent.key);
      outcome = 'answered';
      return answer;
    } catch (error) {
      outcome = outcomeOfFailure(error);
      throw error;
    } finally {
      // A later send of other fields has taken the intent over: leave its key alone.
      if (this.held.get(intent) === sent) {
        const next = keyAfter(sent, outcome);
        if (next) this.held.set(intent, next);
        else this.held.delete(intent);
      }
    }
  };
}

/** The screen's intents, kept while the screen stays open. */
export function useWriteIntents(): WriteIntents['send'] {
  const [intents] = useState(() => new WriteIntents());
  return intents.send;
}
