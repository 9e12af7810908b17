// Classes whose attendance this visit saved: the sheet's and the history's
// later reads of them skip the answer cache, so the saved marks show.
const saved = new Set<string>();

export function rememberSaved(classId: string): void {
  saved.add(classId);
}

/** Whether a read of the class must skip the answer cache. */
export function readsFresh(classId: string): boolean {
  return saved.has(classId);
}
