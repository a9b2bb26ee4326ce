/*
 * Serves the extras of an organiser's event: gallery, curator, website link, promo codes,
 * auctions, FAQs, speakers, sponsors and banner. Routes that touch one event first pass its id and
 * the caller through ownedEvent, then validate the body, and only then reach the record through
 * addonsOf. That record is a single mutable object per event in store.eventAddons, so a save is
 * visible to the next read with no further step. Validation has to finish before the first write,
 * since nothing rolls a partial change back. Refusals are returned as data with rstatus 0.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { emptyAddons, SEEDED_CURATORS } from '../../seed/organiser_addons';
import type { SandboxStore } from '../store';
import { bodyObject } from './common';

type Json = Record<string, unknown>;

const NOT_YOURS = 'You are not allowed to edit this event.';
const NOT_FOUND = 'Event not found.';

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand before any
 * property is read.
 */
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The caller's event of a request, or the refusal to answer. */
export function ownedEvent(
  store: SandboxStore,
  id: unknown,
  userId: number,
): { id: number } | { refusal: Json } {
  // Existence is tested before ownership, so the two refusals carry different messages. Callers
  // tell the outcomes apart with 'refusal' in event, which also narrows the type to the branch
  // holding the id.
  const found = typeof id === 'number' && Number.isInteger(id) ? store.organiserEvents.get(id) : undefined;
  if (!found) return { refusal: { rstatus: 0, message: NOT_FOUND } };
  if (found.owner !== userId) return { refusal: { rstatus: 0, message: NOT_YOURS } };
  return { id: id as number };
}

/** An event's add-ons record, made empty on first use. */
export function addonsOf(store: SandboxStore, id: number): Json {
  // Returns the stored object itself, not a copy; the save routes rely on this and assign straight
  // into it. A read of an event without add-ons also creates its record.
  let addons = store.eventAddons.get(id);
  if (!addons) {
    addons = emptyAddons();
    store.eventAddons.set(id, addons);
  }
  return addons;
}

/**
 * attachment_id must be present, as null or an integer. An image with only a url fails, because
 * undefined is neither.
 */
const isImage = (v: unknown) =>
  isMap(v) && typeof v.url === 'string' && (v.attachment_id === null || Number.isInteger(v.attachment_id));

