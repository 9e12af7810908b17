'use client';

// "/teacher/attendance", the attendance sheet: the teacher chooses a class
// and a day, sees the marks stored for them, marks students present, late or
// absent and saves the marks together. The marks always belong to the class
// and day they were read for: choosing another class drops them at once, and
// answers of an earlier choice are dropped. A failed read of the classes, or
// of a class's students or stored marks, is told with a retry: the sheet never
// starts unmarked because the stored marks could not be read.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { DateField, SelectField } from '@/components/FormField';
import { initialOf } from '@/components/formatters';
import { PageHeading } from '@/components/PageHeading';
import { utcToday } from '@/components/records';
import { AccessDenied, EmptyState, firstReadFailed, loadFailureText, NO_PERMISSION_MESSAGE, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import { useScreenData } from '@/core/useScreenData';
import { fetchClassDayAttendance, saveAttendanceBulk, type ClassAttendanceRecord } from '@/resources/attendances';
import { fetchTeacherClasses } from '@/resources/classes';
import { fetchTurmaStudents, type ClassListStudent } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';
import { readsFresh, rememberSaved } from './freshReads';
import { marksFromRecords, setMarks, SHEET_BUTTONS, sheetBody, summaryOf, type Marks, type SheetStatus } from './marks';

/** The roles (by `role` alone) that keep the sheet. */
const SAVED_MS = 3000;

/**
 * The fields are read together to pick what the page shows: no classId is the invitation to
 * choose, an error is the failure with its retry, null students is the loading state, an empty
 * list is a class without students, and anything else is the rows.
 */
interface Sheet {
  classId: string;
  /**
   * Null means not read yet or failed to read; an empty array means the read succeeded and left no
   * students to list. The two must stay apart, as they lead to different panels.
   */
  students: ClassListStudent[] | null;
  /**
   * Keyed by the student's id as text. A student without an entry has not been marked.
   */
  marks: Marks;
  /** The failure of the chosen class's reads, while no sheet is shown. */
  error?: unknown;
}

const EMPTY_SHEET: Sheet = { classId: '', students: null, marks: {} };

function dayText(date: string): string {
  return formatMoment(date, 'date', date);
}

/**
 * A status that is undefined, or that matches none of the buttons, leaves every button unpressed.
 */
function StudentRow({ student, status, onMark }: { student: ClassListStudent; status: string | undefined; onMark(s: SheetStatus): void }) {
  return (
    <li data-testid="sheet-row" className="flex flex-wrap items-center gap-3 py-3">
      <span aria-hidden="true" className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary/15 font-semibold text-primary">
        {initialOf(student.name)}
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="break-words font-medium">{student.name}</span>
        <span className="break-all text-xs text-muted">{student.email}</span>
      </span>
      <span role="group" aria-label={`Presença de ${student.name}`} className="flex gap-2">
        {SHEET_BUTTONS.map((b) => {
          const on = status === b.status;
          return (
            <button
              key={b.status}
              type="button"
              aria-pressed={on}
              onClick={() => onMark(b.status)}
              className={`h-10 w-10 rounded-lg border font-bold ${on ? 'border-primary bg-primary text-primary-foreground' : 'border-border bg-surface-2'}`}
            >
              {b.label}
            </button>
          );
        })}
      </span>
    </li>
  );
}

/**
 * Class, students, marks and failure live in one state object so that they change in a single
 * update and no render pairs one class with another's marks. The day is separate state, joined to
 * the marks only when they are read or saved.
 */
function AttendanceSheet() {
  const { user } = useAuth();
  const schoolId = user?.schoolId ?? null;
  const classes = useScreenData(({ signal, skipCache }) => fetchTeacherClasses({ signal, skipCache }), { userFields: ['schoolId'] });
  // Class school ids are text, so the user's id is turned into text before comparing: school 1
  // keeps classes with "1" and drops those with "2". A user without a school sees the list
  // unfiltered.
  const list = (classes.data ?? []).filter((c) => schoolId == null || c.schoolId === String(schoolId));
  const [date, setDate] = useState(() => utcToday());
  const [sheet, setSheet] = useState<Sheet>(EMPTY_SHEET);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // Kept in a ref so that a later save, a new mark or unmounting can cancel the timer that an
  // earlier render started.
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest choice. It is a ref because a read that is still waiting must compare
  // against the current value, not the one from the render it started in.
  const request = useRef(0);

  // Needs a stable identity: if it changed on each render, the effect below would run its cleanup
  // each time and take the saved notice away as soon as it appeared.
  const endSaved = useCallback(() => {
    if (savedTimer.current) clearTimeout(savedTimer.current);
    savedTimer.current = null;
    setSaved(false);
  }, []);
  // Hands endSaved to React as the cleanup, so no timer is left running once the sheet is
  // unmounted.
  useEffect(() => endSaved, [endSaved]);

  /** Reads the class's students and stored marks; `again` (the retry) reads past the answer cache. */
  const chooseClass = async (classId: string, again = false) => {
    // An empty choice leaves the sheet in view and any running read as they are.
    if (!classId) return;
    endSaved();
    // Taken before the first await. Choosing class 1 and then class 2 gives the numbers 1 and 2;
    // when class 1 answers late, 1 no longer equals 2 and its answer is ignored.
    const mine = ++request.current;
    // Emptied before reading, so the earlier class's marks cannot be saved under the new one.
    // Leaving out the error also clears a previous failure, which brings back the loading state
    // during a retry.
    setSheet({ classId, students: null, marks: {} });
    const skipCache = again || readsFresh(classId);
    let students: ClassListStudent[];
    let records: ClassAttendanceRecord[];
    try {
      // Entries with a blank role are kept along with "aluno"; any other role is dropped here, so
      // it gets no row and is not reached by the mark-all buttons.
      students = (await fetchTurmaStudents(classId, { skipCache })).filter((s) => s.role === '' || s.role === 'aluno');
      // Stops an overtaken choice before it asks for marks nobody will see.
      if (mine !== request.current) return;
      // The rows show once the stored marks are in, so a mark set meanwhile is
      // not replaced by them.
      records = await fetchClassDayAttendance(classId, date, { skipCache });
    } catch (error) {
      // A failure of an overtaken read is ignored, or it would cover the newer class with an
      // error. Students go back to null even when only the marks failed.
      if (mine === request.current) setSheet({ classId, students: null, marks: {}, error });
      return;
    }
    // Checked again because the class or the day may have changed while the marks were being read.
    if (mine !== request.current) return;
    setSheet({ classId, students, marks: marksFromRecords(records) });
  };

  const changeDate = (next: string) => {
    setDate(next);
    // A read still running belongs to the earlier day.
    request.current += 1;
    // Class and students stay, but the marks must go: save sends whatever marks the sheet holds
    // under the day chosen at that moment.
    setSheet((s) => ({ ...s, marks: {} }));
  };

  // Takes one id from a row's button or all listed ids from the mark-all buttons. The saved notice
  // ends first, since the sheet no longer matches what was saved.
  const mark = (ids: string[], status: SheetStatus) => {
    endSaved();
    setSheet((s) => ({ ...s, marks: setMarks(s.marks, ids, status) }));
  };

  const save = async () => {
    // These are the values of the render in which the button was pressed; marks changed while the
    // request runs are not part of it.
    const { classId, marks } = sheet;
    if (!classId) return;
    setSaving(true);
    try {
      if (Object.keys(marks).length === 0) {
        toast.error('Nenhum registo para guardar');
        // The finally block still runs on this return, so the button does not stay busy.
        return;
      }
      // The body is built from the marks alone, without the student list, so students left
      // unmarked are not named in it.
      await saveAttendanceBulk(sheetBody(marks, classId, date));
      rememberSaved(classId);
      setSaved(true);
      // Without this, a second save two seconds after the first would lose its notice after one
      // second, when the first timer fired.
      if (savedTimer.current) clearTimeout(savedTimer.current);
      savedTimer.current = setTimeout(() => setSaved(false), SAVED_MS);
    } catch (error) {
      // The marks stay in the sheet after a failure, so the same save can be tried again.
      toast.error(apiErrorMessage(error, 'Erro ao guardar presenças'));
    } finally {
      setSaving(false);
    }
  };

  const chosen = list.find((c) => String(c.id) === sheet.classId);
  const summary = summaryOf(sheet.marks);
  const ids = (sheet.students ?? []).map((s) => String(s.id));
  const hasMarks = Object.keys(sheet.marks).length > 0;

  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
      <header className="flex flex-col gap-1">
        <PageHeading className="text-2xl font-bold">Registo de Presença</PageHeading>
        <p className="text-sm text-muted">Regista a presença dos alunos por turma e data</p>
      </header>
      <div className="grid gap-3 md:grid-cols-3">
        <section className="rounded-2xl border border-border bg-surface p-4">
          {classes.loading ? (
            <p className="text-sm text-muted">A carregar...</p>
          ) : firstReadFailed(classes) ? (
            <ScreenError message={loadFailureText(classes.error)} onRetry={retryOf(classes)} />
          ) : (
            <SelectField
              id="sheet-class"
              label="Turma"
              value={sheet.classId}
              onChange={(v) => void chooseClass(v)}
              placeholder="Selecionar turma..."
              options={list.map((c) => ({ value: String(c.id), label: `${c.name} (${c.level})` }))}
            />
          )}
        </section>
        <section className="rounded-2xl border border-border bg-surface p-4">
          <DateField id="sheet-date" label="Data" value={date} onChange={changeDate} />
        </section>
        <section aria-label="Resumo" className="flex flex-col gap-1 rounded-2xl border border-border bg-surface p-4 text-sm">
          <h2 className="font-semibold">Resumo</h2>
          <p data-testid="summary-present">Presentes: {summary.present}</p>
          <p data-testid="summary-late">Atrasos: {summary.late}</p>
          <p data-testid="summary-absent">Faltas: {summary.absent}</p>
        </section>
      </div>

      {!sheet.classId ? (
        <EmptyState icon="school" title="Seleciona uma turma para começar a registar presenças." />
      ) : sheet.error !== undefined ? (
        <ScreenError message={loadFailureText(sheet.error)} onRetry={() => void chooseClass(sheet.classId, true)} />
      ) : sheet.students === null ? (
        <ScreenLoading />
      ) : sheet.students.length === 0 ? (
        <EmptyState icon="group_off" title="Esta turma não tem alunos registrados." />
      ) : (
        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
          <h2 className="text-lg font-semibold">
            {chosen?.name ?? ''} - {dayText(date)}
          </h2>
          <div className="flex flex-wrap gap-2">
            <Button variant="secondary" onClick={() => mark(ids, 'present')}>
              Marcar todos Presentes
            </Button>
            <Button variant="secondary" onClick={() => mark(ids, 'absent')}>
              Marcar todos Faltas
            </Button>
          </div>
          <ul className="divide-y divide-border">
            {sheet.students.map((s) => (
              <StudentRow key={String(s.id)} student={s} status={sheet.marks[String(s.id)]?.status} onMark={(status) => mark([String(s.id)], status)} />
            ))}
          </ul>
          <Button onClick={() => void save()} disabled={!hasMarks} busy={saving} busyText="A guardar..." icon={saved ? 'check' : 'save'} className="self-stretch sm:self-end">
            {saved ? 'Guardado!' : 'Guardar Presenças'}
          </Button>
        </section>
      )}
    </div>
  );
}

/**
 * The role is checked before AttendanceSheet is mounted, so a refused user triggers none of its
 * reads.
 */
export default function AttendanceSheetPage() {
  const { user } = useAuth();
  const allowed = admitsScreen('/teacher/attendance', user?.role);
  return <MainLayout title="Registo de Presença">{allowed ? <AttendanceSheet /> : <AccessDenied icon="error" title={null} message={NO_PERMISSION_MESSAGE} />}</MainLayout>;
}
