// The app shell: notifications, the floating chat and the authorisation of
// its realtime channels, and usage analytics. One module per resource; list
// each new one here.
import type { RouteModule } from '../module';
import * as analytics from './analytics';
import * as broadcasting from './broadcasting';
import * as chat from './chat';
import * as notifications from './notifications';

export const shellModules: RouteModule[] = [notifications, chat, analytics, broadcasting];
