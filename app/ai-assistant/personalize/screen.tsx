'use client';

// The routine wizard: time and energy, then focus, then the generation screen.
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { MainLayout } from '@/shell/MainLayout';
import { ENERGY_LEVELS, FOCUS_AREAS, toggleChoice, wizardAdvice, wizardTimeLabel, type EnergyKey, type FocusKey } from '../rotina/routineChoices';

/**
 * Slider bounds in minutes. They also place the bubble, at (time - MIN) / (MAX - MIN) of the
 * width: 120 gives 105 / 465, about 22.6%.
 */
const MIN = 15;
/**
 * With a step of 5 counted from 15, the slider reaches this value exactly after 93 steps. A bound
 * that does not fit the step could not be selected.
 */
const MAX = 480;
/**
 * Plain texts spread evenly over the row. They are not worked out from MIN and MAX, so changing a
 * bound means changing these too.
 */
const MARKS = ['15 MIN', '2 HORAS', '4 HORAS', '8+ HORAS'];

/**
 * Keeps the choices of both steps in one component, so going back from the second step finds the
 * first as it was left. Nothing is requested here: the choices leave only through the query string
 * of the generation screen.
 */
export default function RoutineWizardPage() {
  const router = useRouter();
  // The header draws three bars, but this stops at 2, so the last one is never filled here.
  const [step, setStep] = useState<1 | 2>(1);
  const [time, setTime] = useState(120);
  const [energy, setEnergy] = useState<EnergyKey>('moderate');
  // Order matters, because routineRequestOf sends only the first entry. Unticking 'exams' and
  // ticking it again gives ['new_concepts', 'exams'], and 'new_concepts' is then the focus sent.
  const [focus, setFocus] = useState<FocusKey[]>(['exams', 'new_concepts']);

  // Hands the choices to the generation screen, where routineRequestOf reads them back under the
  // same three names; renaming one here alone would make it fall back to its default there.
  const generate = () => {
    // The starting values give time=120&energy=moderate&focus=exams%2Cnew_concepts, and reading
    // the parameter turns %2C back into a comma. With no focus ticked the value is empty, which
    // the reader replaces with 'exams'.
    const query = new URLSearchParams({ time: String(time), energy, focus: focus.join(',') });
    // A push keeps the wizard in the history. The generation screen later replaces its own entry,
    // so Back from the routine lands here.
    router.push(`/ai-assistant/loading?${query}`);
  };

  // The range input reports its value as text, hence the Number() before it is stored; the label
  // and the bubble's position calculate with it. The advice in the second step is worked out at
  // each render, so it follows any change of energy or time made after going back.
  return (
    <MainLayout title="AI Assistant">
      <div className="mx-auto w-full max-w-2xl space-y-5 p-4 md:p-6">
        <header className="space-y-3">
          <h2 className="text-2xl font-bold">Personalizar o meu dia</h2>
          <p className="text-sm text-muted">Configuração da IA para rotina diária inteligente.</p>
          <div className="flex items-center gap-3">
            <div className="flex flex-1 gap-1.5" aria-hidden>
              {[1, 2, 3].map((n) => (
                <span key={n} className={`h-1.5 flex-1 rounded-full ${n <= step ? 'bg-primary' : 'bg-surface-2'}`} />
              ))}
            </div>
            <span className="text-xs font-semibold text-muted">Passo 0{step}/03</span>
          </div>
        </header>

        {step === 1 ? (
          <>
            <section className="space-y-3 rounded-2xl border border-border bg-surface p-4">
              <h3 className="font-semibold">Tempo Disponível</h3>
              <p className="text-sm text-muted">Quanto tempo pretendes dedicar aos teus estudos hoje?</p>
              <div className="flex justify-between text-[0.65rem] font-semibold text-muted">
                {MARKS.map((m) => (
                  <span key={m}>{m}</span>
                ))}
              </div>
              <div className="relative pt-8">
                <span
                  data-testid="time-bubble"
                  className="absolute top-0 -translate-x-1/2 rounded-lg bg-primary px-2 py-0.5 text-xs font-semibold text-primary-foreground"
                  style={{ left: `${((time - MIN) / (MAX - MIN)) * 100}%` }}
                >
                  {wizardTimeLabel(time)}
                </span>
                <input
                  type="range"
                  aria-label="Tempo Disponível"
                  min={MIN}
                  max={MAX}
                  step={5}
                  value={time}
                  onChange={(e) => setTime(Number(e.target.value))}
                  className="w-full accent-primary"
                />
              </div>
            </section>
            <section className="space-y-3 rounded-2xl border border-border bg-surface p-4">
              <h3 className="font-semibold">Nível de Energia</h3>
              <div className="grid grid-cols-1 gap-2 sm:grid-cols-3">
                {ENERGY_LEVELS.map((e) => (
                  <button
                    key={e.key}
                    type="button"
                    aria-pressed={energy === e.key}
                    onClick={() => setEnergy(e.key)}
                    className={`flex items-center gap-2 rounded-xl border px-3 py-3 text-sm font-medium ${energy === e.key ? 'border-primary bg-primary/15' : 'border-border'}`}
                  >
                    <Icon name={e.wizardIcon} /> <span className="flex-1 text-left">{e.wizard}</span>
                    {energy === e.key && <Icon name="check_circle" className="text-primary" />}
                  </button>
                ))}
              </div>
            </section>
            <Button block onClick={() => setStep(2)}>
              Próximo
            </Button>
          </>
        ) : (
          <>
            <section className="space-y-3 rounded-2xl border border-border bg-surface p-4">
              <h3 className="font-semibold">Foco Prioritário</h3>
              <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
                {FOCUS_AREAS.map((f) => (
                  <label key={f.key} className="flex items-center gap-2 rounded-xl border border-border px-3 py-3 text-sm">
                    <input type="checkbox" checked={focus.includes(f.key)} onChange={() => setFocus((list) => toggleChoice(list, f.key))} className="accent-primary" />
                    {f.wizard}
                  </label>
                ))}
              </div>
            </section>
            <section className="rounded-2xl border border-primary/40 bg-primary/10 p-4">
              <h3 className="flex items-center gap-2 font-semibold">
                <Icon name="auto_awesome" className="text-primary" /> IA Sugestão
              </h3>
              <p data-testid="advice" className="mt-2 text-sm">
                {wizardAdvice(energy, time)}
              </p>
            </section>
            <div className="flex flex-col gap-2 sm:flex-row">
              <Button variant="secondary" className="sm:flex-1" onClick={() => setStep(1)}>
                Voltar
              </Button>
              <Button className="sm:flex-1" icon="auto_awesome" onClick={generate}>
                Gerar Plano de Estudo
              </Button>
            </div>
          </>
        )}
      </div>
    </MainLayout>
  );
}
