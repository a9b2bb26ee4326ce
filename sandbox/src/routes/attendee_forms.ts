import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BUILT_IN_FIELDS, defaultAttendeeForm } from '../../seed/attendee_forms';
import type { SandboxStore } from '../store';
import { bodyObject } from './common';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Why a saved form is refused, or undefined when it has the shape the app writes. */
export function attendeeFormFault(form: unknown): string | undefined {
  if (!isMap(form)) return 'form_fields';
  const predefined = form.predefined_fields;
  if (!Array.isArray(predefined) || predefined.length !== BUILT_IN_FIELDS.length) return 'predefined_fields';
  for (const [i, entry] of predefined.entries()) {
    if (!isMap(entry) || entry.name !== BUILT_IN_FIELDS[i]) return 'predefined_fields';
    if (typeof entry.active !== 'boolean' || typeof entry.req !== 'boolean') return 'predefined_fields';
  }
  const custom = form.custom_fields;
  if (!Array.isArray(custom)) return 'custom_fields';
  for (const entry of custom) {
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
    store.attendeeForms.set(event, structuredClone(body.form_fields as Json));
    return { data: { rstatus: 1, message: 'Form saved.' } };
  });
}
