// The client core's own resources: the Android app's version and package, and
// the public files under "/storage". One module per resource; list each new
// one here.
import type { RouteModule } from '../module';
import * as appVersion from './appVersion';
import * as storage from './storage';

export const coreModules: RouteModule[] = [appVersion, storage];
