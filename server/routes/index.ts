// Every resource of the stand-in, in one folder per subsystem, each with an
// index listing its modules: core (the app's version, public storage),
// shell (notifications, chat, realtime authorisation, analytics), accounts,
// study, school, assessment, portals, assistant, library, communication,
// finance and admin.
//
// A new resource: copy shell/notifications.ts (its data in a store bucket
// seeded on first use, views that pick the fields the client reads, routes
// that scope every answer to the caller and refuse the rest with 403, test
// controls), put it in its subsystem's folder, list it in that folder's
// index, and test it with setUpTestServer. Read request bodies with
// `jsonBody` (server/body.ts) and uploads with `readUpload`
// (server/files.ts), decide who may do what with the predicates of
// server/access.ts, and name demo records by DEMO_IDS (server/demoIds.ts).
import { accountModules } from './accounts';
import { adminModules } from './admin';
import { assessmentModules } from './assessment';
import { assistantModules } from './assistant';
import { communicationModules } from './communication';
import { coreModules } from './core';
import { financeModules } from './finance';
import { libraryModules } from './library';
import type { RouteModule } from './module';
import { portalModules } from './portals';
import { schoolModules } from './school';
import { shellModules } from './shell';
import { studyModules } from './study';

export type { RouteModule } from './module';

export const routeModules: RouteModule[] = [
  ...accountModules,
  ...coreModules,
  ...shellModules,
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
