/*
 * Prerenders the call route and leaves its drawing to the screen.
 */
import type { Metadata } from 'next';
import { placeholderParams } from '@/core/routeParams';
import CallRoomPage from './screen';

/**
 * Ids that generateStaticParams does not list answer 404.
 */
export const dynamicParams = false;

export const metadata: Metadata = { title: 'Chamada · Zelvo' };

export function generateStaticParams() {
  return placeholderParams('id');
}

export default function Page() {
  return <CallRoomPage />;
}
