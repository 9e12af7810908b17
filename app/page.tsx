/*
 * Serves the landing page: structured data for search engines in a JSON-LD script, then the home
 * screen, with metadata for "/".
 */
import type { Metadata } from 'next';
import { pageMetadata } from '@/core/siteMetadata';
import HomeScreen from './screen';
import { landingStructuredData, scriptJson } from './structuredData';

export const metadata: Metadata = pageMetadata('/');

export default function Page() {
  return (
    <>
      <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: scriptJson(landingStructuredData()) }} />
      <HomeScreen />
    </>
  );
}
