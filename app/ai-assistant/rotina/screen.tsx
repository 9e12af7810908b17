'use client';

// The routine screen: a form that asks the server for a routine, and the
// routine view. A routine handed over in the address shows at once.
import { useSearchParams } from 'next/navigation';
import { useState } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { SuspenseWrapper } from '@/components/SuspenseWrapper';
import { requestRoutine, type RoutineSettings } from '@/resources/aiAssistant';
import { MainLayout } from '@/shell/MainLayout';
import { ENERGY_LEVELS, FOCUS_AREAS, formTimeLabel, ROUTINE_SUBJECTS, toggleChoice, type EnergyKey, type FocusKey } from './routineChoices';
import { RoutineTimeline } from './RoutineTimeline';

/**
 * Stands in when the answer brings neither a routine nor a refusal text, and when what was thrown
 * carries no message.
 */
const FAILED = 'Erro ao gerar rotina.';

/**
 * The energy and focus buttons share this look; the subject chips build their own class.
 */
function choiceClass(chosen: boolean): string {
  return `rounded-xl border px-3 py-2.5 text-left text-sm ${chosen ? 'border-primary bg-primary/15 text-foreground' : 'border-border text-muted hover:text-foreground'}`;
}

/**
 * Holds both the form and the result in one component, so the form's choices survive a trip to the
 * routine and back. The routine and the flag that shows it are separate state: going back lowers
 * the flag only, and the next successful request replaces the routine and raises the flag again.
 */
