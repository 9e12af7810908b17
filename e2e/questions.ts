// The in-page questions of the screens (the confirmation and prompt dialogs):
// find one by its title and answer it.
import type { Locator } from '@playwright/test';
import { expect, type Page } from './fixtures';

/** The open question titled `question` (a question with a blank line in it is titled by its first part). */
export function questionDialog(page: Page, question: string): Locator {
  return page.getByRole('dialog', { name: question, exact: true });
}

/**
 * Answers the question titled `question` with its button `button`
 * ("Cancelar" declines), after typing `typed` into a prompt's field, and waits
 * until the dialog has gone.
 */
export async function answerQuestion(page: Page, question: string, button: string, typed?: string): Promise<void> {
  const dialog = questionDialog(page, question);
  await expect(dialog).toBeVisible();
  if (typed !== undefined) await dialog.getByRole('textbox').fill(typed);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
