/*
 * Serves the first onboarding slide and its metadata. The metadata is built here because Next.js
 * does not accept a `metadata` export from a client module, which the screen is.
 */
import type { Metadata } from 'next';
import { TAGLINE } from '@/core/brand';
import { pageMetadata } from '@/core/siteMetadata';
import OnboardingStep1Screen from './screen';

export const metadata: Metadata = pageMetadata('/onboarding/step-1', {
  title: 'Aprende em qualquer lugar · Zelvo',
  description: `Zelvo: aprende em qualquer lugar com o ${TAGLINE.toLowerCase()}. Cursos, tarefas e mais.`,
  shareDescription: true,
});

export default function Page() {
  return <OnboardingStep1Screen />;
}
