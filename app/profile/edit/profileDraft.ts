// The draft of the profile edit page: what the user may change of the own
// record, how a change is told apart from the record, and the body sent.
import { readText } from '@/core/read';
import type { User } from '@/core/types';

export type Gender = 'Masculino' | 'Feminino';

export interface ProfileDraft {
  name: string;
  phone: string;
  birthDate: string;
  gender: Gender;
  /** Shown only, never sent. */
  avatar: string;
}

/** The draft a user record starts: missing texts empty, any gender but "Feminino" read as "Masculino". */
export function draftFromUser(user: Pick<User, 'name' | 'phone' | 'birthDate' | 'gender' | 'avatar'>): ProfileDraft {
  return {
    name: readText(user.name),
    phone: readText(user.phone),
    birthDate: readText(user.birthDate),
    gender: user.gender === 'Feminino' ? 'Feminino' : 'Masculino',
    avatar: readText(user.avatar),
  };
}

/** Whether the draft differs from the baseline by more than spaces at the ends of its texts. */
export function isDraftChanged(draft: ProfileDraft, baseline: ProfileDraft): boolean {
  return (
    draft.name.trim() !== baseline.name.trim() ||
    draft.phone.trim() !== baseline.phone.trim() ||
    draft.birthDate.trim() !== baseline.birthDate.trim() ||
    draft.gender !== baseline.gender
  );
}

/** Field for field the same, spaces included: the user has typed nothing. */
export function sameDraft(a: ProfileDraft, b: ProfileDraft): boolean {
  return a.name === b.name && a.phone === b.phone && a.birthDate === b.birthDate && a.gender === b.gender && a.avatar === b.avatar;
}

/** The body of PUT "/users/{id}": the fields as typed, untrimmed. */
export function profileUpdateBody(draft: ProfileDraft): { name: string; phone: string; birthDate: string; gender: Gender } {
  return { name: draft.name, phone: draft.phone, birthDate: draft.birthDate, gender: draft.gender };
}
