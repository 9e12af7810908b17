// Every resource of the stand-in; each module registers its routes on the API router.
import type { Router } from '../http';
import type { Store } from '../store';
import type { TestState } from '../testing';
import * as activation from './activation';
import * as activationCodes from './activationCodes';
import * as alunos from './alunos';
import * as appVersion from './appVersion';
import * as avatar from './avatar';
import * as notificationSettings from './notificationSettings';
import * as password from './password';
import * as phone from './phone';
import * as profile from './profile';
import * as registration from './registration';
import * as session from './session';
import * as smsCodes from './smsCodes';
import * as terms from './terms';

export interface RouteModule {
  register(r: Router, store: Store): void;
  /** Test-only controls of the resource, mounted under "/__test" in test mode only. */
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
];
