/*
 * Serves the second onboarding slide together with its metadata, which stays here because the
 * screen is a client module and cannot export it.
 */
import type { Metadata } from 'next';
import { pageMetadata } from '@/core/siteMetadata';
import OnboardingStep2Screen from './screen';

export const metadata: Metadata = pageMetadata('/onboarding/step-2', {
  title: 'A tua escola no bolso · Zelvo',
  description: 'Zelvo: tudo sobre a tua escola no bolso. Notas, tarefas, presenças, mensagens e mais.',
  shareDescription: true,
});

export default function Page() {
  return <OnboardingStep2Screen />;
}
