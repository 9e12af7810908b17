// Local-storage keys that hold what the signed-in user did on this device
// (the AI quiz being played, its result and the history its timing learns
// from). Sign-out and every new sign-in remove them, so the next person on a
// shared device neither sees nor builds on them.
export const QUIZ_KEY = 'zelvo_quiz';
export const QUIZ_RESULT_KEY = 'zelvo_quiz_result';
export const QUIZ_HISTORY_KEY = 'zelvo_quiz_history';

export const USER_STORAGE_KEYS: readonly string[] = [QUIZ_KEY, QUIZ_RESULT_KEY, QUIZ_HISTORY_KEY];

/** Removes every key of the signed-in user; storage that refuses is left as it is. */
export function clearUserStorage(): void {
  for (const key of USER_STORAGE_KEYS) {
    try {
      localStorage.removeItem(key);
    } catch {
      // storage unavailable: nothing of it can be read either
    }
  }
}
