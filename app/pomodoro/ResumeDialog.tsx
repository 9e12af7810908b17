// The session found running: resume it, or (a work period) end it and start
// afresh. The dialog has no other way out.
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';

export interface ResumeDialogProps {
  /** The session's phase as the server gave it. */
  timerState: string | undefined;
  onResume(): void;
  onEndPrevious(): void;
}

const stay = () => {};

export function ResumeDialog({ timerState, onResume, onEndPrevious }: ResumeDialogProps) {
  const inBreak = timerState === 'break' || timerState === 'longBreak';
  return (
    <Dialog
      open
      title="Sessão em Curso"
      icon="timer_resume"
      onClose={stay}
      closeButton={false}
      closeOnEscape={false}
      closeOnBackdrop={false}
      size="sm"
    >
      {inBreak ? (
        <>
          <p className="text-sm text-muted">A tua pausa ainda está a contar. A pausa é fundamental para o teu rendimento cognitivo.</p>
          <Button block icon="coffee" onClick={onResume}>
            Continuar Pausa
          </Button>
        </>
      ) : (
        <>
          <p className="text-sm text-muted">
            Identificamos uma sessão Pomodoro que ficou a meio. Queres retomá-la de onde paraste ou preferes começar uma nova do zero?
          </p>
          <Button block icon="play_arrow" onClick={onResume}>
            Retomar Sessão
          </Button>
          <button type="button" onClick={onEndPrevious} className="rounded-xl px-4 py-2 text-sm font-medium text-danger hover:bg-danger/10">
            Finalizar Anterior e Começar Nova
          </button>
        </>
      )}
    </Dialog>
  );
}
