'use client';

// First onboarding slide: studying anywhere, also offline.
import Link from 'next/link';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { ProgressMarks } from '../ProgressMarks';

/**
 * Holds no state: moving on is done with plain links, "Próximo" to the second slide and "Saltar"
 * past the slides to sign-in. The step number is written twice, as `current={1}` for the marks and
 * as text in the footer, so both must change together. That text is hidden below the `md` width,
 * which is why the footer aligns to the end there and spreads its two parts from `md` up.
 */
export default function OnboardingStep1Screen() {
  // The two tilted panels are absolutely positioned behind the picture. The picture needs its
  // `relative` class: without it, it would be painted beneath them. Its 320 by 320 size matches
  // the `sm:w-80` box at the default root font size; below `sm` it shrinks with the `w-64` box to
  // 256.
  return (
    <main className="flex min-h-dvh flex-col">
      <header className="flex items-center justify-between px-6 py-5">
        <div className="flex items-center gap-2">
          <span className="flex h-9 w-9 items-center justify-center rounded-lg bg-primary text-primary-foreground">
            <Icon name="zelvo" />
          </span>
          <span className="text-lg font-bold">Zelvo</span>
        </div>
        <Link href="/auth/login/" className="text-sm font-medium text-muted hover:text-foreground">
          Saltar
        </Link>
      </header>

      <section className="mx-auto flex w-full max-w-5xl flex-1 flex-col items-center justify-center gap-10 px-6 md:flex-row md:gap-16">
        <div className="relative aspect-square w-64 shrink-0 sm:w-80">
          <span className="absolute inset-0 -rotate-6 rounded-3xl bg-surface-2" />
          <span className="absolute inset-0 rotate-3 rounded-3xl bg-surface" />
          {/* A fixed picture of the site, shown in grey tones. */}
          {/* eslint-disable-next-line @next/next/no-img-element */}
          <img
            src="/images/onboarding.svg"
            alt="Onboarding"
            width={320}
            height={320}
            className="relative h-full w-full rounded-3xl object-cover grayscale"
          />
        </div>
        <div className="flex max-w-md flex-col gap-5 text-center md:text-left">
          <PageHeading className="text-4xl font-extrabold leading-tight">
            Aprende em <span className="text-primary">qualquer</span> lugar
          </PageHeading>
          <p className="text-muted">Estuda onde quiseres, quando quiseres. Acesso total aos teus materiais, mesmo offline.</p>
          <div className="flex justify-center md:justify-start">
            <ProgressMarks current={1} />
          </div>
        </div>
      </section>

      <footer className="flex items-center justify-end gap-4 px-6 py-6 md:justify-between">
        <p className="hidden text-sm text-muted md:block">Passo 1 de 3 para o teu sucesso acadêmico</p>
        <Link href="/onboarding/step-2/" className={buttonClass({ size: 'lg' })}>
          Próximo <Icon name="arrow_forward" />
        </Link>
      </footer>
    </main>
  );
}
