/*
 * Sets the title and description of the route and leaves the body to the screen. Next.js takes
 * `metadata` only from a server component, so it cannot move into the client screen.
 */
import type { Metadata } from 'next';
import { TAGLINE } from '@/core/brand';
import { pageMetadata } from '@/core/siteMetadata';
import PrivacyScreen from './screen';

export const metadata: Metadata = pageMetadata('/privacy', {
  title: 'Política de Privacidade · Zelvo',
  description: `Política de privacidade e protecção de dados da plataforma Zelvo — ${TAGLINE}`,
});

export default function Page() {
  return <PrivacyScreen />;
}
