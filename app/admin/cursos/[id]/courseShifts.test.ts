/*
 * Checks the shift filters on six classes whose shifts are written in different ways, then the
 * line that describes a class.
 */
import type { CourseClass } from '@/resources/courses';
import { classLine, inShift, shiftTabs } from './courseShifts';

const turma = (id: number, turno: string, over: Partial<CourseClass> = {}): CourseClass => ({ id, name: `T${id}`, level: '', turno, teacher_name: '', alunos: 0, ...over });
const classes = [turma(1, 'manha'), turma(2, ' MANHÃ '), turma(3, 'Tarde'), turma(4, ''), turma(5, 'Outro'), turma(6, 'Noite')];

it('counts each shift however it is written; an unknown shift only under "Todos"', () => {
  expect(shiftTabs(classes).map((t) => `${t.label} ${t.count}`)).toEqual(['Todos 6', 'Manhã 2', 'Tarde 1', 'Noite 1', 'Sem turno 1']);
  expect(inShift(classes, 'manha').map((c) => c.id)).toEqual([1, 2]);
  expect(inShift(classes, 'sem').map((c) => c.id)).toEqual([4]);
});

// An empty shift or teacher leaves out its separator too; an empty level is replaced by words.
it.each([
  [turma(1, 'Manhã', { level: 'Ensino Médio', teacher_name: 'Teresa Gomes' }), 'Ensino Médio · Manhã · Teresa Gomes'],
  [turma(1, '', { teacher_name: 'Teresa Gomes' }), 'sem nível · Teresa Gomes'],
  [turma(1, 'Tarde'), 'sem nível · Tarde'],
])('writes the line of %j as %j', (c, line) => {
  expect(classLine(c)).toBe(line);
});
