// The school report, computed on the screen from the school's whole lists:
// the overall mean, the attendance rate, the counts, the mean of each level
// and the ranking of the classes by mean.
import { attendancePercent, formatOneDecimal, meanOf, roundHalfUp } from '@/components/records';
import type { Id } from '@/core/types';

export interface ReportClass {
  id: Id;
  name: string;
  classe: string;
  level: string;
}

export interface ReportInput {
  classes: readonly ReportClass[];
  students: readonly { id: Id; classId: string }[];
  teacherCount: number;
  grades: readonly { alunoId: string; value: unknown }[];
  statuses: readonly string[];
  levelNames: readonly string[];
}

export interface LevelRow {
  name: string;
  mean: number;
  students: number;
  classes: number;
}

export interface ClassRow {
  klass: ReportClass;
  mean: number;
  grades: number;
}

export interface Report {
  /** One decimal, or "--". */
  overallMean: string;
  attendance: number;
  students: number;
  teachers: number;
  classes: number;
  levels: LevelRow[];
  /** Every class in ranking order; the screen shows the first five. */
  ranking: ClassRow[];
}

export const EMPTY_REPORT: Report = { overallMean: '--', attendance: 0, students: 0, teachers: 0, classes: 0, levels: [], ranking: [] };

/** A mean rounded to one decimal, halves up; 0 without values. */
const roundedMean = (values: readonly unknown[]) => roundHalfUp(meanOf(values) ?? 0, 1);

export function computeReport({ classes, students, teacherCount, grades, statuses, levelNames }: ReportInput): Report {
  const studentsOf = (classIds: ReadonlySet<string>) => students.filter((s) => classIds.has(s.classId));
  const gradesOf = (studentIds: ReadonlySet<string>) => grades.filter((g) => studentIds.has(g.alunoId));
  const idsOf = (list: readonly { id: Id }[]) => new Set(list.map((x) => String(x.id)));

  const levels: LevelRow[] = [];
  if (classes.length > 0) {
    for (const name of levelNames) {
      const ofLevel = classes.filter((c) => c.level === name);
      const levelStudents = studentsOf(idsOf(ofLevel));
      if (levelStudents.length === 0) continue;
      const values = gradesOf(idsOf(levelStudents)).map((g) => g.value);
      levels.push({ name, mean: roundedMean(values), students: levelStudents.length, classes: ofLevel.length });
    }
  }

  const ranking = classes
    .map((klass, order) => {
      const values = gradesOf(idsOf(studentsOf(new Set([String(klass.id)])))).map((g) => g.value);
      return { klass, mean: roundedMean(values), grades: values.length, order };
    })
    // Equal means keep the order of the class list.
    .sort((a, b) => b.mean - a.mean || a.order - b.order)
    .map(({ klass, mean, grades: count }) => ({ klass, mean, grades: count }));

  return {
    overallMean: formatOneDecimal(meanOf(grades.map((g) => g.value))),
    attendance: attendancePercent(statuses),
    students: students.length,
    teachers: teacherCount,
    classes: classes.length,
    levels,
    ranking,
  };
}

/** The level names of the user's school, else all education levels. */
export function levelNamesFor(schoolLevels: Record<string, string[]> | undefined, schoolId: Id | null | undefined, all: readonly string[]): readonly string[] {
  const own = schoolId === null || schoolId === undefined ? undefined : schoolLevels?.[String(schoolId)];
  return Array.isArray(own) ? own : all;
}
