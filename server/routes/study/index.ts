// Study tools and progress: tasks, pomodoro, study calendar, AI quizzes,
// progress, focus analysis, achievements, leaderboard, honour board, academic
// passport. One module per resource; list each new one here.
import type { RouteModule } from '../module';
import * as achievements from './achievements';
import * as attendanceStats from './attendanceStats';
import * as attendances from './attendances';
import * as focusAnalysis from './focusAnalysis';
import * as leaderboard from './leaderboard';
import * as passport from './passport';
import * as progress from './progress';
import * as pomodoro from './pomodoro';
import * as quiz from './quiz';
import * as studyCalendar from './studyCalendar';
import * as tasks from './tasks';

export const studyModules: RouteModule[] = [tasks, pomodoro, quiz, passport, studyCalendar, achievements, leaderboard, progress, focusAnalysis, attendances, attendanceStats];
