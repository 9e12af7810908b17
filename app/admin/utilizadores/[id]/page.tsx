/*
 * Exports the user edit screen statically, for the placeholder ids alone.
 */
import { placeholderParams } from '@/core/routeParams';
import UserEditPage from './screen';

export const dynamicParams = false;

export function generateStaticParams() {
  return placeholderParams('id');
}

export default function Page() {
  return <UserEditPage />;
}
