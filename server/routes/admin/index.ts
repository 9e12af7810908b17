// Platform administration: the schools registry, users and the user search,
// administrator permissions, settings, audit logs, backups, analytics, the
// multi-school view and critical notifications. One module per resource; list
// each new one here.
import type { RouteModule } from '../module';
import * as schoolRecord from './schoolRecord';
import * as schools from './schools';
import * as userSearch from './userSearch';
import * as users from './users';

export const adminModules: RouteModule[] = [schools, schoolRecord, userSearch, users];
