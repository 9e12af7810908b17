// What the terminal shows for a charge the server did not take.
import { readRecord, readText } from '@/core/read';

export const NETWORK_ERROR = 'Erro de rede';

/**
 * A refusal of who may charge (403) shows the server's reason, `error` else
 * `message`; any other failure, a lost connection included, "Erro de rede".
 */
export function chargeFailureText(error: unknown): string {
  const err = readRecord(error);
  if (err.status !== 403) return NETWORK_ERROR;
  const data = readRecord(err.data);
  return [data.error, data.message].map((v) => readText(v)).find((text) => text.trim() !== '') ?? NETWORK_ERROR;
}
