import { safe, type Result } from '@/features/common/domain/model/result';

import { CreateEventRequest, requireSaved } from './create_event_request';

/**
 * Saves one kind's whole list: POST `path` with {"post_id", <listKey>: [...]}; success only
 * for `data.rstatus` the number 1, otherwise the server's message or `fallback`.
 */
export async function saveExtrasList(
  request: CreateEventRequest,
  path: string,
  listKey: string,
  eventId: number,
  items: readonly object[],
  fallback: string,
): Promise<void> {
  const reply = await request.post(path, { post_id: eventId, [listKey]: items });
  requireSaved(reply, fallback);
}

/** The shape every extras repository has: one save of the whole list, as a `Result`. */
export type ExtrasSave<T> = (items: readonly T[], eventId: number) => Promise<Result<void>>;

export const safeSave =
  <T>(save: (items: readonly T[], eventId: number) => Promise<void>): ExtrasSave<T> =>
  (items, eventId) =>
    safe(() => save(items, eventId));
