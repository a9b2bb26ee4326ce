/*
 * Checks, stores and returns the attendee registration form of an event. Both routes first settle
 * whether the event exists and belongs to the caller, and answer with a refusal map if not. A save
 * then passes the form through `attendeeFormFault`, and only a form without a fault reaches
 * `store.attendeeForms`, where the read route looks it up. Refusals travel in the body as
 * `rstatus` 0 with a message.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BUILT_IN_FIELDS, defaultAttendeeForm } from '../../seed/attendee_forms';
import type { SandboxStore } from '../store';
import { bodyObject } from './common';

type Json = Record<string, unknown>;
/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

const BUILT_IN: readonly string[] = BUILT_IN_FIELDS;
const CUSTOM_KINDS: readonly unknown[] = ['text', 'radio', 'checkbox'];

/**
 * Why a saved form is refused, or undefined when it has the shape the app writes. Entries of
 * other clients (a built-in field of another name, a question of another kind) are taken as they
 * stand beside the app's own, as the server keeps what it does not know.
 */
export function attendeeFormFault(form: unknown): string | undefined {
  // The returned word names the faulty part; the save route puts it in its message, as in "Invalid
  // value for form_fields."
  if (!isMap(form)) return 'form_fields';
  const predefined = form.predefined_fields;
  if (!Array.isArray(predefined) || !predefined.every(isMap)) return 'predefined_fields';
  const own = predefined.filter((entry) => BUILT_IN.includes(entry.name as string));
  // Equal length here and the position check below together mean each built-in name occurs once
  // and in the order of `BUILT_IN`; a duplicate or a missing one fails.
  if (own.length !== BUILT_IN.length) return 'predefined_fields';
  for (const [i, entry] of own.entries()) {
    if (entry.name !== BUILT_IN[i]) return 'predefined_fields';
    if (typeof entry.active !== 'boolean' || typeof entry.req !== 'boolean') return 'predefined_fields';
  }
  if (!predefined.every((entry) => typeof entry.name === 'string' && entry.name !== '')) return 'predefined_fields';
  const custom = form.custom_fields;
  if (!Array.isArray(custom)) return 'custom_fields';
  for (const entry of custom) {
    // A question of an unknown kind passes unchecked, but only if its kind is a string; one
    // without a kind goes on to the checks below and is refused.
    if (isMap(entry) && typeof entry.field_type === 'string' && !CUSTOM_KINDS.includes(entry.field_type)) continue;
    if (!isMap(entry) || typeof entry.field_label !== 'string' || typeof entry.field_required !== 'boolean')
      return 'custom_fields';
    if (entry.field_type === 'text') {
      const max = entry.field_max_character_count;
      if (!(max === null || Number.isInteger(max)) || typeof entry.field_number_only_response !== 'boolean')
        return 'custom_fields';
    } else if (entry.field_type === 'radio' || entry.field_type === 'checkbox') {
      if (!Array.isArray(entry.option_field) || !entry.option_field.every((o) => typeof o === 'string'))
        return 'custom_fields';
    } else return 'custom_fields';
  }
  return undefined;
}

/** The registration form of an event, read and written by its organiser (behind the session token). */
export function attendeeFormRoutes(app: FastifyInstance, store: SandboxStore, me: (request: FastifyRequest) => number) {
  // Gives the event id on success or a refusal map, which callers tell apart by `typeof`. An id
  // sent as text counts as not found.
  const ownEvent = (id: unknown, request: FastifyRequest): number | Json => {
    const found = typeof id === 'number' ? store.organiserEvents.get(id) : undefined;
    if (!found) return { rstatus: 0, message: 'Event not found.' };
    if (found.owner !== me(request)) return { rstatus: 0, message: 'You are not allowed to edit this event.' };
    return id as number;
  };

  app.post('/api/create_event/v1/get_attendee_form_fields', async (request) => {
    const event = ownEvent(bodyObject(request).event_id, request);
    if (typeof event !== 'number') return { data: event };
    return { data: { rstatus: 1, form_fields: store.attendeeForms.get(event) ?? defaultAttendeeForm() } };
  });

  app.post('/api/create_event/v1/save_attendee_form_fields', async (request) => {
    const body = bodyObject(request);
    const event = ownEvent(body.event_id, request);
    if (typeof event !== 'number') return { data: event };
    const fault = attendeeFormFault(body.form_fields);
    if (fault !== undefined) return { data: { rstatus: 0, message: `Invalid value for ${fault}.` } };
    // The copy keeps the stored form apart from the request's own body object.
    store.attendeeForms.set(event, structuredClone(body.form_fields as Json));
    return { data: { rstatus: 1, message: 'Form saved.' } };
  });
}
