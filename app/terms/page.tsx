/*
 * Gives the route its head data through the shared metadata helper, with title and description
 * built from the brand constants, and renders the client screen.
 */
import type { Metadata } from 'next';
import { PRODUCT_NAME, TAGLINE } from '@/core/brand';
import { pageMetadata } from '@/core/siteMetadata';
import TermsPage from './screen';

export const metadata: Metadata = pageMetadata('/terms', {
  title: `Termos e Condições de Uso · ${PRODUCT_NAME}`,
  description: `Termos e Condições de Uso da plataforma ${PRODUCT_NAME} — ${TAGLINE}.`,
});

export default function Page() {
  return <TermsPage />;
}
