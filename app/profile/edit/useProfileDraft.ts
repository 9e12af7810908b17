'use client';

// The edit form's draft and baseline. They come from the session's user
// record, at first and again whenever the record is replaced, but only while
// the user has typed nothing: the periodic session refresh never overwrites
// what the user is editing.
import { useState } from 'react';
import type { User } from '@/core/types';
import { draftFromUser, sameDraft, type ProfileDraft } from './profileDraft';

interface DraftState {
  draft: ProfileDraft;
  baseline: ProfileDraft;
}

export function useProfileDraft(user: User | null) {
  const [state, setState] = useState<DraftState | null>(null);
  const fromRecord = user ? draftFromUser(user) : null;

  let current = state;
  const untouched = !state || sameDraft(state.draft, state.baseline);
  if (fromRecord && untouched && (!state || !sameDraft(state.baseline, fromRecord))) {
    // Adjusting state while rendering: React renders again at once with it.
    current = { draft: fromRecord, baseline: fromRecord };
    setState(current);
  }

  const update = (change: Partial<ProfileDraft>) => {
    setState((s) => (s ? { ...s, draft: { ...s.draft, ...change } } : s));
  };

  return { draft: current?.draft ?? null, baseline: current?.baseline ?? null, update };
}
