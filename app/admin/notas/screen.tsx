'use client';

// "/admin/notas": the staff's entry of one class's grades in one subject,
// term and kind of assessment, with its counters, the bulk save and the
// server's grade sheet of the selection as a PDF file. Only the answer of the
// current selection is ever shown or saved: earlier loads are aborted or
// counted out.
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { openPendingFileWindow } from '@/components/download';
import { SelectField } from '@/components/FormField';
import { adminGradeBody, DEFAULT_GRADE_KIND, GRADE_KINDS, GRADING_PERIODS, periodLabel, type GradeKind, type PeriodText } from '@/components/records';
import { RoleGate } from '@/components/RoleGate';
import { stacked } from '@/components/stackedTable';
import { StatFigures, type FigureTone } from '@/components/StatFigures';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useKeyedScreenData } from '@/core/useKeyedScreenData';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchoolClasses } from '@/resources/classes';
import { fetchClassGrades, saveGradesBulk } from '@/resources/grades';
import { fetchGradeSheetPdf } from '@/resources/pauta';
import { fetchStudents } from '@/resources/students';
import { fetchActiveSubjectNames } from '@/resources/subjects';
import { MainLayout } from '@/shell/MainLayout';
import { ClassSheetPage, StudentSheet } from '../_structure/ClassSheet';
import { classOptionLabel, entryCounters, entryState, heldValues, loadedGrades, takeTyped, type FieldEntry, type LoadedGrades } from './gradeEntry';

/**
 * Stands in while no answer is there. It is shared between renders, so nothing may write into it;
 * the code below only reads it or spreads it into a new object.
 */
const EMPTY_GRADES: LoadedGrades = { entries: {}, storedIds: {} };

/**
 * Turns the text class held in the counters into the tone name StatFigures takes. The empty class
 * of a missing mean ends up as 'plain'.
 */
const toneOfClass = (tone: string): FigureTone => (tone === 'text-success' ? 'success' : tone === 'text-warning' ? 'warning' : tone === 'text-danger' ? 'danger' : 'plain');

/**
 * Holds the selection and the marks typed so far. The class drives the roster, all four choices
 * drive the grades, and the typed marks are laid over the loaded ones to give entries, which the
 * fields, the counters and the save all share.
 */
