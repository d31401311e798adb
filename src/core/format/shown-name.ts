/**
 * A control's accessible name that carries what it shows: its own name, then each
 * shown text in order, joined by ", ". Empty texts are left out, so a name stays
 * the bare name while nothing is shown.
 */
export function shownName(name: string, ...shown: readonly (string | undefined)[]): string {
  return [name, ...shown.filter((t): t is string => !!t && t.trim() !== '')].join(', ');
}
