// Every resource of the stand-in; each module registers its routes on the API router.
import type { Router } from '../http';
import type { Store } from '../store';
import * as session from './session';

export interface RouteModule {
  register(r: Router, store: Store): void;
}

export const routeModules: RouteModule[] = [session];
