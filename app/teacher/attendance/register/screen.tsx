'use client';

// "/teacher/attendance/register", the quick register: every student of the
// chosen class starts present, the teacher switches the absent ones and
// saves the whole class at once, then goes back to the dashboard. Students
// of an earlier class choice never replace those of the latest. A failed read
// of the classes or of the chosen class's students is told with a retry.
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { DateField, SelectField } from '@/components/FormField';
import { LetterAvatar } from '@/components/LetterAvatar';
import { utcToday } from '@/components/records';
import { firstReadFailed, loadFailureText, readOfChoice, retryOf, ScreenError, ScreenStatus } from '@/components/ScreenStatus';
import { toast, toastOnNextScreen } from '@/components/toast';
import { useScreenData } from '@/core/useScreenData';
import { saveAttendanceBulk } from '@/resources/attendances';
import { fetchClassStudents, type Student } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';
import { rememberSaved } from '../freshReads';
import { registerBody } from '../marks';
import { useClassChoice, useSchoolClasses } from '../../classChoice';

function StudentRow({ student, present, onChange }: { student: Student; present: boolean; onChange(present: boolean): void }) {
  return (
    <li data-testid="register-row" className="flex flex-wrap items-center gap-3 py-3">
      <LetterAvatar name={student.name} photo={student.avatar} placeholder="silhouette" />
      <span className="min-w-0 flex-1 break-words font-medium">{student.name}</span>
      <span role="group" aria-label={`Presença de ${student.name}`} className="flex overflow-hidden rounded-lg border border-border text-sm font-semibold">
        <button type="button" aria-pressed={present} onClick={() => onChange(true)} className={`px-3 py-2 ${present ? 'bg-success text-white' : 'bg-surface-2 text-muted'}`}>
          PRESENTE
        </button>
        <button type="button" aria-pressed={!present} onClick={() => onChange(false)} className={`px-3 py-2 ${!present ? 'bg-danger text-white' : 'bg-surface-2 text-muted'}`}>
          FALTA
        </button>
      </span>
    </li>
  );
}

function QuickRegister() {
  const router = useRouter();
  const classes = useSchoolClasses();
  const list = classes.data ?? [];
  const [classId, setPicked] = useClassChoice(list);
  const [date, setDate] = useState(() => utcToday());
  const read = useScreenData(async ({ signal, skipCache }) => ({ classId, students: await fetchClassStudents(classId, { signal, skipCache }) }), {
    deps: [classId],
    enabled: classId !== '',
  });
  // Only the chosen class's own students are listed and sent: those of a class
  // chosen before (still held while the new read runs, or after it failed)
  // never go out under the new class.
  const roster = readOfChoice(read, read.data?.classId === classId);
  const students = roster.data?.students ?? [];
  // The students switched to absent, for the list they were switched in: every new read starts all present.
  const [absent, setAbsent] = useState<{ list: unknown; ids: ReadonlySet<string> }>({ list: null, ids: new Set() });
  const absentIds = absent.list === students ? absent.ids : new Set<string>();
  const present = Object.fromEntries(students.map((s) => [String(s.id), !absentIds.has(String(s.id))]));
  const setPresent = (id: string, on: boolean) => {
    const ids = new Set(absentIds);
    if (on) ids.delete(id);
    else ids.add(id);
    setAbsent({ list: students, ids });
  };
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (!classId) return;
    const body = registerBody(
      students.map((s) => String(s.id)),
      present,
      classId,
      date,
    );
    if (body.attendances.length === 0) {
      toast.error('Nenhum aluno nesta turma para registar presença.');
      return;
    }
    setSaving(true);
    try {
      const { queued } = await saveAttendanceBulk(body);
      rememberSaved(classId);
      toastOnNextScreen('success', queued ? 'Frequência guardada — será enviada quando houver ligação.' : 'Frequência guardada com sucesso!');
      router.push('/teacher/dashboard');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao guardar frequência.'));
      setSaving(false);
    }
  };

  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
      <div className="grid gap-3 sm:grid-cols-2">
        <SelectField id="register-class" label="Turma" value={classId} onChange={setPicked} options={list.map((c) => ({ value: String(c.id), label: c.name }))} />
        <DateField id="register-date" label="Data" value={date} onChange={setDate} />
      </div>
      {firstReadFailed(classes) ? (
        <ScreenError message={loadFailureText(classes.error)} onRetry={retryOf(classes)} />
      ) : (
        <ScreenStatus state={roster}>
          {() => (
            <ul className="divide-y divide-border rounded-2xl border border-border bg-surface px-4">
              {students.map((s) => (
                <StudentRow key={String(s.id)} student={s} present={present[String(s.id)] !== false} onChange={(v) => setPresent(String(s.id), v)} />
              ))}
            </ul>
          )}
        </ScreenStatus>
      )}
      <Button onClick={() => void save()} busy={saving} busyText="A guardar..." icon="assignment_turned_in" block>
        Guardar Frequência
      </Button>
    </div>
  );
}

export default function QuickRegisterPage() {
  return (
    <MainLayout title="Registo de Presença" showBack>
      <QuickRegister />
    </MainLayout>
  );
}
