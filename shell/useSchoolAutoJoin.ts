'use client';

// The schools that a signed-in user without a school may join at once,
// without a code, and the join itself. Used by the role switcher, the profile
// page and the student dashboard; it shows nothing, its callers tell the user
// the outcome.
import { useCallback, useEffect, useState } from 'react';
import { useAuth } from '@/core/auth';
import { hasSchool } from '@/core/roles';
import type { Id } from '@/core/types';
import { autoJoinSchool, fetchAutoJoinSchools, schoolChoiceOf, type SchoolChoice } from '@/resources/schools';

export function useSchoolAutoJoin(): {
  schools: SchoolChoice[];
  joining: Id | null;
  join(schoolId: Id): Promise<boolean>;
} {
  const { user, refreshUser } = useAuth();
  const [schools, setSchools] = useState<SchoolChoice[]>([]);
  const [joining, setJoining] = useState<Id | null>(null);
  const withoutSchool = !!user && !hasSchool(user);
  const userId = user?.id;

  // Loaded when first used and each time the user is left without a school.
  useEffect(() => {
    if (!withoutSchool) return;
    let current = true;
    fetchAutoJoinSchools({ skipCache: true })
      .then((list) => {
        if (current) setSchools(list.map(schoolChoiceOf));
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
        await autoJoinSchool(schoolId);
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
