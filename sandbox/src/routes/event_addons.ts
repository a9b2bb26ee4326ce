import type { FastifyInstance, FastifyRequest } from 'fastify';

import { emptyAddons, SEEDED_CURATORS } from '../../seed/organiser_addons';
import type { SandboxStore } from '../store';
import { bodyObject } from './common';

type Json = Record<string, unknown>;

const NOT_YOURS = 'You are not allowed to edit this event.';
const NOT_FOUND = 'Event not found.';

const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The caller's event of a request, or the refusal to answer. */
export function ownedEvent(
  store: SandboxStore,
  id: unknown,
  userId: number,
): { id: number } | { refusal: Json } {
  const found = typeof id === 'number' && Number.isInteger(id) ? store.organiserEvents.get(id) : undefined;
  if (!found) return { refusal: { rstatus: 0, message: NOT_FOUND } };
  if (found.owner !== userId) return { refusal: { rstatus: 0, message: NOT_YOURS } };
  return { id: id as number };
}

/** An event's add-ons record, made empty on first use. */
export function addonsOf(store: SandboxStore, id: number): Json {
  let addons = store.eventAddons.get(id);
  if (!addons) {
    addons = emptyAddons();
    store.eventAddons.set(id, addons);
  }
  return addons;
}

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
    if (!Array.isArray(gallery) || !gallery.every(isImage))
      return { data: { rstatus: 0, message: 'Invalid gallery_image.' } };
    if (!Number.isInteger(curator)) return { data: { rstatus: 0, message: 'Invalid curator_data.' } };
    if (typeof website !== 'string') return { data: { rstatus: 0, message: 'Invalid website_link.' } };
    const addons = addonsOf(store, event.id);
    Object.assign(addons, { gallery: structuredClone(gallery), curator, website_link: website });
    return { data: { rstatus: 1, ...addons } };
  });
}
