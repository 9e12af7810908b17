'use client';

// The schools that a signed-in user without a school may join at once,
// without a code, and the join itself. Used by the role switcher, the profile
// page and the student dashboard; it shows nothing, its callers tell the user
// the outcome.
import { useCallback, useEffect, useState } from 'react';
import { apiFetch } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';

export interface JoinableSchool {
  id: Id;
  name: string;
}

function hasValue(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/** The schools of an answer, each with an id; anything that is not a list is empty. */
export function schoolsOf(answer: unknown): JoinableSchool[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object' && hasValue((s as { id?: unknown }).id))
    .map((s) => ({ id: s.id as Id, name: typeof s.name === 'string' ? s.name : String(s.id) }));
}

export function useSchoolAutoJoin(): {
  schools: JoinableSchool[];
  joining: Id | null;
  join(schoolId: Id): Promise<boolean>;
} {
  const { user, refreshUser } = useAuth();
  const [schools, setSchools] = useState<JoinableSchool[]>([]);
  const [joining, setJoining] = useState<Id | null>(null);
  const withoutSchool = !!user && !hasValue(user.schoolId);
  const userId = user?.id;

  // Loaded when first used and each time the user is left without a school.
  useEffect(() => {
    if (!withoutSchool) return;
    let current = true;
    apiFetch<unknown>('/schools/auto-join-available', { skipCache: true })
      .then((answer) => {
        if (current) setSchools(schoolsOf(answer));
      })
      .catch(() => {
        if (current) setSchools([]);
      });
    return () => {
      current = false;
    };
  }, [withoutSchool, userId]);

  const join = useCallback(
    async (schoolId: Id) => {
      setJoining(schoolId);
      try {
        await apiFetch(`/schools/${encodeURIComponent(String(schoolId))}/auto-join`, { method: 'POST' });
        await refreshUser();
        return true;
      } catch {
        return false;
      } finally {
        setJoining(null);
      }
    },
    [refreshUser],
  );

  return { schools, joining, join };
}
