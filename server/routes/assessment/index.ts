// Assessment, attendance and school records: assessments and the question
// bank, grades and grade sheets, report cards, attendance, disciplinary
// records, staff effectiveness and payroll, the school report, document
// requests. One module per resource; list each new one here.
import type { RouteModule } from '../module';
import * as documents from './documents';
import * as grades from './grades';
import * as pauta from './pauta';

export const assessmentModules: RouteModule[] = [documents, grades, pauta];
