'use client';

// What the staff's grade entry and attendance register share: the page with
// its heading, the choices above the sheet (the class first) and the prompt
// until a class is chosen, and the sheet of the chosen class: a panel with its
// heading and buttons over one row per student (the letter badge and the
// name, then the screen's own cells). A failed first read of the classes stands in place of
// the prompt, and one of the students or their marks in place of the rows,
// each with "Tentar novamente".
import type { ReactNode } from 'react';
import { SelectField, type SelectOption } from '@/components/FormField';
import { LetterAvatar } from '@/components/LetterAvatar';
import { firstReadFailed, LoadingText, loadFailureText, ScreenError, type LoadState } from '@/components/ScreenStatus';
import { StackedHead, type StackedColumn } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import type { Id } from '@/core/types';
import { ListHeader } from './kit';

export interface ClassSheetPageProps {
  title: string;
  line: string;
  /** The choices' grid from the small width up ("sm:grid-cols-2"). */
  choicesGrid: string;
  /** The class choice, first of the choices. */
  classChoice: { id: string; value: string; options: readonly SelectOption[]; onChange(classId: string): void };
  /** The choices after the class. */
  choices: ReactNode;
  /** The read of the classes offered in the choices. */
  classes: LoadState;
  /** Shown in place of the sheet while there is none to show; null for no prompt. */
  prompt: string | null;
  /** The sheet, once a class (and what else the screen needs) is chosen. */
  children?: ReactNode;
}

export function ClassSheetPage({ title, line, choicesGrid, classChoice, choices, classes, prompt, children }: ClassSheetPageProps) {
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <ListHeader title={title} line={line} />
      <section className={`grid gap-3 rounded-2xl border border-border bg-surface p-4 ${choicesGrid}`}>
        <SelectField id={classChoice.id} label="Turma *" value={classChoice.value} onChange={classChoice.onChange} placeholder="Selecionar turma..." options={classChoice.options} />
        {choices}
      </section>
      {firstReadFailed(classes) ? (
        <ReadFailure reads={[classes]} />
      ) : prompt !== null ? (
        <p className="py-10 text-center text-muted">{prompt}</p>
      ) : (
        children
      )}
    </div>
  );
}

/** The error state of the reads whose first answer failed; "Tentar novamente" reads each of them again past the cache. */
function ReadFailure({ reads }: { reads: readonly LoadState[] }) {
  const failed = reads.filter(firstReadFailed);
  if (failed.length === 0) return null;
  return <ScreenError message={loadFailureText(failed[0].error)} onRetry={() => failed.forEach((r) => void r.reload({ skipCache: true }))} />;
}

export interface SheetStudent {
  id: Id;
  name: string;
}

export interface StudentSheetProps<S extends SheetStudent> {
  heading: string;
  subheading: ReactNode;
  actions: ReactNode;
  /** The reads of the rows (the students, their marks): a failed first read shows instead of the rows. */
  reads: readonly LoadState[];
  /** Rows are being read: the spinner stands in their place. */
  loading: boolean;
  students: readonly S[];
  /** The heads of the screen's own cells, after "Aluno". */
  columns: readonly StackedColumn[];
  rowTestId: string;
  /** The screen's own cells of one row. */
  cells(student: S): ReactNode;
}

export function StudentSheet<S extends SheetStudent>({ heading, subheading, actions, reads, loading, students, columns, rowTestId, cells }: StudentSheetProps<S>) {
  const failed = reads.some(firstReadFailed);
  return (
    <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="min-w-0">
          <h2 className="text-lg font-semibold">{heading}</h2>
          <p className="text-sm text-muted">{subheading}</p>
        </div>
        <div className="flex flex-wrap gap-2">{actions}</div>
      </div>
      {loading ? (
        <LoadingText text="A carregar..." />
      ) : failed ? (
        <ReadFailure reads={reads} />
      ) : students.length === 0 ? (
        <p className="py-6 text-center text-muted">Nenhum aluno nesta turma</p>
      ) : (
        <table className={stacked.table}>
          <StackedHead columns={['Aluno', ...columns]} />
          <tbody className={stacked.body}>
            {students.map((s) => (
              <tr key={String(s.id)} className={stacked.row} data-testid={rowTestId}>
                <td className={stacked.cell}>
                  <span className="flex items-center gap-3">
                    <LetterAvatar name={s.name} size="sm" />
                    <span className="min-w-0 truncate font-medium">{s.name}</span>
                  </span>
                </td>
                {cells(s)}
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
