// Requests to the platform's support team: one free text each, kept for the
// team with who sent it.
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';

export interface SupportRequest {
  id: Id;
  userId: Id;
  message: string;
  created_at: string;
}

export const SUPPORT_MAX_LENGTH = 2000;

/**
 * The route pushes onto the array returned here, so this has to be the stored list itself and not
 * a copy of it.
 */
export function supportRequestsOf(store: Store): SupportRequest[] {
  return store.bucket('support-requests', () => [] as SupportRequest[]);
}

export function register(r: Router, store: Store): void {
  r.post('/support', (ctx) => {
    const user = requireUser(ctx);
    const raw = jsonBody(ctx).raw('message');
    // Anything but a string counts as an empty text, so a number or a missing message meets the
    // same 422 as a blank one. The length is taken after trimming: 2000 characters with spaces
    // around them still pass.
    const message = typeof raw === 'string' ? raw.trim() : '';
    if (!message || message.length > SUPPORT_MAX_LENGTH) throw new HttpError(422, `O pedido deve ter de 1 a ${SUPPORT_MAX_LENGTH} caracteres.`);
    const request: SupportRequest = { id: store.nextId('support'), userId: user.id, message, created_at: new Date().toISOString() };
    supportRequestsOf(store).push(request);
    return ok({ success: true, id: request.id, message: 'Pedido enviado à equipa de suporte.' }, 201);
  });
}
