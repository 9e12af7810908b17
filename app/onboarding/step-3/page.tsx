/*
 * Serves the third onboarding slide together with its metadata, which stays here because the
 * screen is a client module and cannot export it.
 */
import type { Metadata } from 'next';
import { pageMetadata } from '@/core/siteMetadata';
import OnboardingStep3Screen from './screen';

export const metadata: Metadata = pageMetadata('/onboarding/step-3', {
  title: 'IA que te conhece · Zelvo',
  description:
    'Zelvo: aprendizagem personalizada com inteligência artificial que te conhece e se adapta ao teu ritmo.',
  shareDescription: true,
});

export default function Page() {
  return <OnboardingStep3Screen />;
}
