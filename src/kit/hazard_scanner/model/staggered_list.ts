// A long list brought up to date a few places at a time, so that no single redraw has to draw every
// place at once. Pure: the view decides when the next step is drawn.

/** The list on screen while it catches up with `target`: places before `upTo` show it already. */
export interface StaggeredList<T> {
  readonly target: readonly T[];
  /** What the places from `upTo` on still show: the list as it was drawn before `target`. */
  readonly before: readonly T[];
  readonly upTo: number;
}

/** A list drawn whole at once: nothing to catch up with. */
export function settledList<T>(list: readonly T[]): StaggeredList<T> {
  return { target: list, before: list, upTo: list.length };
}

export function isSettled<T>(list: StaggeredList<T>): boolean {
  return list.upTo >= list.target.length;
}

/** Everything drawn now, place by place. */
export function shownList<T>(list: StaggeredList<T>): readonly T[] {
  if (isSettled(list)) return list.target;
  return list.target.map((entry, index) => (index < list.upTo ? entry : (list.before[index] ?? entry)));
}

/**
 * Starts catching up with `next` from what is drawn now, its first `step` places at once. A list of
 * another length (zones published or withdrawn) is drawn whole: its places do not match the old ones.
 */
export function retarget<T>(current: StaggeredList<T>, next: readonly T[], step: number): StaggeredList<T> {
  if (next === current.target) return current;
  if (next.length !== current.target.length) return settledList(next);
  const before = shownList(current);
  return { target: next, before, upTo: Math.min(next.length, step) };
}

/** The next `step` places drawn from the target. */
export function advance<T>(list: StaggeredList<T>, step: number): StaggeredList<T> {
  if (isSettled(list)) return list;
  const upTo = Math.min(list.target.length, list.upTo + step);
  return upTo >= list.target.length ? settledList(list.target) : { ...list, upTo };
}
