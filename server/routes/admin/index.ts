// Platform administration: the schools registry, users and the user search,
// administrator permissions, settings, audit logs, backups, analytics, the
// multi-school view and critical notifications. One module per resource; list
// each new one here.
import type { RouteModule } from '../module';
import * as adminStats from './adminStats';
import * as auditLogs from './auditLogs';
import * as backups from './backups';
import * as businessAnalytics from './businessAnalytics';
import * as documentPrices from './documentPrices';
import * as featureGates from './featureGates';
import * as multiSchool from './multiSchool';
import * as permissionGrants from './permissionGrants';
import * as schoolBankAccount from './schoolBankAccount';
import * as schools from './schools';
import * as selfLearnerSearch from './selfLearnerSearch';
import * as settings from './settings';
import * as usageAnalytics from './usageAnalytics';
import * as userSearch from './userSearch';
import * as users from './users';

export const adminModules: RouteModule[] = [schools, userSearch, selfLearnerSearch, users, auditLogs, businessAnalytics, usageAnalytics, adminStats, multiSchool, backups];
adminModules.push(settings, featureGates, documentPrices, schoolBankAccount, permissionGrants);
