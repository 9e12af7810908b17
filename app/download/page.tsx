/*
 * Serves /download with its title and description. The metadata stands here because Next does not
 * accept it from a 'use client' module like the screen.
 */
import type { Metadata } from 'next';
import { pageMetadata } from '@/core/siteMetadata';
import DownloadScreen from './screen';

export const metadata: Metadata = pageMetadata('/download', {
  title: 'Baixar o APK para Android · Zelvo',
  description:
    'Baixa o app Zelvo para Android em formato APK e instala-o directamente no teu dispositivo. Cursos, mensagens, tarefas e mais, mesmo sem internet.',
});

export default function Page() {
  return <DownloadScreen />;
}
