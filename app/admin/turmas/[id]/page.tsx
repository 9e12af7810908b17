/*
 * Exports the class route with placeholder ids only and renders its client screen.
 */
import { placeholderParams } from '@/core/routeParams';
import ClassPage from './screen';

export const dynamicParams = false;

export function generateStaticParams() {
  return placeholderParams('id');
}

export default function Page() {
  return <ClassPage />;
}
