'use client';

// What the school-structure screens share: the header of a list
// screen, its filter buttons (switched at once or after a short wait with a
// spinner), the edit dialog's state with its error and one save at a time,
// the card's icon buttons, and an action that may ask first and then reports
// in a toast.
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import type { FilterChoice, StatusFilter } from './statusFilter';

/** The heading of a list screen with its line and, beside it, the main action. */
export function ListHeader({ title, line, action }: { title: string; line: ReactNode; action?: ReactNode }) {
  return (
    <header className="flex flex-wrap items-end justify-between gap-3">
      <div className="min-w-0">
        <PageHeading className="text-2xl font-bold">{title}</PageHeading>
        <p className="text-sm text-muted">{line}</p>
      </div>
      {action}
    </header>
  );
}

export function FilterButtons({ choices, active, onChoose }: { choices: readonly FilterChoice[]; active: StatusFilter; onChoose(id: StatusFilter): void }) {
  return (
    <div className="flex flex-wrap gap-2" role="group" aria-label="Filtrar">
      {choices.map((c) => (
        <button
          key={c.id}
          type="button"
          aria-pressed={c.id === active}
          onClick={() => onChoose(c.id)}
          className={`rounded-xl px-4 py-2 text-sm font-medium transition-colors ${c.id === active ? 'bg-primary text-primary-foreground' : 'bg-surface-2 text-muted hover:text-foreground'}`}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The chosen filter. With a wait, the clicked choice is shown as pending
 * (`pending`) and takes effect `delayMs` later; a later click replaces it.
 */
export function useListFilter(delayMs = 0) {
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [pending, setPending] = useState<StatusFilter | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const choose = useCallback(
    (next: StatusFilter) => {
      if (timer.current) clearTimeout(timer.current);
      if (delayMs <= 0) {
        setFilter(next);
        return;
      }
      setPending(next);
      timer.current = setTimeout(() => {
        timer.current = null;
        setFilter(next);
        setPending(null);
      }, delayMs);
    },
    [delayMs],
  );
  return { filter, pending, shown: pending ?? filter, choose };
}

/**
 * The state of an edit dialog: whether it is open, the draft (kept when the
 * dialog closes, replaced when it opens again), the error to show and whether
 * a save runs. `save` runs one save at a time: a second call while one runs
 * (a held Enter key) does nothing.
 */
export function useEditDialog<D>(empty: D) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<D>(empty);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const start = useCallback((next: D) => {
    setDraft(next);
    setError('');
    setOpen(true);
  }, []);

  const change = useCallback((patch: Partial<D>) => setDraft((d) => ({ ...d, ...patch })), []);

  /**
   * Runs `write`; on success closes the dialog, on failure keeps it open with
   * the error's message (or `fallback`), shown in the dialog or, with
   * `toastErrors`, in an error toast. `check` refuses before any request by
   * giving an error text. Gives whether the write succeeded.
   */
  const save = useCallback(async (write: () => Promise<void>, fallback: string, options: { check?: () => string; toastErrors?: boolean } = {}): Promise<boolean> => {
    if (running.current) return false;
    const report = (message: string) => (options.toastErrors ? toast.error(message) : setError(message));
    const refused = options.check?.() ?? '';
    if (refused) {
      report(refused);
      return false;
    }
    running.current = true;
    setSaving(true);
    setError('');
    try {
      await write();
      setOpen(false);
      return true;
    } catch (err) {
      report(apiErrorMessage(err, fallback));
      return false;
    } finally {
      running.current = false;
      setSaving(false);
    }
  }, []);

  return { open, draft, error, saving, start, change, save, close: () => setOpen(false), setError };
}

export interface ActionTexts {
  /** Asked first in the confirmation dialog; nothing is sent when declined. */
  question?: string;
  /** The confirming button's text ("Confirmar" when not given). */
  action?: string;
  /** The success toast; none when not given. */
  success?: string;
  /** The error toast when the failure carries no message. */
  fallback: string;
}

/**
 * A card's actions (a switch, a deletion): `run` asks first when the texts
 * hold a question, runs the action and reports it; `after` runs only on
 * success (the list's re-read). `dialog` is the question's dialog, drawn once
 * by the screen.
 */
export function useCardAction() {
  const confirm = useConfirm();
  const { ask } = confirm;
  const run = useCallback(
    async (texts: ActionTexts, act: () => Promise<void>, after: () => Promise<void> | void): Promise<void> => {
      if (texts.question !== undefined && !(await ask(texts.question, { action: texts.action, tone: 'danger' }))) return;
      try {
        await act();
      } catch (err) {
        toast.error(apiErrorMessage(err, texts.fallback));
        return;
      }
      if (texts.success) toast.success(texts.success);
      await after();
    },
    [ask],
  );
  return { run, dialog: confirm.dialog };
}

/** "Ativo" / "Inativo" and the like, coloured by the state. */
export function StateBadge({ on, label }: { on: boolean; label: string }) {
  return <span className={`rounded-full px-2.5 py-0.5 text-xs font-medium ${on ? 'bg-success/15 text-success' : 'bg-danger/15 text-danger'}`}>{label}</span>;
}

/**
 * Enter in a dialog's name field saves, also while the save button is
 * disabled (so an empty name tells why), and never submits a form twice.
 */
export function saveOnEnter(save: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    save();
  };
}

export interface EditDialogProps {
  open: boolean;
  title: string;
  icon?: string;
  saving: boolean;
  /** The save button's text and its text while saving. */
  saveLabel: string;
  busyText: string;
  /** The save button is enabled (it is disabled while saving anyway). */
  canSave: boolean;
  /** Shown in a banner at the top when not empty. */
  error?: string;
  onSave(): void;
  onClose(): void;
  children: ReactNode;
}

/** The create-and-edit dialog of a list screen: its fields in a form, "Cancelar" and the save button. */
export function EditDialog({ open, title, icon, saving, saveLabel, busyText, canSave, error = '', onSave, onClose, children }: EditDialogProps) {
  const formId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      busy={saving}
      title={title}
      icon={icon}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={saving}>
            Cancelar
          </Button>
          <Button type="submit" form={formId} icon="save" busy={saving} busyText={busyText} disabled={!canSave}>
            {saveLabel}
          </Button>
        </>
      }
    >
      <form
        id={formId}
        className="flex flex-col gap-4"
        onSubmit={(e) => {
          e.preventDefault();
          onSave();
        }}
      >
        <MessageBanner message={error} />
        {children}
      </form>
    </Dialog>
  );
}
