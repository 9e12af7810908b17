// Classes whose attendance was saved in this tab: the sheet's and the
// history's later reads of them skip the answer cache, so the saved marks
// show. Kept in the tab's session storage (also across a reload); a storage
// that refuses leaves the ids in memory only.
const KEY = 'zelvo:attendance-saved';
const memory = new Set<string>();

function stored(): string[] {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export function rememberSaved(classId: string): void {
  memory.add(classId);
  try {
    sessionStorage.setItem(KEY, JSON.stringify([...new Set([...stored(), classId])]));
  } catch {
    // kept in memory only
  }
}

/** Whether a read of the class must skip the answer cache. */
export function readsFresh(classId: string): boolean {
  return memory.has(classId) || stored().includes(classId);
}
