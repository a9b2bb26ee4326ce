/**
 * An id as one segment of a request path, percent-encoded; undefined for an id that can't name
 * a record there: the empty text and texts made only of dots ("." and ".." address the
 * path's own folder or its parent, which `encodeURIComponent` leaves as they are).
 */
export function idPathSegment(id: string): string | undefined {
  if (/^\.*$/.test(id)) return undefined;
  return encodeURIComponent(id);
}
