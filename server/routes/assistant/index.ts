// AI assistant and library: the AI hub and mentor chat, gap detection, the
// learning lab, routines and study plans, text to speech, the library and
// school materials, PDF summaries. One module per resource; list each new one
// here.
import type { RouteModule } from '../module';
import * as aiAssistant from './aiAssistant';
import * as gapReport from './gapReport';

export const assistantModules: RouteModule[] = [aiAssistant, gapReport];
