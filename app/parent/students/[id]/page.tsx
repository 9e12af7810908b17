/*
 * Prerenders the child route from the placeholder id, with other params refused, and draws
 * ParentChildPage.
 */
import { placeholderParams } from '@/core/routeParams';
import ParentChildPage from './screen';

export const dynamicParams = false;

export function generateStaticParams() {
  return placeholderParams('id');
}

export default function Page() {
  return <ParentChildPage />;
}
