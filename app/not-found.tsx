/*
 * Keeps unknown addresses out of search indexes and defers their screen.
 */
import type { Metadata } from 'next';
import { NotFoundLoader } from './not-found-loader';

export const metadata: Metadata = {
  robots: { index: false },
};

export default function NotFound() {
  return <NotFoundLoader />;
}
