// Unit-test helpers for the in-page questions (the confirmation and prompt
// dialogs of useConfirm / usePrompt). They look only inside the open dialog,
// so they stay quick on a large screen and work under fake timers.
import { fireEvent, within } from '@testing-library/react';

/** The newest modal dialog (a question stands over any dialog it was asked from). */
function openDialog(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  return open.length > 0 ? open[open.length - 1] : null;
}

/** The title of the question now open, or null when none is. */
export function openQuestion(): string | null {
  const dialog = openDialog();
  return dialog ? (dialog.querySelector('h2')?.textContent ?? '') : null;
}

/**
 * Answers the open question with its button named `button` ("Cancelar"
 * declines), after typing `typed` into a prompt's field; gives back the
 * question's title. Fails when no question is open.
 */
export function answerQuestion(button: string, typed?: string): string {
  const dialog = openDialog();
  if (!dialog) throw new Error('no question is open');
  const title = dialog.querySelector('h2')?.textContent ?? '';
  if (typed !== undefined) fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  return title;
}
