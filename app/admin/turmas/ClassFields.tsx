'use client';

// The fields both class forms show: name, class year, level, capacity, shift,
// and the course and room choices.
import { NumberField, SelectField, TextField, type SelectOption } from '@/components/FormField';
import type { Course } from '@/resources/courses';
import { roomChoiceLabel, type Room } from '@/resources/rooms';
import { asOptions, courseOptions, isCourseLevel, MAX_CAPACITY, MIN_CAPACITY, roomOptions, SHIFT_OPTIONS, type ClassForm } from './classForm';

export interface ClassFieldsProps {
  form: ClassForm;
  onChange(patch: Partial<ClassForm>): void;
  classYears: readonly string[];
  levels: readonly string[];
  levelLabel: string;
  /** With no level to offer: the only entry of the disabled select ("Escolha uma escola primeiro"); without it the select keeps no empty entry. */
  noLevelsText?: string;
  courses: readonly Course[];
  rooms: readonly Room[];
  /** The room choice shows even when the school has no room. */
  alwaysShowRooms: boolean;
}

/**
 * The choices of a select, with the current value added when it is not among
 * them (a class read with a year, level or room the form does not offer), so
 * the select shows what the class holds and every entry can be chosen.
 */
function withCurrent(options: SelectOption[], value: string, label = value): SelectOption[] {
  return value === '' || options.some((o) => o.value === value) ? options : [...options, { value, label }];
}

export function ClassFields({ form, onChange, classYears, levels, levelLabel, noLevelsText, courses, rooms, alwaysShowRooms }: ClassFieldsProps) {
  const levelOptions = asOptions(levels);
  const heldRoom = rooms.find((r) => String(r.id) === form.roomId);
  const chooseLevel = (level: string) => onChange(isCourseLevel(level) ? { level } : { level, courseId: '' });
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <TextField
        id="class-name"
        label="Nome da Turma"
        placeholder="Ex: 10ª A - Ciências Físicas e Biológicas"
        value={form.name}
        onChange={(name) => onChange({ name })}
        maxLength={120}
        className="sm:col-span-2"
      />
      <SelectField id="class-year" label="Classe" placeholder="Selecionar Classe..." value={form.classe} options={withCurrent(asOptions(classYears), form.classe)} onChange={(classe) => onChange({ classe })} />
      {levels.length === 0 && noLevelsText ? (
        <SelectField id="class-level" label={levelLabel} value="" options={[]} placeholder={noLevelsText} disabled onChange={() => {}} />
      ) : (
        <SelectField id="class-level" label={levelLabel} value={form.level} options={withCurrent(levelOptions, form.level)} onChange={chooseLevel} />
      )}
      <NumberField
        id="class-capacity"
        label="Máx. Alunos"
        min={MIN_CAPACITY}
        max={MAX_CAPACITY}
        step={1}
        inputMode="numeric"
        value={form.maxAlunos}
        onChange={(maxAlunos) => onChange({ maxAlunos })}
      />
      <SelectField id="class-shift" label="Turno" placeholder="Selecionar Turno..." value={form.turno} options={SHIFT_OPTIONS} onChange={(turno) => onChange({ turno })} />
      {isCourseLevel(form.level) && courses.length > 0 && (
        <SelectField id="class-course" label="Curso" placeholder="Selecionar Curso..." value={form.courseId} options={courseOptions(courses)} onChange={(courseId) => onChange({ courseId })} />
      )}
      {(alwaysShowRooms || rooms.length > 0) && (
        <SelectField id="class-room" label="Sala" placeholder="Sem sala fixa" value={form.roomId} options={withCurrent(roomOptions(rooms), form.roomId, heldRoom ? roomChoiceLabel(heldRoom) : form.roomId)} onChange={(roomId) => onChange({ roomId })} />
      )}
    </div>
  );
}
