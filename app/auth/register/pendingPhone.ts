// The number waiting for its registration code, kept on the device so that
// "/auth/register?step=code" can reopen the code step. It goes as soon as the
// phone is verified, so a later visitor of the device cannot reopen the step
// for that number and have codes sent to it.
export const PENDING_PHONE_KEY = 'zelvo_pending_phone';

export function readPendingPhone(): string | null {
  try {
    return localStorage.getItem(PENDING_PHONE_KEY) || null;
  } catch {
    return null;
  }
}

export function writePendingPhone(phone: string): void {
  try {
    localStorage.setItem(PENDING_PHONE_KEY, phone);
  } catch {
    // storage refused: the code step still shows for this visit
  }
}

export function clearPendingPhone(): void {
  try {
    localStorage.removeItem(PENDING_PHONE_KEY);
  } catch {
    // nothing stored
  }
}
