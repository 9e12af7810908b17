/*
 * Builds one static page for each board under the placeholder id, titled with that board's label;
 * the screen reads the real type and id from the address in the browser.
 */
import type { Metadata } from 'next';
import { PLACEHOLDER_SEGMENT } from '@/core/routeParams';
import { isPublicPostType, PUBLIC_POST_BOARDS, type PublicPostType } from '@/resources/publicPosts';
import PublicPostPage from './screen';

/**
 * Parameters that generateStaticParams does not return give a 404 rather than a page rendered on
 * demand.
 */
export const dynamicParams = false;

const TYPES = Object.keys(PUBLIC_POST_BOARDS) as PublicPostType[];

/** One page per board, under the placeholder id. */
export function generateStaticParams() {
  return TYPES.map((type) => ({ type, id: PLACEHOLDER_SEGMENT }));
}

export async function generateMetadata({ params }: { params: Promise<{ type: string }> }): Promise<Metadata> {
  const { type } = await params;
  const label = isPublicPostType(type) ? PUBLIC_POST_BOARDS[type].label : 'Zelvo';
  return { title: `${label} — Zelvo · Zelvo`, description: 'Conhecimento partilhado pela comunidade Zelvo.' };
}

export default function Page() {
  return <PublicPostPage />;
}
