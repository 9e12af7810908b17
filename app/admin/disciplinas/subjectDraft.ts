// The rule of the subject dialog: the name it may save, or why not.
import type { Id } from '@/core/types';
import type { Subject } from '@/resources/subjects';

export interface SubjectDraft {
  /** '' for a new subject. */
  id: Id | '';
  name: string;
}

export const NEW_SUBJECT: SubjectDraft = { id: '', name: '' };

const key = (name: string) => name.trim().toLocaleLowerCase('pt');

/** Why the draft may not be saved ('' when it may): an empty name, or the name of another subject of the list. */
export function subjectDraftError(draft: SubjectDraft, subjects: readonly Subject[]): string {
  if (draft.name.trim() === '') return 'O nome da disciplina é obrigatório.';
  const twin = subjects.find((s) => String(s.id) !== String(draft.id) && key(s.name) === key(draft.name));
  return twin ? `Já existe uma disciplina com o nome "${twin.name}" nesta escola.` : '';
}
