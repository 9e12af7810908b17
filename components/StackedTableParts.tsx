// The head row and the message row (loading, empty) of a table drawn with the
// `stacked` classes of stackedTable.ts: cards on a phone, a table from the
// medium width up.
//   <table className={stacked.table}>
//     <StackedHead columns={['Nome', { label: 'Total', align: 'right' }, 'Ações']} />
//     <StackedHead columns={['Aluno', { label: 'Estado (3/5)', onPhone: true }]} />  a head with a figure, above the cards too
//     <tbody className={stacked.body}>
//       {loading ? <StackedMessageRow span={3}>Carregando...</StackedMessageRow> : rows}
import type { ReactNode } from 'react';
import { Icon } from './Icon';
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
      <button type="button" title="Editar" aria-label="Editar" onClick={onEdit} className={iconButton}>
        <Icon name="edit" />
      </button>
      <button type="button" title="Eliminar" aria-label="Eliminar" onClick={onDelete} className={`${iconButton} hover:text-danger`}>
        <Icon name="delete" />
      </button>
    </div>
  );
}
