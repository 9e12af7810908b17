// The text of a count on a badge: apart from the chat's other helpers, as the
// chat button in every screen's first load needs only this.

/** A count as a badge shows it: the number, or `max` followed by "+" above `max`. */
export function countText(count: number, max: number): string {
  return count > max ? `${max}+` : String(count);
}
