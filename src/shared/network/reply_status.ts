// Statuses written inside a reply's body ({"result": {"status": 200, …}}). Back ends write them as
// numbers or as texts of three digits ("200"); both mean the same everywhere they are read.

/** The status of a reply's body as a number (a number, or three digits as text), if it is one. */
export function bodyStatus(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d{3}$/.test(value) ? Number(value) : undefined;
}

/** Whether a status inside a reply's body is 200: the number or the text "200". */
export function isBodyStatusOk(value: unknown): boolean {
  return bodyStatus(value) === 200;
}
