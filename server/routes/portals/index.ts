// Teacher and guardian portals: the teacher's dashboard, classes,
// announcements, attendance, grade entry and classroom dynamics; the
// guardian's dashboard, children and their attendance. One module per
// resource; list each new one here.
import type { RouteModule } from '../module';
import * as classroom from './classroom';
import * as parent from './parent';

export const portalModules: RouteModule[] = [classroom, parent];
