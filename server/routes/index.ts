// Every resource of the stand-in. The files at this level are the platform's
// core: sessions, accounts and SMS codes, the profile, notifications, chat,
// realtime authorisation, analytics, the app version and public storage. The
// resources of the screens live in one folder per subsystem, each with an
// index listing its modules.
//
// A new resource: copy notifications.ts (its data in a store bucket seeded on
// first use, views that pick the fields the client reads, routes that scope
// every answer to the caller and refuse the rest with 403, test controls), put
// it in its subsystem's folder, list it in that folder's index, and test it
// with setUpTestServer. Read request bodies with `jsonBody` (server/body.ts)
// and uploads with `readUpload` (server/files.ts), decide who may do what with
// the predicates of server/access.ts, and name demo records by DEMO_IDS
// (server/demoIds.ts).
import * as activation from './activation';
import { adminModules } from './admin';
import * as analytics from './analytics';
import * as appVersion from './appVersion';
import { assessmentModules } from './assessment';
import { assistantModules } from './assistant';
import * as avatar from './avatar';
import * as broadcasting from './broadcasting';
import * as chat from './chat';
import { communicationModules } from './communication';
import { financeModules } from './finance';
import { libraryModules } from './library';
import type { RouteModule } from './module';
import * as notificationSettings from './notificationSettings';
import * as notifications from './notifications';
import * as password from './password';
import * as phone from './phone';
import { portalModules } from './portals';
import * as profile from './profile';
import * as registration from './registration';
import { schoolModules } from './school';
import * as session from './session';
import * as smsCodes from './smsCodes';
import * as storage from './storage';
import { studyModules } from './study';
import * as terms from './terms';

export type { RouteModule } from './module';

const coreModules: RouteModule[] = [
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
  appVersion,
  notifications,
  chat,
  analytics,
  storage,
  broadcasting,
];

export const routeModules: RouteModule[] = [
  ...coreModules,
  ...studyModules,
  ...schoolModules,
  ...assessmentModules,
  ...portalModules,
  ...assistantModules,
  ...libraryModules,
  ...communicationModules,
  ...financeModules,
  ...adminModules,
];
