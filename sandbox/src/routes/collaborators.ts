// An event's collaborators on the organiser API (session token): list, remove, create by e-mail
// and link an existing user. Only the event's organiser changes them.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxStore } from '../store';
import { bodyObject } from './common';
import { roleOf } from './my_events';

type Json = Record<string, unknown>;
const base = '/api/create_event/v1';
/**
 * A refusal is ordinary reply data with rstatus 0. Fastify sends it with status 200 unless the
 * route sets a code itself, as the create route does with 422.
 */
const refused = (message: string) => ({ data: { rstatus: 0, message } });
/**
 * Checks the shape only: text, one @, then text with a dot inside it. Whitespace anywhere fails
 * the match, so the create route trims before testing.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function collaboratorRoutes(app: FastifyInstance, store: SandboxStore, me: (r: FastifyRequest) => number) {
  // The typeof test means a body must send the event id as a JSON number; the string "12" finds
  // nothing.
  const entryOf = (id: unknown) => (typeof id === 'number' ? store.organiserEvents.get(id) : undefined);

  // Gives undefined for an id with no user in the store, and the list route filters those out
  // instead of failing.
  const rowOf = (userId: number): Json | undefined => {
    const user = store.users.get(userId);
    if (!user) return undefined;
    // The trim covers a missing half of the name: "Ann" with an empty last name gives "Ann", and
    // two empty names fall back to the username.
    const display = `${user.first_name} ${user.last_name}`.trim() || user.username;
    return {
      collaborator_id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      user_email: user.email,
      display_name: display,
    };
  };

  app.get(`${base}/collaborators`, async (request) => {
    // Query values arrive as text, so the id is converted before entryOf sees it. A missing
    // event_id becomes NaN, which ends in the refusal below.
    const id = Number((request.query as Record<string, string | undefined>).event_id);
    const entry = entryOf(id);
    // Reading asks only that roleOf gives the caller some role, while the changing routes go
    // through owned. An unknown event and one where the caller has no role get the same answer.
    if (!entry || roleOf(entry, me(request)) === undefined) return refused('Event not found.');
    const rows = (entry.collaborators ?? []).map(rowOf).filter((r): r is Json => r !== undefined);
    // The entries of brokenCollaborators are sent as they are stored, after the normal rows and
    // without passing through rowOf.
    return { data: { rstatus: 1, collaborators: [...rows, ...(entry.brokenCollaborators ?? [])] } };
  });

  /** The event when the token's user is its organiser. */
  const owned = (request: FastifyRequest, id: unknown) => {
    const entry = entryOf(id);
    // An unknown event and another user's event both come back as undefined, so the callers give
    // one refusal for either case.
    return entry && entry.owner === me(request) ? entry : undefined;
  };

  app.delete(`${base}/collaborators`, async (request) => {
    const body = bodyObject(request);
    const entry = owned(request, body.event_id);
    if (!entry) return refused('Only the event organiser may change its collaborators.');
    const before = entry.collaborators ?? [];
    // The cast only satisfies the compiler. includes compares strictly, so a collaborator_id sent
    // as text is refused here.
    if (!before.includes(body.collaborator_id as number)) return refused('Not a collaborator of this event.');
    // Only the link to this event goes; the user's record stays in the store and can be linked
    // again.
    entry.collaborators = before.filter((c) => c !== body.collaborator_id);
    return { data: { rstatus: 1, message: 'Collaborator removed.' } };
  });

  app.post(`${base}/collaborators`, async (request, reply) => {
    const body = bodyObject(request);
    const entry = owned(request, body.event_id);
    if (!entry) return refused('Only the event organiser may change its collaborators.');
    const { email, first_name: first, last_name: last, password } = body;
    if (typeof email !== 'string' || !EMAIL.test(email.trim()) || typeof password !== 'string' || password.trim() === '') {
      return reply.code(422).send(refused('A valid e-mail and a password are required.'));
    }
    // For a known e-mail nothing is created or linked. The reply carries existing_user_id, which
    // assign_existing_collaborator takes to make the link, and puts the names sent beside the
    // stored ones.
    const existing = store.findUserByEmail(email);
    if (existing) {
      return {
        data: {
          rstatus: 1,
          already_exits: true,
          existing_user_id: existing.id,
          first_name: typeof first === 'string' ? first : null,
          last_name: typeof last === 'string' ? last : null,
          db_first_name: existing.first_name,
          db_last_name: existing.last_name,
        },
      };
    }
    const id = store.newUserId();
    // The user is stored before the id is added to the event, because rowOf can build a row only
    // for an id it finds in the store. The username is the part of the e-mail before the @.
    store.users.set(id, {
      id,
      email: email.trim(),
      username: email.trim().split('@')[0]!,
      password,
      first_name: typeof first === 'string' ? first : '',
      last_name: typeof last === 'string' ? last : '',
      roles: ['assistant_for_event_creator'],
      location: '',
      state: '',
      interests: [],
      profile_image: `${store.origin}/sandbox-assets/img/profile_default.png`,
    });
    entry.collaborators = [...(entry.collaborators ?? []), id];
    return { data: { rstatus: 1, already_exits: false, existing_user_id: null } };
  });

  // Links by the stand-in's own record of the user; the echoed names are ignored.
  app.post(`${base}/assign_existing_collaborator`, async (request) => {
    const body = bodyObject(request);
    const entry = owned(request, body.event_id);
    if (!entry) return refused('Only the event organiser may change its collaborators.');
    const user = typeof body.existing_user_id === 'number' ? store.users.get(body.existing_user_id) : undefined;
    if (!user) return refused('User not found.');
    // Linking someone who is already on the list changes nothing and still answers with success,
    // so a repeated call adds no duplicate.
    if (!(entry.collaborators ?? []).includes(user.id)) entry.collaborators = [...(entry.collaborators ?? []), user.id];
    return { data: { rstatus: 1, message: 'Collaborator linked.' } };
  });
}
