'use client';

// Third onboarding slide: the AI that knows the learner; leads to sign-in.
import Link from 'next/link';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { ProgressMarks } from '../ProgressMarks';

/**
 * Ends the slides: "Começar agora" and "Saltar" both lead to sign-in, and "Voltar" names the
 * second slide by address. Header and footer are fixed, so they take no room in the page flow. The
 * section makes up for that with its own padding, `pt-20` under the header and `pb-48` above the
 * footer; if either bar grows taller, that padding must grow too or the content ends up behind it.
 * The footer's bottom padding needs `--zelvo-foot-space` to be defined, since an undefined
 * variable voids the whole `calc` and leaves no padding there.
 */
export default function OnboardingStep3Screen() {
  // The two blurred glows are absolutely positioned, so they take no grid cells and the four tiles
  // still fill the 36. The tiles are `relative` and come later in the source, which paints them
  // over the glows. In the heading, the explicit `{' '}` keeps the space before "conhece", because
  // JSX drops whitespace at a line break. That word is transparent text over a gradient clipped to
  // its letters: without the clipping class it would be a coloured block with no readable word.
  return (
    <main className="flex min-h-dvh flex-col">
      <header className="fixed inset-x-0 top-0 z-10 flex items-center justify-between bg-background/80 px-6 py-4 backdrop-blur">
        <span className="text-sm font-bold tracking-[0.3em] text-muted">ZELVO</span>
        <Link href="/auth/login/" className="text-sm font-medium text-muted hover:text-foreground">
          Saltar
        </Link>
      </header>

      <section className="mx-auto flex w-full max-w-md flex-1 flex-col justify-center gap-7 px-6 pb-48 pt-20">
        <div className="relative grid aspect-square w-full grid-cols-6 grid-rows-6 gap-3" aria-hidden="true">
          <span className="absolute -left-6 top-4 h-40 w-40 rounded-full bg-primary/25 blur-3xl" />
          <span className="absolute -right-4 bottom-2 h-36 w-36 rounded-full bg-fuchsia-500/20 blur-3xl" />
          <div className="relative col-span-4 row-span-4 flex flex-col items-center justify-center gap-4 rounded-3xl border border-white/10 bg-white/5 backdrop-blur">
            <Icon name="psychology" className="text-6xl text-primary" />
            <span className="h-2 w-16 rounded-full bg-primary/60" />
          </div>
          <div className="relative col-span-2 row-span-2 flex items-center justify-center rounded-2xl border border-white/10 bg-white/5 text-3xl text-fuchsia-300 backdrop-blur">
            <Icon name="auto_awesome" />
          </div>
          <div className="relative col-span-2 row-span-2 flex flex-col items-center justify-center gap-2 rounded-2xl border border-white/10 bg-white/5 backdrop-blur">
            {/* A fixed picture of the site. */}
            {/* eslint-disable-next-line @next/next/no-img-element */}
            <img src="/images/mentor.svg" alt="Mentor" width={40} height={40} className="h-10 w-10 rounded-full" />
            <span className="h-1.5 w-10 rounded-full bg-white/30" />
          </div>
          <div className="relative col-span-6 row-span-2 flex flex-col justify-center gap-2 rounded-2xl border border-white/10 bg-white/5 px-5 backdrop-blur">
            <span className="h-2 w-3/4 rounded-full bg-white/15" />
            <span className="h-2 w-1/2 rounded-full bg-white/15" />
            <div className="flex gap-2">
              <span className="h-1.5 w-6 rounded-full bg-primary" />
              <span className="h-1.5 w-6 rounded-full bg-fuchsia-400" />
            </div>
          </div>
        </div>

        <div className="flex flex-col gap-4">
          <span className="w-fit rounded-full bg-primary/15 px-3 py-1 text-xs font-semibold uppercase tracking-wide text-primary">
            Zelvo IA
          </span>
          <PageHeading className="text-4xl font-extrabold leading-tight">
            IA que te{' '}
            <span className="bg-gradient-to-r from-primary to-fuchsia-400 bg-clip-text text-transparent">conhece</span>.
          </PageHeading>
          <p className="text-muted">
            Desbloqueie resumos inteligentes, mentores personalizados e trilhas que se adaptam ao seu ritmo real de aprendizagem.
          </p>
        </div>

        <div className="grid grid-cols-2 gap-3">
          <div className="rounded-2xl border border-border bg-surface p-4">
            <Icon name="summarize" className="text-2xl text-primary" />
            <p className="mt-2 font-semibold">Resumos IA</p>
            <p className="text-sm text-muted">Conteúdo denso simplificado em segundos.</p>
          </div>
          <div className="rounded-2xl border border-border bg-surface p-4">
            <Icon name="support_agent" className="text-2xl text-primary" />
            <p className="mt-2 font-semibold">Mentor 24/7</p>
            <p className="text-sm text-muted">Tire dúvidas a qualquer hora do dia.</p>
          </div>
        </div>
      </section>

      {/* Its own last lines stay above a bar fixed at the foot of the screen (the download offer). */}
      <footer className="fixed inset-x-0 bottom-0 z-10 border-t border-border bg-background/90 px-6 pb-[calc(1.5rem+var(--zelvo-foot-space))] pt-4 backdrop-blur">
        <div className="mx-auto flex w-full max-w-md flex-col gap-4">
          <ProgressMarks current={3} />
          <div className="flex gap-3">
            <Link href="/onboarding/step-2/" className={`${buttonClass({ variant: 'secondary', size: 'lg' })} flex-1`}>
              <Icon name="arrow_back_ios" /> Voltar
            </Link>
            <Link href="/auth/login/" className={`${buttonClass({ size: 'lg' })} flex-[2]`}>
              Começar agora <Icon name="arrow_forward" />
            </Link>
          </div>
          <p className="text-center text-xs text-muted">
            Ao continuar, você aceita nossos <span className="font-semibold text-primary">Termos de Uso</span>.
          </p>
        </div>
      </footer>
    </main>
  );
}
