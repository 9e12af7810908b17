'use client';

import Link from 'next/link';

export default function NotFoundScreen() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 p-6 text-center">
      <h1 className="text-xl font-semibold">Página não encontrada</h1>
      <p className="text-muted">O endereço que abriu não existe.</p>
      <Link href="/" className="rounded-lg bg-primary px-4 py-2 text-primary-foreground">
        Voltar ao início
      </Link>
    </main>
  );
}
