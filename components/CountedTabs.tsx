'use client';

// Tabs that filter a list, each with the number of items it holds, over
// `ScrollableTabBar`.
//   const TABS = [{ id: 'professor', label: 'Professor' }, …];
//   <CountedTabs items={accounts} keyOf={(a) => a.role} tabs={TABS} allLabel="Todos" active={tab} onChange={setTab} />
//   const shown = inTab(accounts, tab, (a) => a.role);
// With `allLabel` a first tab (id `ALL_TAB`) counts every item. A tab whose key
// no item has shows 0.
import { ScrollableTabBar, type TabItem } from './ScrollableTabBar';

export const ALL_TAB = '*';

export interface TabChoice {
  id: string;
  label: string;
}

/** The tab bar's items with their counts, the "all" tab first when it has a label. */
export function tabsWithCounts<T>(items: readonly T[], tabs: readonly TabChoice[], keyOf: (item: T) => unknown, allLabel?: string): TabItem[] {
  const counts = new Map<string, number>();
  for (const item of items) {
    const key = String(keyOf(item) ?? '');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const counted = tabs.map((tab) => ({ ...tab, count: counts.get(tab.id) ?? 0 }));
  return allLabel === undefined ? counted : [{ id: ALL_TAB, label: allLabel, count: items.length }, ...counted];
}

/** The items of one tab; every item for `ALL_TAB`. */
export function inTab<T>(items: readonly T[], tab: string, keyOf: (item: T) => unknown): T[] {
  return tab === ALL_TAB ? [...items] : items.filter((item) => String(keyOf(item) ?? '') === tab);
}

export interface CountedTabsProps<T> {
  items: readonly T[];
  keyOf(item: T): unknown;
  tabs: readonly TabChoice[];
  allLabel?: string;
  active: string;
  onChange(id: string): void;
  variant?: 'primary' | 'secondary';
  className?: string;
}

export function CountedTabs<T>({ items, keyOf, tabs, allLabel, active, onChange, variant, className }: CountedTabsProps<T>) {
  return <ScrollableTabBar tabs={tabsWithCounts(items, tabs, keyOf, allLabel)} activeTab={active} onTabChange={onChange} variant={variant} className={className} />;
}

export default CountedTabs;
