'use client';

// The pomodoro timer: the dial with the day's figures and the controls of the
// phase being timed, the settings of the next period beside it while idle,
// the resume dialog, the notes step after a work period, the celebration and
// the banner at the end of a break. The engine (engine.ts) holds every rule;
// this screen only draws its state and sends it the user's actions. What the
// first reads fill keeps its place from the first paint: the figures' cards
// stand empty until their answer, and the settings column waits for its lists
// and insights, so nothing moves when the answers come.
import Link from 'next/link';
import { useSearchParams } from 'next/navigation';
import { useEffect, useId, useRef } from 'react';
import { Button } from '@/components/Button';
import { EmojiText } from '@/components/Emoji';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { ScreenLoading } from '@/components/ScreenStatus';
import { SuspenseWrapper } from '@/components/SuspenseWrapper';
import { MainLayout } from '@/shell/MainLayout';
import { Celebration } from './Celebration';
import { Dial } from './Dial';
import { phaseSeconds, readsAreBack, type LoadKind, type PomodoroEvent, type PomodoroState } from './engine';
import { ResumeDialog } from './ResumeDialog';
import { SettingsColumn } from './SettingsColumn';
import { usePomodoro } from './usePomodoro';

const CYCLE_DOTS = 4;
/** The reads the settings column draws. */
const SETTINGS_READS: LoadKind[] = ['today', 'todo', 'insights', 'recent'];
const WAITING = '\u00a0';

