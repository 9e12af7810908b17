// AI assistant and library: the book catalogue, school materials and PDF
// uploads with their summaries, the learning lab, and stored summaries. One
// module per resource; list each new one here.
import type { RouteModule } from '../module';
import * as lab from './lab';
import * as library from './library';
import * as summaries from './summaries';

export const libraryModules: RouteModule[] = [library, lab, summaries];
