import type { Metadata } from 'next';
import NotFoundPage from './not-found-screen';

export const metadata: Metadata = {
  robots: { index: false },
};

export default function NotFound() {
  return <NotFoundPage />;
}
