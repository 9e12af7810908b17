// What the contact screen works out: the user's own messages among those the
// server gives, the addressee a choice sends to, the check of a draft, and
// the moment a message was sent.
import type { Id } from '@/core/types';
import type { MailboxMessage } from '@/resources/messages';

/** How many of the user's messages the screen lists. */
export const MESSAGES_SHOWN = 10;

export type Addressee = 'school' | 'secretaria' | 'director';

export const addressees: ReadonlyArray<{ value: Addressee; label: string }> = [
  { value: 'school', label: 'Escola (Geral)' },
  { value: 'secretaria', label: 'Secretaria' },
  { value: 'director', label: 'Director' },
];

export const DRAFT_INCOMPLETE = 'Por favor, preenche o assunto e a mensagem.';

export interface ContactDraft {
  addressee: Addressee;
  subject: string;
  body: string;
}

export const EMPTY_DRAFT: ContactDraft = { addressee: 'school', subject: '', body: '' };

/** Ids compared as JSON values: 7 matches 7 only, never "7". */
const sameValue = (a: Id | null, b: Id) => typeof a === typeof b && a === b;

/** The first messages the user sent or received, in the answer's order; the server's list is not trusted to hold only those. */
export function ownMessages(list: readonly MailboxMessage[], userId: Id): MailboxMessage[] {
  return list.filter((m) => sameValue(m.sender_id, userId) || sameValue(m.recipient_id, userId)).slice(0, MESSAGES_SHOWN);
}

/**
 * The `recipient_id` a choice sends: the school in general is the user's own
 * school, by the id the session gives, so it is addressed even when the
 * school's record could not be read.
 */
export function recipientIdFor(addressee: Addressee, schoolId: Id): Id {
  return addressee === 'school' ? schoolId : addressee;
}

/** The banner text a draft needs before it can go, or '' when it can. */
export function draftProblem(draft: ContactDraft): string {
  return draft.subject.trim() && draft.body.trim() ? '' : DRAFT_INCOMPLETE;
}
