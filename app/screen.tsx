'use client';

// "/": the landing page. Prerendered with its whole content, so it shows and
// its links work before any script has run.
import Link from 'next/link';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { PRODUCT_NAME, TAGLINE } from '@/core/brand';

export default function HomeScreen() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-8 px-6 py-12 text-center">
      <div className="flex h-28 w-28 items-center justify-center overflow-hidden rounded-3xl border border-border bg-surface shadow-lg shadow-primary/10">
        {/* The site's own logo: a plain img keeps the first page light. */}
        {/* eslint-disable-next-line @next/next/no-img-element */}
        <img src="/logo.png" alt="Zelvo Logo" width={112} height={112} className="h-full w-full object-cover" />
      </div>

      <div className="flex flex-col items-center gap-3">
        <PageHeading className="text-5xl font-extrabold tracking-tight">{PRODUCT_NAME}</PageHeading>
        <span className="h-1 w-12 rounded-full bg-primary" />
        <p className="text-muted">{TAGLINE}</p>
      </div>

      {/* Stacked on a phone, each keeps its height; side by side, they share the row. */}
      <div className="flex w-full max-w-sm flex-col gap-3 sm:max-w-md sm:flex-row">
        <Link href="/auth/login/" className={`${buttonClass({ size: 'lg' })} sm:flex-1`}>
          <Icon name="login" /> Entrar
        </Link>
        <Link href="/auth/register/" className={`${buttonClass({ variant: 'secondary', size: 'lg' })} sm:flex-1`}>
          <Icon name="person_add" /> Registar
        </Link>
      </div>

      <Link
        href="/onboarding/step-1/"
        title="Como funciona"
        aria-label="Como funciona"
        className="flex h-12 w-12 items-center justify-center rounded-full border border-border text-xl text-muted hover:text-foreground"
      >
        <Icon name="info" />
      </Link>

      <nav className="flex items-center gap-2 text-sm text-muted">
        <Link href="/terms/" className="hover:text-foreground">
          Termos de Uso
        </Link>
        <span aria-hidden="true">·</span>
        <Link href="/privacy/" className="hover:text-foreground">
          Privacidade
        </Link>
      </nav>

      <span className="flex items-center gap-2 rounded-full border border-border px-3 py-1 text-xs text-muted">
        <Icon name="public" /> Região Angola
      </span>
    </main>
  );
}
