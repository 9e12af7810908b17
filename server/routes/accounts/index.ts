// Accounts and onboarding: sign-in and the session, activation, password
// recovery, registration and the SMS codes they send, the phone, the
// profile with its photo, notification preferences and the terms. One module
// per resource; list each new one here.
import type { RouteModule } from '../module';
import * as activation from './activation';
import * as avatar from './avatar';
import * as notificationSettings from './notificationSettings';
import * as password from './password';
import * as phone from './phone';
import * as profile from './profile';
import * as registration from './registration';
import * as session from './session';
import * as smsCodes from './smsCodes';
import * as terms from './terms';

export const accountModules: RouteModule[] = [session, activation, password, registration, smsCodes, phone, profile, avatar, notificationSettings, terms];
