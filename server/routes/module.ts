// The shape of a resource module of the stand-in. Each file under routes/
// exports `register` and, when it needs them, `registerStorage` and
// `registerTest`; its folder's index lists it.
import type { Router } from '../http';
import type { Store } from '../store';
import type { TestState } from '../testing';

export interface RouteModule {
  /** Routes under "/api" (paths given without it). */
  register(r: Router, store: Store): void;
  /** Files under "/storage" (paths given without it); GET and HEAD only. */
  registerStorage?(r: Router, store: Store): void;
  /** Controls under "/__test" (paths given without it), mounted only in test mode. */
  registerTest?(r: Router, store: Store, state: TestState): void;
}
