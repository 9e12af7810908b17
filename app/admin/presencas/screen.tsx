'use client';

// "/admin/presencas": one class's attendance on one day: the stored marks
// (a day without any opens with everyone present), a status per student,
// everyone present at once, and the bulk save of the whole class. Only the
// students and marks of the current class and day are ever shown or saved.
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { calendarDayOf, formatMoment } from '@/components/dates';
import { DateField } from '@/components/FormField';
import { ATTENDANCE_STATUSES, registerAttendanceBody, utcToday } from '@/components/records';
import { RoleGate } from '@/components/RoleGate';
import { stacked } from '@/components/stackedTable';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useKeyedScreenData } from '@/core/useKeyedScreenData';
import { useScreenData } from '@/core/useScreenData';
import { fetchClassDayAttendance, saveAttendanceBulk } from '@/resources/attendances';
import { fetchSchoolClasses } from '@/resources/classes';
import { fetchClassStudents, type Student } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';
import { ClassSheetPage, StudentSheet } from '../_structure/ClassSheet';
import { allPresent, dayMarks, registerCounters, type Marks } from './register';

/** Text and highlight colours of each status: green, amber, red, blue. */
const STATUS_LOOK: Record<string, { text: string; on: string }> = {
  present: { text: 'text-success', on: 'border-success bg-success text-white' },
  late: { text: 'text-warning', on: 'border-warning bg-warning text-black' },
  absent: { text: 'text-danger', on: 'border-danger bg-danger text-white' },
  justified_absent: { text: 'text-sky-500', on: 'border-sky-500 bg-sky-500 text-white' },
};

/**
 * The result of one finished read. The marks have already gone through dayMarks, so a day without
 * records arrives filled in, and the registered flag is what tells it apart from a stored day.
 */
interface Day {
  students: Student[];
  marks: Marks;
  registered: boolean;
}

