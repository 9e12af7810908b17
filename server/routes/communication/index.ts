// Communication and community: calls, direct messages, SMS, announcements,
// contacting the school, support, the community forum, ideas, research and
// moderation, the public pages of shared posts. One module per resource; list
// each new one here.
import type { RouteModule } from '../module';
import * as announcements from './announcements';
import * as boards from './boards';
import * as callRoom from './callRoom';
import * as calls from './calls';
import * as messages from './messages';
import * as publicPosts from './publicPosts';
import * as sms from './sms';
import * as support from './support';

export const communicationModules: RouteModule[] = [sms, calls, callRoom, messages, boards, announcements, publicPosts, support];
