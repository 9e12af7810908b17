/*
 * Renders one community board post, only for ids that `generateStaticParams` lists; others give
 * 404.
 */
import { BoardPost } from '@/app/_boards/BoardPost';
import { placeholderParams } from '@/core/routeParams';

export const dynamicParams = false;

export function generateStaticParams() {
  return placeholderParams('id');
}

export default function Page() {
  return <BoardPost board="community" />;
}
