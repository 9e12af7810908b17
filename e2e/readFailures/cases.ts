// The shape of one row of the failed-first-read table (e2e/read-failures.spec.ts).
import type { DemoRole, StandInControls } from '../fixtures';

export interface ReadFailureCase {
  /** What the row is, as the test's title shows it. */
  name: string;
  role: DemoRole;
  /** The address the user opens. */
  route: string;
  /** The stand-in path of the screen's first read (the fault control's pattern, "*" a wildcard). */
  read: string;
  /** The screen's own error text; "Não foi possível carregar os dados." by default. */
  errorText?: string;
  /** A text of the data, shown once "Tentar novamente" reads again with an answer. */
  shows: string | RegExp;
  /** The screen's empty text, which must not show after the failure. */
  emptyText?: string | RegExp;
  /** Prepares the stand-in's records before the screen opens. */
  prepare?(standIn: StandInControls): Promise<void>;
}
