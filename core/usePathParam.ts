'use client';

import { usePathname } from 'next/navigation';
import { readPathParam } from './routeParams';

/** The real value of a route parameter, read from the address (never from `useParams`). */
export function usePathParam(pattern: string, name: string): string | null {
  const pathname = usePathname() ?? '';
  return readPathParam(pattern, pathname, name);
}