function Routine() {
  const query = useSearchParams();
  // The initialiser runs on mount only, so a later change of the query does not replace a routine
  // on screen. A missing or empty "routine" parameter gives null and starts with the form. The
  // address carries markdown alone, hence the null settings.
  const [routine, setRoutine] = useState<{ markdown: string; settings: RoutineSettings | null } | null>(() => {
    const given = query.get('routine');
    return given ? { markdown: given, settings: null } : null;
  });
  // True at the start just when the address brought a routine.
  const [showing, setShowing] = useState(routine !== null);
  // Minutes. The slider keeps them between 15 and 480 in steps of 15, and the same number is sent
  // as availableTime.
  const [time, setTime] = useState(60);
  const [energy, setEnergy] = useState<EnergyKey>('moderate');
  const [focus, setFocus] = useState<FocusKey>('exams');
  // The names themselves are the values sent, so these must be spelled as in ROUTINE_SUBJECTS for
  // their chips to show as pressed.
  const [subjects, setSubjects] = useState<string[]>(['Matemática', 'Física', 'Português']);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Sends the current choices and ends in one of two ways: a routine switches the view, anything
  // else leaves the form in place with an error under the button.
  const generate = async () => {
    // Repeats the button's own conditions, so a second call during a request or one without
    // subjects sends nothing.
    if (busy || subjects.length === 0) return;
    setBusy(true);
    // An earlier error goes before the new request, so it does not stand beside the busy button.
    setError('');
    try {
      const answer = await requestRoutine({ availableTime: time, energyLevel: energy, focus, subjects });
      // An empty routine text counts as no routine, and the refusal text, if there is one,
      // explains it.
      if (answer.routine) {
        // The settings kept are those of the answer, not the form's, so changing the form later
        // does not alter what the timeline receives.
        setRoutine({ markdown: answer.routine, settings: answer.settings });
        setShowing(true);
      } else {
        setError(answer.refusal || FAILED);
      }
    } catch (e) {
      // An Error with an empty message, or a thrown value that is no Error, falls through to the
      // fixed text.
      setError((e instanceof Error && e.message) || FAILED);
    } finally {
      // Runs after success, refusal and failure alike. Were busy left true, the guard at the top
      // would block every later request.
      setBusy(false);
    }
  };

  // The flag alone is not enough for the type checker: testing routine as well rules out null for
  // the reads below.
  if (showing && routine) {
    return (
      <div className="space-y-4">
        <button type="button" onClick={() => setShowing(false)} className="text-sm font-medium text-primary hover:underline">
          ← Criar nova rotina
        </button>
        <h3 className="text-xl font-bold">A Tua Rotina</h3>
        <RoutineTimeline markdown={routine.markdown} settings={routine.settings} />
      </div>
    );
  }

  // The range input reports its value as a string, so it is turned into a number before it is
  // stored. Energy and focus hold one key each, and a click replaces it; a subject click goes
  // through toggleChoice with the latest list. An error stays until the next request starts.
  return (
    <div className="space-y-4">
      <section className="space-y-2 rounded-2xl border border-border bg-surface p-4">
        <h3 className="font-semibold">Tempo Disponível</h3>
        <p data-testid="form-time" className="text-lg font-bold text-primary">
          {formTimeLabel(time)}
        </p>
        <input type="range" aria-label="Tempo Disponível" min={15} max={480} step={15} value={time} onChange={(e) => setTime(Number(e.target.value))} className="w-full accent-primary" />
        <div className="flex justify-between text-xs text-muted">
          <span>15 min</span>
          <span>8h</span>
        </div>
      </section>
      <section className="space-y-2 rounded-2xl border border-border bg-surface p-4">
        <h3 className="font-semibold">Nível de Energia</h3>
        <div className="grid grid-cols-1 gap-2 sm:grid-cols-3">
          {ENERGY_LEVELS.map((e) => (
            <button key={e.key} type="button" aria-pressed={energy === e.key} onClick={() => setEnergy(e.key)} className={choiceClass(energy === e.key)}>
              <span className="flex items-center gap-2 font-medium">
                <Icon name={e.formIcon} /> {e.form}
              </span>
              <span className="block text-xs text-muted">{e.formLine}</span>
            </button>
          ))}
        </div>
      </section>
      <section className="space-y-2 rounded-2xl border border-border bg-surface p-4">
        <h3 className="font-semibold">Foco Principal</h3>
        <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
          {FOCUS_AREAS.map((f) => (
            <button key={f.key} type="button" aria-pressed={focus === f.key} onClick={() => setFocus(f.key)} className={choiceClass(focus === f.key)}>
              <span className="flex items-center gap-2 font-medium">
                <Icon name={f.formIcon} /> {f.form}
              </span>
            </button>
          ))}
        </div>
      </section>
      <section className="space-y-2 rounded-2xl border border-border bg-surface p-4">
        <h3 className="font-semibold">Matérias</h3>
        <div className="flex flex-wrap gap-2">
          {ROUTINE_SUBJECTS.map((s) => (
            <button
              key={s}
              type="button"
              aria-pressed={subjects.includes(s)}
              onClick={() => setSubjects((list) => toggleChoice(list, s))}
              className={`rounded-full border px-3 py-1.5 text-sm ${subjects.includes(s) ? 'border-primary bg-primary/15' : 'border-border text-muted'}`}
            >
              {s}
            </button>
          ))}
        </div>
      </section>
      <Button block icon="auto_awesome" busy={busy} busyText="A gerar rotina..." disabled={subjects.length === 0} onClick={() => void generate()}>
        Gerar Rotina com IA
      </Button>
      {error && (
        <p role="alert" className="text-sm text-danger">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Next.js wants a Suspense boundary above a component that calls useSearchParams when the page is
 * rendered statically, so the wrapper must stay around Routine. The header is outside it and does
 * not depend on the query.
 */
export default function RoutinePage() {
  return (
    <MainLayout title="Rotina Diária IA">
      <div className="mx-auto w-full max-w-3xl space-y-5 p-4 md:p-6">
        <header>
          <h2 className="text-2xl font-bold">Rotina de Estudo IA</h2>
          <p className="text-sm text-muted">Cria uma rotina personalizada com ajuda da inteligência artificial.</p>
        </header>
        <SuspenseWrapper>
          <Routine />
        </SuspenseWrapper>
      </div>
    </MainLayout>
  );
}
