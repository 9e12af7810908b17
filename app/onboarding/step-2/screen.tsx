'use client';

// Second onboarding slide: the school in the pocket.
import Link from 'next/link';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { ProgressMarks } from '../ProgressMarks';

/**
 * Sits between the other two slides and names both neighbours by address. "Voltar" therefore leads
 * to the first slide even when this one was opened directly, with no browser history to go back
 * through. The tiles are decoration hidden from screen readers, so the 18.5 shown as "Média" is
 * fixed text and not the user's own average.
 */
export default function OnboardingStep2Screen() {
  // The tiles fill the 6 by 6 grid exactly: 16 cells for the large one, 4 for each of the two
  // small ones and 12 for the wide one make 36. They are placed automatically in source order, so
  // resizing or moving one shifts those after it. In the bottom row the buttons grow in the ratio
  // 1 to 2: of 90 pixels of spare width, "Voltar" gets 30 and "Próximo" 60.
  return (
    <main className="mx-auto flex min-h-dvh w-full max-w-md flex-col px-6 py-5">
      <div className="flex justify-end">
        <Link href="/auth/login/" className="text-sm font-medium text-muted hover:text-foreground">
          Saltar
        </Link>
      </div>

      <section className="flex flex-1 flex-col justify-center gap-8">
        <div className="grid aspect-square w-full grid-cols-6 grid-rows-6 gap-3" aria-hidden="true">
          <div className="col-span-4 row-span-4 flex items-center justify-center rounded-3xl bg-surface-2 text-6xl text-primary">
            <Icon name="school" />
          </div>
          <div className="col-span-2 row-span-2 flex flex-col items-center justify-center rounded-2xl bg-surface">
            <span className="text-[10px] font-semibold uppercase tracking-wide text-muted">Média</span>
            <span className="text-xl font-bold">18.5</span>
          </div>
          <div className="col-span-2 row-span-2 flex items-center justify-center rounded-2xl bg-primary text-3xl text-primary-foreground">
            <Icon name="schedule" />
          </div>
          <div className="col-span-6 row-span-2 flex items-center gap-3 rounded-2xl bg-surface px-5">
            <Icon name="menu_book" className="text-2xl text-primary" />
            <span className="font-semibold">Gestão Académica</span>
          </div>
        </div>

        <div className="flex flex-col gap-4">
          <PageHeading className="text-4xl font-extrabold leading-tight">
            A tua escola
            <br />
            <span className="text-primary">no bolso.</span>
          </PageHeading>
          <p className="text-muted">Consulta notas, horários e faltas em tempo real com a gestão académica digital.</p>
          <ProgressMarks current={2} />
        </div>
      </section>

      <nav className="flex gap-3 py-4">
        <Link href="/onboarding/step-1/" className={`${buttonClass({ variant: 'secondary', size: 'lg' })} flex-1`}>
          <Icon name="arrow_back_ios" /> Voltar
        </Link>
        <Link href="/onboarding/step-3/" className={`${buttonClass({ size: 'lg' })} flex-[2]`}>
          Próximo <Icon name="arrow_forward_ios" />
        </Link>
      </nav>
    </main>
  );
}
