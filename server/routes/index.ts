// Every resource of the stand-in; each module registers its routes on the API
// router and, optionally, files under "/storage" and test-only controls.
import type { Router } from '../http';
import type { Store } from '../store';
import type { TestState } from '../testing';
import * as analytics from './analytics';
import * as broadcasting from './broadcasting';
import * as calls from './calls';
import * as chat from './chat';
import * as documents from './documents';
import * as notifications from './notifications';
import * as schools from './schools';
import * as session from './session';
import * as sms from './sms';
import * as storage from './storage';
import * as tasks from './tasks';
import * as userSearch from './userSearch';

export interface RouteModule {
  /** Routes under "/api" (paths given without it). */
  register(r: Router, store: Store): void;
  /** Files under "/storage" (paths given without it); GET and HEAD only. */
  registerStorage?(r: Router, store: Store): void;
  /** Controls under "/__test" (paths given without it), mounted only in test mode. */
  registerTest?(r: Router, store: Store, state: TestState): void;
}

export const routeModules: RouteModule[] = [
  session,
  notifications,
  tasks,
  sms,
  schools,
  userSearch,
  chat,
  calls,
  analytics,
  documents,
  storage,
  broadcasting,
];