/** The create-event namespace's add-ons calls (behind the organiser session check). */
export function eventAddonsRoutes(
  app: FastifyInstance,
  store: SandboxStore,
  me: (request: FastifyRequest) => number,
) {
  app.post('/api/create_event/v1/all_curators', async (request) => {
    const event = ownedEvent(store, bodyObject(request).event_id, me(request));
    if ('refusal' in event) return { data: event.refusal };
    return { data: { rstatus: 1, curators: SEEDED_CURATORS } };
  });

  app.get('/api/create_event/v1/get-add-ons', async (request) => {
    // The id comes as query text here, unlike in the POST bodies. Text that is not a number
    // becomes NaN, fails the integer test in ownedEvent and is answered as not found.
    const id = Number((request.query as Json).post_id);
    const event = ownedEvent(store, id, me(request));
    if ('refusal' in event) return { data: { ...event.refusal } };
    return { data: { rstatus: 1, ...addonsOf(store, event.id) } };
  });

  app.post('/api/create_event/v1/save_event_addon_data', async (request) => {
    const body = bodyObject(request);
    const event = ownedEvent(store, body.event_id, me(request));
    if ('refusal' in event) return { data: event.refusal };
    const { gallery_image: gallery, curator_data: curator, website_link: website } = body;
    // every is true for an empty array, so an empty gallery is accepted and clears the saved one.
    if (!Array.isArray(gallery) || !gallery.every(isImage))
      return { data: { rstatus: 0, message: 'Invalid gallery_image.' } };
    if (!Number.isInteger(curator)) return { data: { rstatus: 0, message: 'Invalid curator_data.' } };
    if (typeof website !== 'string') return { data: { rstatus: 0, message: 'Invalid website_link.' } };
    const addons = addonsOf(store, event.id);
    // Only these three keys are overwritten; promo codes, lists and banner in the same record
    // stay. The gallery is cloned so that the record shares no objects with the request body.
    Object.assign(addons, { gallery: structuredClone(gallery), curator, website_link: website });
    return { data: { rstatus: 1, ...addons } };
  });

  app.post('/api/create_event/v1/is_promo_code_unique', async (request) => {
    const body = bodyObject(request);
    if (typeof body.promo_code !== 'string')
      return { data: { rstatus: 0, message: 'promo_code must be a text.' } };
    const wanted = body.promo_code.trim().toLowerCase();
    // Looks through the add-ons of all events, not just one. Both sides are trimmed and
    // lower-cased, so " Summer10 " clashes with "SUMMER10". When promoId is given, the entry with
    // that id is skipped, so a code being edited does not clash with itself.
    const taken = [...store.eventAddons.values()].some((addons) =>
      (Array.isArray(addons.promo_codes) ? (addons.promo_codes as unknown[]) : []).some(
        (c) =>
          isMap(c) &&
          typeof c.promo_code === 'string' &&
          c.promo_code.trim().toLowerCase() === wanted &&
          (body.promoId === null || body.promoId === undefined || c.promoId !== body.promoId),
      ),
    );
    return { data: { rstatus: 1, is_unique: !taken } };
  });

  app.post('/api/create_event/v1/promo_codes', async (request) => {
    const body = bodyObject(request);
    const event = ownedEvent(store, body.event_id, me(request));
    if ('refusal' in event) return { data: event.refusal };
    const codes = body.promo_codes;
    // The whole list is checked before anything is numbered, so one bad entry refuses the save
    // without using up a promo id.
    if (!Array.isArray(codes) || !codes.every((c) => isMap(c) && typeof c.promo_code === 'string')) {
      return { data: { rstatus: 0, message: 'Invalid promo_codes.' } };
    }
    // promoId and event_id come after the spread, so they win over what the body sent. An integer
    // promoId is kept, anything else gets a new one, and event 12 is written as the text "12".
    const saved = codes.map((c: Json) => ({
      ...c,
      promoId: Number.isInteger(c.promoId) ? c.promoId : store.newPromoId(),
      event_id: String(event.id),
    }));
    // Replaces the full list: a code left out of the body is gone after the save.
    addonsOf(store, event.id).promo_codes = saved;
    return { data: { rstatus: 1, data: { saved } } };
  });

  // Three random bytes become six hex digits, so the bytes 0a ff 10 give TS0AFF10.
  app.post('/api/create_event/v1/get_autogenerate_promocode', async () => ({
    data: { rstatus: 1, promocode: `TS${randomBytes(3).toString('hex').toUpperCase()}` },
  }));

  // The four list saves: each replaces one list of the event's add-ons (the record's keys differ
  // from the bodies' for FAQs and auctions).
  const lists: [path: string, bodyKey: string, recordKey: string, texts: string[]][] = [
    ['/auctions', 'auctions', 'auction', ['title', 'website', 'description']],
    ['/faqs', 'faqs', 'faq', ['question', 'answer']],
    ['/speakers', 'speakers', 'speakers', ['name', 'website', 'description']],
    ['/sponsors', 'sponsors', 'sponsors', ['subtext', 'website']],
  ];
  // Registers one route per row. The destructured constants are fresh in each pass, so every
  // handler keeps its own keys and text fields.
  for (const [path, bodyKey, recordKey, texts] of lists) {
    app.post(`/api/create_event/v1${path}`, async (request) => {
      const body = bodyObject(request);
      // Tested ahead of ownedEvent so that an id of the wrong type gets its own message and not
      // "Event not found."
      if (!Number.isInteger(body.post_id))
        return { data: { rstatus: 0, message: 'post_id must be an integer.' } };
      const event = ownedEvent(store, body.post_id, me(request));
      if ('refusal' in event) return { data: event.refusal };
      const items = body[bodyKey];
      // FAQ items carry no image; items of the other lists need one that passes isImage.
      const withImage = bodyKey !== 'faqs';
      const wellFormed =
        Array.isArray(items) &&
        items.every(
          (item) =>
            isMap(item) &&
            texts.every((k) => typeof item[k] === 'string') &&
            (!withImage || isImage(item.image)),
        );
      if (!wellFormed) return { data: { rstatus: 0, message: `Invalid ${bodyKey}.` } };
      // The key differs from the body's where the table says so: a body's faqs is saved as faq. An
      // empty list passes the check above and empties the stored one.
      addonsOf(store, event.id)[recordKey] = structuredClone(items);
      return { data: { rstatus: 1 } };
    });
  }

  app.post('/api/create_event/v1/banner', async (request) => {
    const body = bodyObject(request);
    if (!Number.isInteger(body.post_id))
      return { data: { rstatus: 0, message: 'post_id must be an integer.' } };
    const event = ownedEvent(store, body.post_id, me(request));
    if ('refusal' in event) return { data: event.refusal };
    const fault = bannerFault(body.banner);
    if (fault !== undefined) return { data: { rstatus: 0, message: `Invalid banner: ${fault}.` } };
    // Removing a banner stores null under the key; the key itself stays in the record.
    addonsOf(store, event.id).banner = body.banner === null ? null : structuredClone(body.banner);
    return { data: { rstatus: 1 } };
  });
}

/** The first fault of a banner body (null removes), or undefined when it is well formed. */
export function bannerFault(banner: unknown): string | undefined {
  if (banner === null) return undefined;
  if (!isMap(banner)) return 'banner';
  // Pairs of a map and the names that must be texts in it. It starts with the banner's own fields
  // and grows by one pair for each nested map that turns out to be present.
  const shape: [Json, string[]][] = [
    [banner, ['banner_type', 'banner_color_key', 'website', 'overlay_type']],
  ];
  const nested: [string, string[]][] = [
    ['images', ['web_url', 'mobile_url', 'split_url']],
    ['text_layout', ['position', 'title', 'title_color', 'subtitle', 'subtitle_color']],
    ['button_config', ['text', 'style']],
  ];
  // Nested maps are checked before any text field, so an empty object is reported as "images" and
  // not as "banner_type".
  for (const [key, leaves] of nested) {
    const inner = banner[key];
    if (!isMap(inner)) return key;
    shape.push([inner, leaves]);
  }
  // Only the type counts, so empty strings pass. The name returned is the bare field, without the
  // map it sits in.
  for (const [map, leaves] of shape)
    for (const leaf of leaves) if (typeof map[leaf] !== 'string') return leaf;
  return undefined;
}
