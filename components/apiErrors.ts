// What a screen shows for a failed request. Request errors carry `message`,
// and, when the server answered, `status` and the parsed body in `data`.
import { readRecord } from '@/core/read';

export interface RequestErrorLike {
  message?: unknown;
  status?: unknown;
  data?: unknown;
  session?: unknown;
}

export const DEFAULT_ERROR_MESSAGE = 'Ocorreu um erro. Tenta novamente.';
export const FEATURE_DISABLED_MESSAGE = 'Esta funcionalidade foi temporariamente desligada pelo administrador.';

/** Text with something in it, else undefined. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The text for a failed request: the server's message, else the error's own, else `fallback`. */
export function apiErrorMessage(error: RequestErrorLike | unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  const err = readRecord(error);
  const data = readRecord(err.data);
  const serverMessage = text(data.message);
  if (err.status === 403 && data.feature_disabled === true) return serverMessage ?? FEATURE_DISABLED_MESSAGE;
  return serverMessage ?? text(err.message) ?? fallback;
}

/** The message the server answered with, else `fallback` (never the error's own text, such as "Erro 500"). */
export function serverMessage(error: RequestErrorLike | unknown, fallback: string): string {
  return text(readRecord(readRecord(error).data).message) ?? fallback;
}

/** Whether a screen shows the failure as an error toast: every request error is shown. */
export function shouldToastError(error: RequestErrorLike | unknown): boolean {
  void error;
  return true;
}
