'use client';

// Asks for a one-line answer: the question, a field, "Cancelar" and the
// confirming button.
//   <PromptDialog open={!!fee} question="Desconto (Kz) para Ana:" defaultValue="0" inputMode="decimal"
//     check={(text) => (amountOf(text) === null ? 'Valor inválido' : null)}
//     onSubmit={(text) => apply(text)} onCancel={() => setFee(null)} />
// The field starts with `defaultValue`, selected, so typing replaces it; Enter
// submits. An answer that `check` turns away stays in the field with its error
// text under it and nothing is submitted.
import { useId, useState, type FormEvent, type HTMLAttributes } from 'react';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { TextField } from './FormField';

export interface PromptDialogProps {
  open: boolean;
  /** The dialog's title, also the field's name for assistive technology. */
  question: string;
  defaultValue?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The error text for an answer that cannot be taken, or null when it can. */
  check?(answer: string): string | null;
  onSubmit(answer: string): void;
  onCancel(): void;
}

export function PromptDialog({ open, ...props }: PromptDialogProps) {
  // A fresh field at each opening.
  return open ? <PromptBody {...props} /> : null;
}

function PromptBody({
  question,
  defaultValue = '',
  confirmLabel = 'Confirmar',
  cancelLabel = 'Cancelar',
  inputMode,
  check,
  onSubmit,
  onCancel,
}: Omit<PromptDialogProps, 'open'>) {
  const formId = useId();
  const fieldId = useId();
  const [answer, setAnswer] = useState(defaultValue);
  const [error, setError] = useState<string | null>(null);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const problem = check?.(answer) ?? null;
    setError(problem);
    if (problem === null) onSubmit(answer);
    else document.getElementById(fieldId)?.focus();
  };

  return (
    <Dialog
      open
      onClose={onCancel}
      title={question}
      size="sm"
      closeButton={false}
      footer={
        <>
          <Button variant="secondary" onClick={onCancel}>
            {cancelLabel}
          </Button>
          <Button type="submit" form={formId}>
            {confirmLabel}
          </Button>
        </>
      }
    >
      <form id={formId} onSubmit={submit} noValidate>
        <TextField
          id={fieldId}
          label={<span className="sr-only">{question}</span>}
          value={answer}
          onChange={(text) => {
            setAnswer(text);
            setError(null);
          }}
          onFocus={(event) => event.currentTarget.select()}
          inputMode={inputMode}
          autoComplete="off"
          autoFocus
          error={error}
        />
      </form>
    </Dialog>
  );
}

export default PromptDialog;
