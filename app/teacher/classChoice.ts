'use client';

// The class a teacher's screen works on: the one picked, while the list still
// holds it, else the list's first; and the school's classes to pick from.
import { useState } from 'react';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchoolClasses } from '@/resources/classes';

/** The chosen class's id as text ('' while the list is empty) and the call that picks another. */
export function useClassChoice(list: readonly { id: Id }[]): [string, (id: string) => void] {
  const [picked, setPicked] = useState('');
  const classId = picked && list.some((c) => String(c.id) === picked) ? picked : list[0] ? String(list[0].id) : '';
  return [classId, setPicked];
}

/** The classes of the user's school (none without a school); a failed read is the screen's to show. */
export function useSchoolClasses() {
  const { user } = useAuth();
  const schoolId = user?.schoolId ?? null;
  return useScreenData(({ signal, skipCache }) => (schoolId == null ? Promise.resolve([]) : fetchSchoolClasses(schoolId, { signal, skipCache })), {
    userFields: ['schoolId'],
  });
}
