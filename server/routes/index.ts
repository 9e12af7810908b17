// Every resource of the stand-in; each module registers its routes on the API
// router and, optionally, files under "/storage" and test-only controls.
import type { Router } from '../http';
import type { Store } from '../store';
import type { TestState } from '../testing';
import * as activation from './activation';
import * as activationCodes from './activationCodes';
import * as alunos from './alunos';
import * as analytics from './analytics';
import * as appVersion from './appVersion';
import * as avatar from './avatar';
import * as broadcasting from './broadcasting';
import * as calls from './calls';
import * as chat from './chat';
import * as documents from './documents';
import * as notificationSettings from './notificationSettings';
import * as notifications from './notifications';
import * as password from './password';
import * as phone from './phone';
import * as profile from './profile';
import * as registration from './registration';
import * as schools from './schools';
import * as session from './session';
import * as sms from './sms';
import * as smsCodes from './smsCodes';
import * as storage from './storage';
import * as tasks from './tasks';
import * as terms from './terms';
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
  activation,
  password,
  registration,
  smsCodes,
  phone,
  profile,
  avatar,
  notificationSettings,
  terms,
  alunos,
  activationCodes,
  appVersion,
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
