/*
 * Prerenders the report card route for the ids placeholderParams gives, and no others.
 */
import { placeholderParams } from '@/core/routeParams';
import ReportCardPage from './screen';

export const dynamicParams = false;

export function generateStaticParams() {
  return placeholderParams('alunoId');
}

export default function Page() {
  return <ReportCardPage />;
}