function GradeEntry() {
  const { user } = useAuth();
  const schoolId = user?.schoolId ?? null;
  const lists = useScreenData(
    async ({ user: u, signal }) => {
      const id = u.schoolId ?? '';
      // Both lists are asked for at once, and one failure rejects the pair, so the screen never
      // gets classes without subjects.
      const [classes, subjects] = await Promise.all([fetchSchoolClasses(id, { signal, skipCache: true }), fetchActiveSubjectNames(id, { signal, skipCache: true })]);
      return { classes, subjects };
    },
    { userFields: ['schoolId'], enabled: schoolId !== null && schoolId !== '' },
  );
  const classes = lists.data?.classes ?? [];
  const subjects = lists.data?.subjects ?? [];

  const [classId, setClassId] = useState('');
  const [subject, setSubject] = useState('');
  const [period, setPeriod] = useState<PeriodText>('1');
  const [tipo, setTipo] = useState<GradeKind>(DEFAULT_GRADE_KIND);
  // Typed marks together with the loaded answer they were typed over. source is compared by
  // identity, so marks whose source is no longer the current answer drop out without being
  // cleared.
  const [edits, setEdits] = useState<{ source: unknown; map: Record<string, FieldEntry> }>({ source: null, map: {} });
  const [saving, setSaving] = useState(false);
  const [makingPdf, setMakingPdf] = useState(false);

  // The school's students, those of the chosen class kept; only the answer of the class now chosen counts.
  const roster = useKeyedScreenData(
    classId,
    async ({ user: u, signal }) => (await fetchStudents({ schoolId: String(u.schoolId ?? ''), tipo: '', search: '' }, { signal, skipCache: true })).filter((s) => s.classId === classId),
    { userFields: ['schoolId'], enabled: classId !== '' && schoolId !== null },
  );
  // Empty until the roster arrives, so the counters start from 0 students and show no mean.
  const students = roster.data ?? [];

  const chosen = !!classId && !!subject;
  // The key of the grades read: a change in any of the four choices makes it a different selection
  // with its own answer.
  const selection = `${classId}|${subject}|${period}|${tipo}`;
  const grades = useKeyedScreenData(
    selection,
    async ({ signal }) => loadedGrades(await fetchClassGrades({ turmaId: classId, subject, period, tipo }, { signal, skipCache: true })),
    { userFields: ['schoolId'], enabled: chosen },
  );
  // Only the answer of the current selection counts; typed marks belong to the answer they were typed over.
  const loadingGrades = chosen && (grades.loading || grades.refreshing);
  // loadedGrades builds a new object for each load, which lets the object itself identify the
  // answer. null means there is none yet.
  const source = grades.data ?? null;
  const base = grades.data ?? EMPTY_GRADES;
  // The order of the spread matters: a typed 18 replaces a loaded 16, and a cleared field replaces
  // it with a null value instead of letting the 16 show through again.
  const entries = edits.source === source && source !== null ? { ...base.entries, ...edits.map } : base.entries;
  const storedIds = base.storedIds;

  // Emptying the subject makes chosen false, so no grades are read for the new class until a
  // subject is picked. Term and kind of assessment are kept.
  const chooseClass = (id: string) => {
    setClassId(id);
    setSubject('');
    setEdits({ source: null, map: {} });
  };

  // A refused text changes no state, so the controlled input goes on showing what it held: typing
  // 25 over 2 leaves 2. Nothing is taken before an answer is there, as the mark would have no
  // source to belong to.
  const type = (studentId: string, text: string) => {
    const taken = takeTyped(text);
    if (!taken || source === null) return;
    // Works from the latest held state, so two quick changes both survive. Marks from another
    // source are dropped here instead of being merged in.
    setEdits((held) => ({ source, map: { ...(held.source === source ? held.map : {}), [studentId]: taken } }));
  };

  // Sends the selection's marks in one request. On failure the edits are left alone, so the typed
  // marks stay in the fields for another try.
  const save = async () => {
    if (!classId || !subject) return;
    // The ids come from the roster, while entries can also hold grades of students not listed.
    // Emptied fields go in as null.
    const body = adminGradeBody(
      students.map((s) => s.id),
      heldValues(entries),
      { subject, period, tipo },
    );
    if (body.grades.length === 0) {
      toast.error('Insira pelo menos uma nota');
      return;
    }
    setSaving(true);
    try {
      const result = await saveGradesBulk(body);
      // Queued marks have not reached the server, so reloading now could bring back the old grades
      // and drop the typed ones. The return skips that, and finally still ends the busy state.
      if (result.queued) {
        toast.success('Notas guardadas — serão enviadas quando houver ligação.');
        return;
      }
      toast.success(`${result.count ?? body.grades.length} notas guardadas!`);
      // The fresh answer is a new object, so the typed marks stop matching it and the fields show
      // what the server stored, with its grade ids.
      await grades.reload({ skipCache: true });
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao guardar notas'));
    } finally {
      setSaving(false);
    }
  };

  // Passes only the selection to the server, so marks typed but not saved are not part of the
  // request.
  const makePdf = async () => {
    if (!classId || !subject) {
      toast.error('Escolhe turma e disciplina primeiro');
      return;
    }
    // Opened now, at the click: a window opened after the wait would be blocked.
    const win = openPendingFileWindow();
    setMakingPdf(true);
    try {
      win.show(await fetchGradeSheetPdf(classId, subject, period, tipo));
    } catch (e) {
      // Closes the window opened at the click, which would otherwise stay behind without a file.
      win.close();
      toast.error(apiErrorMessage(e, 'Erro ao gerar pauta'));
    } finally {
      setMakingPdf(false);
    }
  };

  // Computed from entries at each render, so count and mean follow the typing before anything is
  // saved.
  const counters = entryCounters(students.length, entries);
  // The rows need both reads: the roster says who is listed, the grades what each field holds.
  const rowsUnread = roster.loading || loadingGrades;

  return (
    <ClassSheetPage
      title="Gestão de Notas"
      line="Lance e consulte notas por turma e disciplina"
      choicesGrid="sm:grid-cols-2 lg:grid-cols-4"
      classes={lists}
      prompt={!classId ? 'Selecione uma turma e disciplina para começar' : null}
      classChoice={{ id: 'grade-class', value: classId, onChange: chooseClass, options: classes.map((c) => ({ value: String(c.id), label: classOptionLabel(c.name, c.classe) })) }}
      choices={
        <>
          <SelectField
            id="grade-subject"
            label="Disciplina *"
            value={subject}
            onChange={setSubject}
            disabled={!classId}
            placeholder="Selecionar disciplina..."
            options={subjects.map((name) => ({ value: name, label: name }))}
          />
          <SelectField
            id="grade-period"
            label="Período *"
            value={period}
            onChange={(v) => setPeriod(v as PeriodText)}
            options={GRADING_PERIODS.map((p) => ({ value: p.value, label: p.label }))}
          />
          <SelectField
            id="grade-kind"
            label="Tipo de Avaliação *"
            value={tipo}
            onChange={(v) => setTipo(v as GradeKind)}
            options={GRADE_KINDS.map((k) => ({ value: k.value, label: k.label }))}
          />
        </>
      }
    >
      {chosen && (
        <>
          <StatFigures
            className="!grid-cols-3"
            figures={[
              { label: 'Alunos', value: counters.students },
              { label: 'Notas', value: counters.notas },
              { label: 'Média', value: counters.media, tone: toneOfClass(counters.mediaTone) },
            ]}
          />
          <StudentSheet
            heading={`Notas — ${subject}`}
            subheading={periodLabel(period)}
            actions={
              <>
                <Button variant="secondary" icon="picture_as_pdf" onClick={() => void makePdf()} busy={makingPdf} busyText="A gerar..." disabled={loadingGrades}>
                  Gerar Pauta (PDF)
                </Button>
                <Button icon="save" onClick={() => void save()} busy={saving} busyText="A guardar..." disabled={loadingGrades}>
                  Guardar Notas
                </Button>
              </>
            }
            reads={[roster, grades]}
            loading={rowsUnread}
            students={students}
            columns={['Nota (0-20)', 'Estado']}
            rowTestId="grade-row"
            cells={(s) => {
              // Both maps are keyed by the student's id as a string, so it is converted once for
              // reading, typing and the stored test.
              const id = String(s.id);
              const held = entries[id];
              // Tests for the key in storedIds, which typing never changes: a stored grade that
              // was emptied reads "—", a student without one "Sem nota".
              const state = entryState(held, id in storedIds);
              return (
                <>
                  <td className={stacked.cell}>
                    <span className={stacked.label}>Nota (0-20)</span>
                    <input
                      type="number"
                      inputMode="decimal"
                      min={0}
                      max={20}
                      step={0.5}
                      placeholder="—"
                      aria-label={`Nota de ${s.name}`}
                      value={held?.text ?? ''}
                      onChange={(e) => type(id, e.target.value)}
                      className="w-28 rounded-xl border border-border bg-surface-2 px-3 py-2 text-base outline-none focus:border-primary"
                    />
                  </td>
                  <td className={stacked.cell}>
                    <span className={stacked.label}>Estado</span>
                    <span data-testid="grade-state" className={`text-sm font-medium ${state.tone}`.trim()}>
                      {state.label}
                    </span>
                  </td>
                </>
              );
            }}
          />
        </>
      )}
    </ClassSheetPage>
  );
}

/**
 * GradeEntry is a child of RoleGate, so its state and reads start only once the gate renders it.
 */
export default function GradeEntryPage() {
  return (
    <MainLayout title="Gestão de Notas">
      <RoleGate screen="/admin/notas" redirectTo="/dashboard">
        <GradeEntry />
      </RoleGate>
    </MainLayout>
  );
}
