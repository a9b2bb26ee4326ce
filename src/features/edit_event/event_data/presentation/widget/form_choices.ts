/** The fixed choices, and the current value as a last one when the server sent another. */
export function choicesWith<T extends { equals(other: unknown): boolean }>(choices: readonly T[], current: T): T[] {
  return choices.some((c) => c.equals(current)) ? [...choices] : [...choices, current];
}
