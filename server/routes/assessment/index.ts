// Assessment, attendance and school records: assessments and the question
// bank, grades and grade sheets, report cards, attendance, disciplinary
// records, staff effectiveness and payroll, the school report, document
// requests. One module per resource; list each new one here.
import type { RouteModule } from '../module';
import * as assessmentSteps from './assessmentSteps';
import * as assessments from './assessments';
import * as documents from './documents';
import * as grades from './grades';
import * as pauta from './pauta';
import * as questions from './questions';

export const assessmentModules: RouteModule[] = [assessments, assessmentSteps, questions, documents, grades, pauta];
