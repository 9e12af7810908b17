'use client';

// A screen's questions to the user, asked in the page and awaited.
//   const confirm = useConfirm();
//   if (!(await confirm.ask('Apagar esta tarefa?', { action: 'Apagar', tone: 'danger' }))) return;
//   …
//   {confirm.dialog}                     placed once anywhere in the screen's tree
//
//   const prompt = usePrompt();
//   const reason = await prompt.ask('Motivo da rejeição (opcional):');   null when cancelled
//   {prompt.dialog}
// Each hook draws one dialog (ConfirmDialog, PromptDialog); a new question
// while one is open answers the old one as declined, and so does leaving the
// screen.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfirmDialog } from './ConfirmDialog';
import { PromptDialog, type PromptDialogProps } from './PromptDialog';

/** The open question and the way to answer it; `declined` is the answer of a question left unanswered. */
function useQuestion<Q, A>(declined: A) {
  const [open, setOpen] = useState<Q | null>(null);
  const settle = useRef<((answer: A) => void) | null>(null);

  const answer = useCallback(
    (value: A) => {
      const resolve = settle.current;
      settle.current = null;
      setOpen(null);
      resolve?.(value);
    },
    [],
  );

  const ask = useCallback(
    (question: Q) =>
      new Promise<A>((resolve) => {
        settle.current?.(declined);
        settle.current = resolve;
        setOpen(question);
      }),
    [declined],
  );

  useEffect(() => () => settle.current?.(declined), [declined]);

  return { open, ask, answer };
}

export interface ConfirmOptions {
  /** The confirming button's text; "Confirmar" when not given. */
  action?: string;
  /** "danger" for deletions and other losses. */
  tone?: 'primary' | 'danger';
}

export interface Confirm {
  /**
   * True when the user confirms, false when they cancel. A question written
   * with a blank line in it shows its first part as the title and the rest
   * under it.
   */
  ask(question: string, options?: ConfirmOptions): Promise<boolean>;
  dialog: ReactNode;
}

export function useConfirm(): Confirm {
  const { open, ask, answer } = useQuestion<{ question: string } & ConfirmOptions, boolean>(false);
  const askQuestion = useCallback((question: string, options: ConfirmOptions = {}) => ask({ question, ...options }), [ask]);
  const [title, ...rest] = (open?.question ?? '').split('\n\n');
  return {
    ask: askQuestion,
    dialog: (
      <ConfirmDialog
        open={open !== null}
        title={title}
        message={rest.join('\n\n')}
        confirmLabel={open?.action}
        tone={open?.tone}
        onConfirm={() => answer(true)}
        onCancel={() => answer(false)}
      />
    ),
  };
}

export type PromptOptions = Pick<PromptDialogProps, 'defaultValue' | 'inputMode' | 'check'> & {
  /** The confirming button's text; "Confirmar" when not given. */
  action?: string;
};

export interface Prompt {
  /** The text typed (and passed by `check`), or null when the user cancels. */
  ask(question: string, options?: PromptOptions): Promise<string | null>;
  dialog: ReactNode;
}

export function usePrompt(): Prompt {
  const { open, ask, answer } = useQuestion<{ question: string } & PromptOptions, string | null>(null);
  const askQuestion = useCallback((question: string, options: PromptOptions = {}) => ask({ question, ...options }), [ask]);
  return {
    ask: askQuestion,
    dialog: (
      <PromptDialog
        open={open !== null}
        question={open?.question ?? ''}
        defaultValue={open?.defaultValue}
        inputMode={open?.inputMode}
        check={open?.check}
        confirmLabel={open?.action}
        onSubmit={(text) => answer(text)}
        onCancel={() => answer(null)}
      />
    ),
  };
}
