// The head row and the message row (loading, empty) of a table drawn with the
// `stacked` classes of stackedTable.ts: cards on a phone, a table from the
// medium width up.
//   <table className={stacked.table}>
//     <StackedHead columns={['Nome', { label: 'Total', align: 'right' }, 'Ações']} />
//     <tbody className={stacked.body}>
//       {loading ? <StackedMessageRow span={3}>Carregando...</StackedMessageRow> : rows}
import type { ReactNode } from 'react';
import { stacked } from './stackedTable';

export type StackedColumn = string | { label: string; align: 'right' };

export function StackedHead({ columns }: { columns: readonly StackedColumn[] }) {
  return (
    <thead className={stacked.head}>
      <tr>
        {columns.map((column) => {
          const label = typeof column === 'string' ? column : column.label;
          return (
            <th key={label} className={typeof column === 'string' ? stacked.headCell : `${stacked.headCell} text-right`}>
              {label}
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
