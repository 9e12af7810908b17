// School structure: students, self-learners, join codes, guardians, staff,
// teachers, classes, rooms, timetables, enrolment, courses, academic
// organisation and subjects. One module per resource; list each new one here.
import type { RouteModule } from '../module';
import * as academicUnits from './academicUnits';
import * as activationCodes from './activationCodes';
import * as alunoPagamentos from './alunoPagamentos';
import * as alunos from './alunos';
import * as alunosImport from './alunosImport';
import * as courses from './courses';
import * as disciplinary from './disciplinary';
import * as rooms from './rooms';
import * as staff from './staff';
import * as subjects from './subjects';
import * as timetables from './timetables';
import * as turmas from './turmas';

export const schoolModules: RouteModule[] = [alunos, alunosImport, activationCodes, alunoPagamentos, subjects, rooms, courses, academicUnits, turmas, disciplinary, staff, timetables];
