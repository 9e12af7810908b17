// Classes of a table that stands as a list of cards on a phone and as a table
// from the medium width up, so that no column (the actions above all) hides
// off the side of a narrow screen. On a phone the head row is hidden (but for
// a head cell that carries a figure: StackedHead's `onPhone`) and each cell
// may carry its column's name in a `label` span.
//   <table className={stacked.table}>
//     <thead className={stacked.head}><tr><th className={stacked.headCell}>Valor</th>…</tr></thead>
//     <tbody className={stacked.body}>
//       <tr className={stacked.row}><td className={stacked.cell}><span className={stacked.label}>Valor</span>…</td>…</tr>
export const stacked = {
  table: 'block w-full text-left text-sm md:table',
  head: 'hidden border-b border-border text-xs uppercase tracking-wide text-muted md:table-header-group',
  /** The head row when a cell of it stays on a phone (headCellOnPhone) and the others hide there. */
  headWithFigures: 'block border-b border-border text-xs uppercase tracking-wide text-muted md:table-header-group',
  headCell: 'px-3 py-3 font-semibold',
  headCellOnPhone: 'block py-2 font-semibold md:table-cell md:px-3 md:py-3',
  body: 'block divide-y divide-border md:table-row-group',
  row: 'flex flex-col gap-2 py-4 md:table-row md:py-0',
  cell: 'block md:table-cell md:px-3 md:py-3 md:align-top',
  /** The column's name before a cell's content, on a phone only. */
  label: 'mr-2 text-xs text-muted md:hidden',
} as const;
