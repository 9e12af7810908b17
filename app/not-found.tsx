import type { Metadata } from 'next';
import NotFoundScreen from './not-found-screen';

export const metadata: Metadata = {
  robots: { index: false },
};

export default function NotFound() {
  return <NotFoundScreen />;
}