/** The day's figures; without `stats` (its read still out), the same cards without their numbers. */
function Figures({ stats }: { stats: PomodoroState['stats'] }) {
  const figures = [
    { label: 'Ritmo', value: stats ? stats.streak_days : WAITING, icon: 'local_fire_department' },
    { label: 'Hoje', value: stats ? stats.totalToday : WAITING, icon: 'today' },
    { label: 'Semana', value: stats ? stats.totalWeek : WAITING, icon: 'date_range' },
  ];
  return (
    <dl className="grid w-full grid-cols-3 gap-2" aria-busy={!stats || undefined}>
      {figures.map((f) => (
        <div key={f.label} className="flex flex-col-reverse items-center rounded-xl border border-border bg-surface-2 px-2 py-2 text-center">
          <dt className="flex items-center gap-1 text-xs text-muted">
            <Icon name={f.icon} />
            {f.label}
          </dt>
          <dd className="text-xl font-bold tabular-nums">{f.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The dots count within each run of four periods: the fifth lights the first again. */
function CycleIndicator({ cycles }: { cycles: number }) {
  const shown = ((cycles - 1) % CYCLE_DOTS) + 1;
  return (
    <div data-testid="cycle-indicator" className="flex items-center gap-2 text-sm text-muted">
      {Array.from({ length: CYCLE_DOTS }, (_, i) => (
        <span key={i} data-lit={shown >= i + 1} className={`h-2.5 w-2.5 rounded-full ${shown >= i + 1 ? 'bg-primary' : 'bg-surface-2'}`} aria-hidden="true" />
      ))}
      <span>
        {shown}
        {' de 4 ciclos'}
      </span>
    </div>
  );
}

function NotesStep({ state, dispatch }: { state: PomodoroState; dispatch(event: PomodoroEvent): void }) {
  const headingId = useId();
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    area.current?.focus();
  }, []);
  const label = state.savingNotes ? 'A guardar...' : state.notes.trim() ? 'Guardar e Continuar' : 'Continuar sem notas';
  return (
    <section className="flex w-full flex-col gap-3 rounded-2xl border border-primary/40 bg-primary/5 p-4">
      <h2 id={headingId} className="font-semibold">
        O que concluíste?
      </h2>
      <textarea
        ref={area}
        aria-labelledby={headingId}
        rows={2}
        value={state.notes}
        onChange={(e) => dispatch({ type: 'setNotes', value: e.target.value })}
        placeholder="Anota o que fizeste neste pomodoro..."
        maxLength={2000}
        className="w-full resize-none rounded-xl border border-border bg-surface-2 px-3 py-2 outline-none placeholder:text-muted/60 focus:border-primary"
      />
      <Button block disabled={state.savingNotes} onClick={() => dispatch({ type: 'finishWork' })}>
        {label}
      </Button>
    </section>
  );
}

export function TimerColumn({ state, dispatch }: { state: PomodoroState; dispatch(event: PomodoroEvent): void }) {
  const { timerState } = state;
  const inBreak = timerState === 'break' || timerState === 'longBreak';
  return (
    <section className="flex flex-col items-center gap-5 rounded-2xl border border-border bg-surface p-4 sm:p-6">
      {(state.stats || !readsAreBack(state, 'stats')) && <Figures stats={state.stats} />}
      <Dial timerState={timerState} remainingSeconds={state.remainingSeconds} lengthSeconds={phaseSeconds(state)} breakTotalSeconds={state.breakTotalSeconds} />
      {state.cycles > 0 && timerState !== 'idle' && <CycleIndicator cycles={state.cycles} />}
      {timerState === 'working' && (
        <Button variant="secondary" icon="notifications_off" onClick={() => dispatch({ type: 'interrupt' })}>
          Fui interrompido
        </Button>
      )}
      {state.notesOpen && <NotesStep state={state} dispatch={dispatch} />}
      {timerState === 'idle' && !state.breakOver && !state.notesOpen && (
        <Button size="lg" block icon="play_arrow" busy={state.starting} busyText="A iniciar..." onClick={() => dispatch({ type: 'start' })}>
          Iniciar Pomodoro
        </Button>
      )}
      {inBreak && !state.notesOpen && (
        <Button variant="secondary" block icon="stop" onClick={() => dispatch({ type: 'cancelBreak' })}>
          Cancelar Sessão
        </Button>
      )}
    </section>
  );
}

function BreakOver({ onRestart }: { onRestart(): void }) {
  return (
    <section className="flex flex-col items-center gap-3 rounded-2xl border border-warning/40 bg-warning/10 p-5 text-center">
      <Icon name="alarm" className="text-4xl text-warning" />
      <p className="text-lg font-semibold">
        <EmojiText text="⏰ Pausa terminada!" />
      </p>
      <p className="text-sm text-muted">Pronto para focar novamente?</p>
      <Button icon="play_arrow" onClick={onRestart}>
        Recomeçar Pomodoro
      </Button>
    </section>
  );
}

function PomodoroContent() {
  const query = useSearchParams();
  const { state, dispatch } = usePomodoro(query.get('taskId'), query.get('duration'));
  const idle = state.timerState === 'idle' && !state.notesOpen;
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4">
      {state.celebrating && <Celebration />}
      {state.pendingResume && (
        <ResumeDialog timerState={state.pendingResume.timer_state} onResume={() => dispatch({ type: 'resumeActive' })} onEndPrevious={() => dispatch({ type: 'cancelActive' })} />
      )}

      <div className="flex items-center gap-3">
        {state.linkedTaskId !== null && (
          <Link href="/tasks" aria-label="Voltar às tarefas" className="rounded-xl p-2 text-muted hover:bg-surface-2 hover:text-foreground">
            <Icon name="arrow_back" className="text-xl" />
          </Link>
        )}
        <div className="min-w-0">
          <PageHeading className="text-2xl font-bold">Pomodoro</PageHeading>
          <p className="text-sm text-muted">Foco total nos teus estudos</p>
        </div>
      </div>

      <div className={`grid grid-cols-1 gap-4 ${idle ? 'lg:grid-cols-2 lg:items-start' : 'mx-auto w-full max-w-xl'}`}>
        <TimerColumn state={state} dispatch={dispatch} />
        {idle && (readsAreBack(state, ...SETTINGS_READS) ? <SettingsColumn state={state} dispatch={dispatch} /> : <ScreenLoading />)}
      </div>

      {state.breakOver && <BreakOver onRestart={() => dispatch({ type: 'restart' })} />}
    </div>
  );
}

// The page reads its query, so it waits in a suspense boundary until the query is known.
export default function PomodoroPage() {
  return (
    <SuspenseWrapper>
      <MainLayout title="Pomodoro">
        <PomodoroContent />
      </MainLayout>
    </SuspenseWrapper>
  );
}
