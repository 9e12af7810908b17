// The filter of a list of records that are active or not: its three choices
// with the number of records each covers (always counted over the whole
// list), and the records of one choice.
export type StatusFilter = 'all' | 'active' | 'inactive';

export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'active', 'inactive'];

export type StatusLabels = Readonly<Record<StatusFilter, string>>;

export interface FilterChoice {
  id: StatusFilter;
  /** "Todas (3)". */
  label: string;
}

export function inStatus<T>(items: readonly T[], filter: StatusFilter, isActive: (item: T) => boolean): T[] {
  if (filter === 'all') return [...items];
  return items.filter((item) => isActive(item) === (filter === 'active'));
}

export function statusChoices<T>(items: readonly T[], isActive: (item: T) => boolean, labels: StatusLabels): FilterChoice[] {
  return STATUS_FILTERS.map((id) => ({ id, label: `${labels[id]} (${inStatus(items, id, isActive).length})` }));
}