function Register() {
  const { user } = useAuth();
  const schoolId = user?.schoolId ?? null;
  // The empty fallback only satisfies the type: the enabled condition keeps this read off until
  // the user has a school.
  const classes = useScreenData(({ user: u, signal }) => fetchSchoolClasses(u.schoolId ?? '', { signal, skipCache: true }), {
    userFields: ['schoolId'],
    enabled: schoolId !== null && schoolId !== '',
  });
  const [classId, setClassId] = useState('');
  // The function form works out the day once, at mount. A register left open past midnight keeps
  // its chosen date instead of jumping to the next one.
  const [date, setDate] = useState(() => utcToday());
  // Unsaved marks laid over the read. The source field holds the very data object they were made
  // on, which ties them to one answer for one class and day.
  const [local, setLocal] = useState<{ source: unknown; marks: Marks; registered: boolean } | null>(null);
  const [saving, setSaving] = useState(false);

  // Both reads of the day or neither: without its stored records a day would
  // show everyone present, and a save would overwrite the marks it holds.
  const day = useKeyedScreenData<Day>(
    `${classId}|${date}`,
    async ({ signal }) => {
      const [students, records] = await Promise.all([
        fetchClassStudents(classId, { signal, skipCache: true }),
        fetchClassDayAttendance(classId, date, { signal, skipCache: true }),
      ]);
      // Waits for both answers because dayMarks needs the ids to fill an empty day: no records and
      // students 11 and 14 give both "present" with registered false, while a single stored "late"
      // for 11 gives just that mark, leaves 14 unmarked and sets registered to true.
      return { students, ...dayMarks(records, students.map((s) => s.id)) };
    },
    { userFields: ['schoolId'], enabled: !!classId && !!date },
  );
  const current = day.data;
  // A refresh counts as loading too. The student list is then emptied below, which disables saving
  // until the new answer is in, so marks that are about to be replaced cannot be sent.
  const loadingDay = !!classId && !!date && (day.loading || day.refreshing);
  const students = current && !loadingDay ? current.students : [];
  // Compares object identity, not class and date. Once a read delivers a new object, marks made on
  // the earlier one stop applying by themselves, with no reset needed.
  const own = local && local.source === current ? local : null;
  const marks: Marks = own ? own.marks : (current?.marks ?? {});
  const registered = own ? own.registered : (current?.registered ?? false);
  const counters = registerCounters(students.length, marks);
  // Ids are compared as text because the select holds its value as a string.
  const className = (classes.data ?? []).find((c) => String(c.id) === classId)?.name ?? '';

  // Takes only the parts that change and carries the others over from what is on screen. Choosing
  // "late" for 11 when 11 and 14 are present stores 11 late and 14 present, with the registered
  // flag as it was.
  const change = (next: Partial<{ marks: Marks; registered: boolean }>) => {
    // Before the first answer there is no data object to tie the marks to.
    if (!current) return;
    setLocal({ source: current, marks: next.marks ?? marks, registered: next.registered ?? registered });
  };

  const save = async () => {
    // Repeats the conditions of the disabled button and also proves to the compiler that there is
    // data to save.
    if (!classId || !date || !current || students.length === 0) return;
    // The data this request is built from. When the answer arrives, the marks held at that moment
    // are compared with it to see whether they belong to the same class and day.
    const saved = current;
    const body = registerAttendanceBody(
      students.map((s) => s.id),
      marks,
      classId,
      date,
    );
    setSaving(true);
    try {
      await saveAttendanceBulk(body);
      toast.success(`${body.attendances.length} presenças guardadas!`);
      // Marks given while the save was on its way stay, and so does what was
      // done on another class or day chosen meanwhile.
      setLocal((held) => {
        // If class A is still saving while the user opens class B and marks someone, the held
        // marks have B's data as their source and are returned untouched.
        if (held && held.source !== saved) return held;
        // With no local marks the ones just sent are kept, and the day becomes registered without
        // another read. If the user has moved on without marking anything, this entry still names
        // the saved data as its source, so the identity check above ignores it on the new day.
        return { source: saved, marks: held ? held.marks : marks, registered: true };
      });
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao guardar presenças'));
    } finally {
      setSaving(false);
    }
  };

  // Shared by both buttons: during a load, or for a class without students, there is nobody to
  // mark or save.
  const unusable = loadingDay || students.length === 0;

  return (
    <ClassSheetPage
      title="Controlo de Presenças"
      line="Registe a frequência diária por turma"
      choicesGrid="sm:grid-cols-2"
      classes={classes}
      prompt={!classId ? 'Selecione uma turma e data para registar presenças' : null}
      classChoice={{
        id: 'attendance-class',
        value: classId,
        // Choosing a class drops the local marks at once. The date field only sets the date and
        // relies on the source check to retire marks made on the previous day's data.
        onChange: (id) => {
          setClassId(id);
          setLocal(null);
        },
        options: (classes.data ?? []).map((c) => ({ value: String(c.id), label: c.name })),
      }}
      choices={<DateField id="attendance-date" label="Data *" value={date} onChange={setDate} />}
    >
      <dl className="grid grid-cols-3 gap-3 sm:grid-cols-5">
        <div className="flex flex-col-reverse items-center gap-1 rounded-2xl border border-border bg-surface p-3 text-center">
          <dt className="text-xs text-muted">Alunos</dt>
          <dd className="text-2xl font-bold">{counters.students}</dd>
        </div>
        {ATTENDANCE_STATUSES.map((s) => (
          <div key={s.value} className="flex flex-col-reverse items-center gap-1 rounded-2xl border border-border bg-surface p-3 text-center">
            <dt className="text-xs text-muted">{s.label}</dt>
            <dd data-testid={`count-${s.value}`} className={`text-2xl font-bold ${STATUS_LOOK[s.value].text}`}>
              {counters.byStatus[s.value]}
            </dd>
          </div>
        ))}
      </dl>
      <StudentSheet
        heading={`Frequência — ${className}`}
        subheading={
          <>
            {formatMoment(calendarDayOf(date), 'weekdayLongDate')}
            {registered && <span className="ml-1 text-primary">• já registada (a editar)</span>}
          </>
        }
        actions={
          <>
            <Button variant="secondary" icon="done_all" onClick={() => change({ marks: allPresent(students.map((s) => s.id)) })} disabled={unusable}>
              Marcar todos presentes
            </Button>
            <Button icon="save" onClick={() => void save()} busy={saving} busyText="A guardar..." disabled={unusable}>
              Guardar
            </Button>
          </>
        }
        reads={[day]}
        loading={loadingDay}
        students={students}
        columns={[{ label: counters.heading, onPhone: true }]}
        rowTestId="attendance-row"
        cells={(s) => {
          // Marks are keyed by text, so a numeric id has to be converted before the lookup and the
          // update.
          const id = String(s.id);
          return (
            <td className={stacked.cell}>
              <div className="flex flex-wrap gap-2">
                {ATTENDANCE_STATUSES.map((status) => {
                  // A stored status outside the known ones, or no mark at all, leaves every button
                  // of the row unpressed; pressing one then sets or replaces the mark.
                  const on = marks[id] === status.value;
                  return (
                    <button
                      key={status.value}
                      type="button"
                      title={status.label}
                      aria-label={status.label}
                      aria-pressed={on}
                      onClick={() => change({ marks: { ...marks, [id]: status.value } })}
                      className={`min-w-10 rounded-xl border px-3 py-1.5 text-sm font-semibold ${on ? STATUS_LOOK[status.value].on : 'border-border bg-surface-2 text-muted'}`}
                    >
                      <span className="hidden sm:inline">{status.label}</span>
                      <span className="sm:hidden">{status.short}</span>
                    </button>
                  );
                })}
              </div>
            </td>
          );
        }}
      />
    </ClassSheetPage>
  );
}

/**
 * The gate sits inside the layout, so the page frame is drawn around whatever the gate decides.
 * The reads belong to Register and begin only once the gate renders it.
 */
export default function AttendanceRegisterPage() {
  return (
    <MainLayout title="Presenças">
      <RoleGate screen="/admin/presencas" redirectTo="/dashboard">
        <Register />
      </RoleGate>
    </MainLayout>
  );
}
