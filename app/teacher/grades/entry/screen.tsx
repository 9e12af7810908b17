'use client';

// "/teacher/grades/entry": the grades of one test for a whole class. The
// class level's rule (from the school's configuration) gives the terms and
// the number of tests. Typed grades belong to the class they were typed
// for: another class starts with empty fields, so grades are never sent with
// another class's choices. A failed read of the classes and school, or of the
// chosen class's students, is told with a retry.
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { fieldBoxClass, SelectField } from '@/components/FormField';
import { LetterAvatar } from '@/components/LetterAvatar';
import { EmptyState, readOfChoice, ScreenStatus } from '@/components/ScreenStatus';
import { toast, toastOnNextScreen } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchTeacherClasses } from '@/resources/classes';
import { saveGradesBulk } from '@/resources/grades';
import { fetchSchools } from '@/resources/schools';
import { fetchClassStudents, type Student } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';
import { ScreenFootBar } from '@/shell/ScreenFootBar';
import { DEFAULT_SUBJECT, DEFAULT_SUBJECTS, examOptions, levelRule, publishPlan, termCaption, termOptions } from './gradeEntry';

/** A choice kept across classes, shown as the first offered one when the new lists lack it. */
function offered(value: string, options: readonly { value: string }[]): string {
  return options.some((o) => o.value === value) ? value : (options[0]?.value ?? value);
}

/** The field's text, or null for text a number field holds but cannot read ("1-2"), whose value reads empty. */
function typedText(field: HTMLInputElement): string | null {
  return field.validity.badInput ? null : field.value;
}

function StudentRow({ student, value, onChange }: { student: Student; value: string; onChange(text: string | null): void }) {
  const fieldId = `grade-${String(student.id)}`;
  return (
    <li data-testid="grade-row" className="flex items-center gap-3 py-3">
      <LetterAvatar name={student.name} photo={student.avatar} />
      <label htmlFor={fieldId} className="flex min-w-0 flex-1 flex-col">
        <span className="break-words font-medium">{student.name}</span>
        <span className="text-xs text-muted">ID: {student.registration}</span>
      </label>
      <div className={`${fieldBoxClass(false)} w-24 shrink-0`}>
        <input id={fieldId} type="number" inputMode="decimal" min={0} max={20} step="any" placeholder="--" value={value} onChange={(e) => onChange(typedText(e.currentTarget))} onInput={(e) => onChange(typedText(e.currentTarget))} className="w-full bg-transparent py-2 text-center text-base outline-none" />
      </div>
    </li>
  );
}

function GradeEntry() {
  const router = useRouter();
  const { user } = useAuth();
  const schoolId = user?.schoolId ?? null;
  // Both together or neither: a failure of either is the error state.
  const base = useScreenData(
    async ({ signal, skipCache }) => {
      if (schoolId == null) return null;
      const [classes, schools] = await Promise.all([fetchTeacherClasses({ signal, skipCache }), fetchSchools({ signal, skipCache })]);
      return { classes, school: schools.find((s) => String(s.id) === String(schoolId)) ?? null };
    },
    { userFields: ['schoolId'] },
  );
  const classes = base.data?.classes ?? [];
  const [picked, setPicked] = useState('');
  const chosen = classes.find((c) => String(c.id) === picked) ?? classes[0];
  const classId = chosen ? String(chosen.id) : '';
  const rule = levelRule(base.data?.school?.configs, chosen?.level ?? '');
  const terms = termOptions(rule);
  const exams = examOptions(rule);
  const subjects = (chosen && chosen.subjects.length > 0 ? chosen.subjects : DEFAULT_SUBJECTS).map((s) => ({ value: s, label: s }));

  const [period, setPeriod] = useState('1');
  const [exam, setExam] = useState('1');
  // The subject typed for a class, or the first of a class's own subjects.
  const [subjectPick, setSubjectPick] = useState({ classId: '', subject: DEFAULT_SUBJECT });
  const subject = offered(subjectPick.classId === classId || !chosen?.subjects.length ? subjectPick.subject : chosen.subjects[0], subjects);
  const [typed, setTyped] = useState<{ classId: string; values: Record<string, string | null> }>({ classId: '', values: {} });
  const values = typed.classId === classId ? typed.values : {};
  const [publishing, setPublishing] = useState(false);

  const read = useScreenData(async ({ signal, skipCache }) => ({ classId, students: await fetchClassStudents(classId, { signal, skipCache }) }), {
    deps: [classId],
    enabled: classId !== '',
  });
  // Only the chosen class's own students take grades.
  const roster = readOfChoice(read, read.data?.classId === classId);
  const students = roster.data?.students ?? [];

  const chooseClass = (id: string) => {
    // Keep the subject shown unless the new class has subjects of its own.
    setSubjectPick({ classId: id, subject });
    const next = classes.find((c) => String(c.id) === id);
    if (next && next.subjects.length > 0) setSubjectPick({ classId: id, subject: next.subjects[0] });
    setPicked(id);
  };

  const publish = async () => {
    if (schoolId == null || !chosen) return;
    const plan = publishPlan(values, { schoolId: String(schoolId), subject, period: Number(offered(period, terms)), examIndex: Number(offered(exam, exams)) });
    if (plan.kind === 'error') {
      toast.error(plan.message);
      return;
    }
    setPublishing(true);
    try {
      const { queued } = await saveGradesBulk(plan.body);
      toastOnNextScreen('success', queued ? 'Notas guardadas — serão enviadas quando houver ligação.' : 'Notas publicadas com sucesso!');
      router.push('/teacher/dashboard');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao publicar notas.'));
      setPublishing(false);
    }
  };

  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
      <div className="grid gap-3 sm:grid-cols-2">
        <SelectField id="grades-class" label="Turma" value={classId} onChange={chooseClass} options={classes.map((c) => ({ value: String(c.id), label: c.name }))} />
        <SelectField id="grades-term" label={termCaption(rule)} value={offered(period, terms)} onChange={setPeriod} options={terms} />
        <SelectField id="grades-exam" label="Avaliação" value={offered(exam, exams)} onChange={setExam} options={exams} />
        <SelectField id="grades-subject" label="Disciplina" value={subject} onChange={(s) => setSubjectPick({ classId, subject: s })} options={subjects} />
      </div>
      <ScreenStatus state={base}>
        {() => (
          <ScreenStatus state={roster}>
            {() =>
              students.length === 0 ? (
                <EmptyState title="Seleciona uma turma para ver os alunos." />
              ) : (
                <ul className="divide-y divide-border rounded-2xl border border-border bg-surface px-4">
                  {students.map((s) => (
                    <StudentRow
                      key={String(s.id)}
                      student={s}
                      value={values[String(s.id)] ?? ''}
                      onChange={(text) => setTyped((t) => ({ classId, values: { ...(t.classId === classId ? t.values : {}), [String(s.id)]: text } }))}
                    />
                  ))}
                </ul>
              )
            }
          </ScreenStatus>
        )}
      </ScreenStatus>
      <ScreenFootBar>
        <Button onClick={() => void publish()} busy={publishing} icon="publish" block>
          Publicar Notas
        </Button>
      </ScreenFootBar>
    </div>
  );
}

export default function GradeEntryPage() {
  return (
    <MainLayout title="Lançar Notas" showBack>
      <GradeEntry />
    </MainLayout>
  );
}
