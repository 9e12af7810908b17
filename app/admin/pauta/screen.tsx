'use client';

// "/admin/pauta": a class's grade sheet as the server computes it (three term
// marks, the mean and the standing of each student, over all subjects or one),
// the standing change of a row, the links to each report card and, with a
// subject chosen, to the sheet's PDF file.
import Link from 'next/link';
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { SelectField } from '@/components/FormField';
import { PageHeading } from '@/components/PageHeading';
import { markText, standingLook, termMark } from '@/components/records';
import { firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { StackedHead } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { toast } from '@/components/toast';
import { useKeyedScreenData } from '@/core/useKeyedScreenData';
import { useScreenData } from '@/core/useScreenData';
import { fetchClasses } from '@/resources/classes';
import { fetchClassGrades } from '@/resources/grades';
import { fetchGradeSheet, gradeSheetPdfHref, type GradeSheetRow } from '@/resources/pauta';
import { seg } from '@/resources/request';
import { setStudentStanding } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';
import { firstStandingLabel, sheetClassLabel, STANDING_CHOICES, standingSelectValue, standingToSend, subjectNamesOf } from './sheet';

/**
 * One column per term, in this order; the headings "1ºT" to "3ºT" are written out separately in
 * the table head and must stay in step.
 */
const TERMS = [1, 2, 3] as const;

/**
 * The value comes from the row as it was read, so a choice only calls onChoose: the select goes on
 * showing the old standing until a reloaded sheet brings the new one, and keeps it if the change
 * is refused. The first option has the empty value, and its label depends on the row's present
 * standing.
 */
function StandingSelect({ row, onChoose }: { row: GradeSheetRow; onChoose(choice: string): void }) {
  const { tone } = standingLook(row.situacao);
  return (
    <select
      aria-label={`Situação de ${row.name}`}
      value={standingSelectValue(row.situacao)}
      onChange={(e) => onChoose(e.target.value)}
      className={`rounded-xl border border-border bg-surface-2 px-2 py-1.5 text-sm font-medium ${tone}`.trim()}
    >
      <option value="">{firstStandingLabel(row.situacao)}</option>
      {STANDING_CHOICES.map((c) => (
        <option key={c.value} value={c.value}>
          {c.label}
        </option>
      ))}
    </select>
  );
}

/**
 * Two choices steer the screen. A class enables the reads of its subject names and of its sheet;
 * the subject is optional and narrows the sheet. The sheet itself is never edited here: a standing
 * change goes to the server and the sheet is read again.
 */
function GradeSheetScreen() {
  const [classId, setClassId] = useState('');
  const [subject, setSubject] = useState('');
  const classes = useScreenData(({ signal, skipCache }) => fetchClasses({ signal, skipCache }), { userFields: ['schoolId'] });
  // The subject choice only narrows the sheet: without it the sheet is the general one.
  const subjects = useKeyedScreenData(
    classId,
    async ({ signal }) => subjectNamesOf(await fetchClassGrades({ turmaId: classId }, { signal, skipCache: true })),
    { userFields: ['schoolId'], enabled: !!classId },
  );
  // The key joins both choices, so "12|" is the general sheet of class 12 and "12|Física" that of
  // one subject, each a read of its own. The cache is skipped on every read, not only on a reload,
  // so that marks entered elsewhere show up. Nothing is read while no class is chosen.
  const sheet = useKeyedScreenData(`${classId}|${subject}`, ({ signal }) => fetchGradeSheet(classId, subject, { signal, skipCache: true }), {
    userFields: ['schoolId'],
    enabled: !!classId,
  });

  // Taken out of `sheet` so that the effect below can depend on the error alone.
  const failure = sheet.error;
  // Runs when the error changes, not on each render, so one failure gives one toast; an error that
  // is cleared gives none.
  useEffect(() => {
    if (failure) toast.error(apiErrorMessage(failure, 'Erro ao carregar pauta'));
  }, [failure]);

  // Empty while the names are being read for the first time or when that read failed. The subject
  // select is then not drawn, and the general sheet still works.
  const subjectNames = subjects.data ?? [];
  // Going back to no class hides the sheet at once, whatever the hook may still hold, and the
  // prompt to choose a class returns.
  const shown = classId ? (sheet.data ?? null) : null;
  // A refresh counts as loading too, so the spinner also covers the table during the read after a
  // standing change, and no row can be changed meanwhile. The test on the class keeps the spinner
  // away while there is nothing to read.
  const loading = !!classId && (sheet.loading || sheet.refreshing);

  // Subject names belong to a class, so a new class starts from all subjects; a name kept from the
  // old one might not exist there. React applies both updates in one render, so no sheet is
  // requested for the new class with the old subject.
  const chooseClass = (id: string) => {
    setClassId(id);
    setSubject('');
  };

  // Saves the standing of one student and then reads the whole sheet again instead of altering the
  // row here. A failure ends in a toast, so the caller can drop the promise.
  const changeStanding = async (row: GradeSheetRow, choice: string) => {
    try {
      // The select's value is translated first: its empty first option is a choice too and goes
      // through standingToSend like the others.
      await setStudentStanding(row.alunoId, standingToSend(choice));
      toast.success('Situação actualizada');
      // Must follow the awaited save: a read started earlier could bring back the old standing.
      await sheet.reload({ skipCache: true });
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro'));
    }
  };

  // The order of the branches matters: loading, failed class list, failed sheet, no sheet yet,
  // then the table. Testing for a missing sheet before the failures would ask for a class where an
  // error and a retry belong. The PDF link needs a subject, so the general sheet has none. The "#"
  // column is the place in the list counted from 1, not an id, and a row with an empty alunoId
  // takes its index as key.
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <PageHeading className="text-2xl font-bold">Pauta</PageHeading>
      <section className="grid gap-3 rounded-2xl border border-border bg-surface p-4 sm:grid-cols-2">
        <SelectField
          id="sheet-class"
          label="Turma"
          value={classId}
          onChange={chooseClass}
          placeholder="Escolhe a turma…"
          options={(classes.data ?? []).map((c) => ({ value: String(c.id), label: sheetClassLabel(c.classe, c.name) }))}
        />
        {subjectNames.length > 0 && (
          <SelectField
            id="sheet-subject"
            label="Disciplina"
            value={subject}
            onChange={setSubject}
            placeholder="Todas as disciplinas (média geral)"
            options={subjectNames.map((name) => ({ value: name, label: name }))}
          />
        )}
      </section>

      {loading ? (
        <ScreenLoading />
      ) : firstReadFailed(classes) ? (
        <ScreenError message={loadFailureText(classes.error)} onRetry={retryOf(classes)} />
      ) : classId && firstReadFailed(sheet) ? (
        <ScreenError message={loadFailureText(sheet.error)} onRetry={retryOf(sheet)} />
      ) : !shown ? (
        <p className="py-10 text-center text-muted">Escolhe uma turma para ver a pauta.</p>
      ) : (
        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
          <div className="flex flex-wrap items-center justify-between gap-3">
            <p data-testid="sheet-line">
              {`${shown.turmaName} · média mínima de aprovação: `}
              <b>{markText(shown.passGradeMin)}</b>
            </p>
            {subject && (
              <a
                href={gradeSheetPdfHref(classId, subject)}
                target="_blank"
                rel="noopener noreferrer"
                className="inline-flex items-center gap-1 text-sm font-semibold text-primary hover:underline"
              >
                PDF
              </a>
            )}
          </div>
          <table className={stacked.table}>
            <StackedHead columns={['#', 'Aluno', '1ºT', '2ºT', '3ºT', 'Média', 'Situação']} />
            <tbody className={stacked.body}>
              {shown.students.map((row, i) => (
                <tr key={row.alunoId || i} className={stacked.row} data-testid="sheet-row">
                  <td className={`${stacked.cell} text-muted`}>{i + 1}</td>
                  <td className={stacked.cell}>
                    <span className="font-medium">{row.name}</span>{' '}
                    <Link href={`/admin/boletim/${seg(row.alunoId)}`} className="text-sm text-primary hover:underline">
                      boletim
                    </Link>
                  </td>
                  {TERMS.map((t) => (
                    <td key={t} className={stacked.cell}>
                      <span className={stacked.label}>{`${t}ºT`}</span>
                      {markText(termMark(row.periods, t))}
                    </td>
                  ))}
                  <td className={`${stacked.cell} font-bold`}>
                    <span className={stacked.label}>Média</span>
                    {markText(row.media)}
                  </td>
                  <td className={stacked.cell}>
                    <StandingSelect row={row} onChoose={(choice) => void changeStanding(row, choice)} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}
    </div>
  );
}

/**
 * Adds the frame with its title and back button around the screen that holds the state.
 */
export default function GradeSheetPage() {
  return (
    <MainLayout title="Pauta" showBack>
      <GradeSheetScreen />
    </MainLayout>
  );
}
