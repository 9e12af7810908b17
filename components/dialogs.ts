// The browser's own confirm and prompt dialogs, behind one small module so
// tests (and a future in-page dialog) can stand in for them. Destructive
// actions ask through `confirmAction`; a screen that asks for a short text
// (a rejection reason, say) uses `promptText`.
export interface DialogDriver {
  confirm(question: string): boolean;
  prompt(question: string, defaultValue?: string): string | null;
}

const browserDialogs: DialogDriver = {
  confirm: (question) => window.confirm(question),
  prompt: (question, defaultValue) => window.prompt(question, defaultValue),
};

let driver: DialogDriver = browserDialogs;

/** True when the user accepts `question`. */
export function confirmAction(question: string): boolean {
  return driver.confirm(question);
}

/** The text the user typed, or null when the dialog was cancelled. */
export function promptText(question: string, defaultValue?: string): string | null {
  return driver.prompt(question, defaultValue);
}

/** Replaces the dialogs; call with no argument to restore the browser's. */
export function setDialogDriverForTests(next?: DialogDriver): void {
  driver = next ?? browserDialogs;
}
