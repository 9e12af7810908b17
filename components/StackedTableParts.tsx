// The head row and the message row (loading, empty) of a table drawn with the
// `stacked` classes of stackedTable.ts: cards on a phone, a table from the
// medium width up.
//   <table className={stacked.table}>
//     <StackedHead columns={['Nome', { label: 'Total', align: 'right' }, 'Ações']} />
//     <StackedHead columns={['Aluno', { label: 'Estado (3/5)', onPhone: true }]} />  a head with a figure, above the cards too
//     <tbody className={stacked.body}>
//       {loading ? <StackedMessageRow span={3}>Carregando...</StackedMessageRow> : rows}
// A table fed by one read draws its first-load states in the body:
//     <tbody className={stacked.body}>
//       <StackedStatusRows span={3} state={screen} count={rows.length} loadingText="Carregando..." emptyText="Nenhum registo.">
//         {rows}
//       </StackedStatusRows>
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { IconAction } from './IconAction';
import { firstReadFailed, loadFailureText, retryOf, ScreenError, type LoadState } from './ScreenStatus';
import { Spinner } from './Spinner';
import { stacked } from './stackedTable';

export type StackedColumn =
  | string
  | {
      label: string;
      align?: 'right';
      /** A head that says something of the rows (a count: "Estado (3/5)"): shown above the cards on a phone too. */
      onPhone?: boolean;
    };

export function StackedHead({ columns }: { columns: readonly StackedColumn[] }) {
  const heads = columns.map((column) => (typeof column === 'string' ? { label: column } : column));
  // A phone hides the head row, and with it its cells, unless one of them carries a figure.
  const shown = heads.some((head) => head.onPhone);
  return (
    <thead className={shown ? stacked.headWithFigures : stacked.head}>
      <tr className={shown ? 'block md:table-row' : undefined}>
        {heads.map((head) => {
          const look = !shown ? stacked.headCell : head.onPhone ? stacked.headCellOnPhone : `${stacked.headCell} hidden md:table-cell`;
          return (
            <th key={head.label} className={head.align === 'right' ? `${look} text-right` : look}>
              {head.label}
            </th>
          );
        })}
      </tr>
    </thead>
  );
}

/** One row across the whole table with a muted, centred text. */
export function StackedMessageRow({ span, children }: { span: number; children: ReactNode }) {
  return (
    <tr className={stacked.row}>
      <td colSpan={span} className={`${stacked.cell} text-center text-muted`}>
        {children}
      </td>
    </tr>
  );
}

const iconButton = 'rounded-lg p-2 text-muted hover:bg-surface-2 hover:text-foreground disabled:opacity-50';

/** An account row's actions: reset its password (spinning while `resetting`), edit it, delete it. */
export function AccountRowActions({ resetting, onReset, onEdit, onDelete }: { resetting: boolean; onReset: () => void; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="flex gap-1">
      <button type="button" title="Resetar Senha" aria-label="Resetar Senha" disabled={resetting} onClick={onReset} className={iconButton}>
        <Icon name={resetting ? 'progress_activity' : 'key'} className={resetting ? 'inline-block animate-spin' : ''} />
      </button>
      <IconAction icon="edit" label="Editar" onClick={onEdit} />
      <IconAction icon="delete" label="Eliminar" tone="danger" onClick={onDelete} />
    </div>
  );
}

export interface StackedStatusRowsProps {
  span: number;
  /** The table's read (useScreenData's answer fits). */
  state: LoadState;
  /** How many rows the table shows now; 0 shows the empty text. */
  count: number;
  /** The row while the first read runs; a spinner without it. */
  loadingText?: ReactNode;
  emptyText: ReactNode;
  /** The table's own error text for a failed first read; "Não foi possível carregar os dados." by default. */
  errorText?: string;
  children: ReactNode;
}

/** A table body's first-load states: loading, a failed first read with "Tentar novamente" (never the empty text), empty, else the rows. */
export function StackedStatusRows({ span, state, count, loadingText, emptyText, errorText, children }: StackedStatusRowsProps) {
  if (state.loading) return <StackedMessageRow span={span}>{loadingText ?? <Spinner size="lg" tone="primary" />}</StackedMessageRow>;
  if (firstReadFailed(state)) {
    return (
      <tr className={stacked.row}>
        <td colSpan={span} className={stacked.cell}>
          <ScreenError message={loadFailureText(state.error, errorText)} onRetry={retryOf(state)} />
        </td>
      </tr>
    );
  }
  if (count === 0) return <StackedMessageRow span={span}>{emptyText}</StackedMessageRow>;
  return <>{children}</>;
}
