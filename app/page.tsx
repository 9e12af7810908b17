import type { Metadata } from 'next';
import { pageMetadata } from '@/core/siteMetadata';
import HomeScreen from './screen';

export const metadata: Metadata = pageMetadata('/');

export default function Page() {
  return <HomeScreen />;
}
