/*
 * Lists the site's users and roles and changes a user's roles. A request passes through the JSON
 * parser, then the session hook, then a second hook that admits only callers with a role that may
 * change roles and keeps the caller in `callerOf` for the handler. Rank is a number where lower
 * means more power; a role change compares the caller's best level with the roles asked for and
 * with the target's present ones. Changes go straight to the user objects in the store.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SITE_ROLES } from '../../seed/admin_users';
import type { SandboxStore, SandboxUser } from '../store';
import { bodyObject } from './common';
import { sessionUser } from './organiser_api';

export interface UsersAdminContext {
  store: SandboxStore;
}

/**
 * 90 days in seconds, 7,776,000, the unit `last_login` is compared in.
 */
const LOGIN_RANGE_S = 90 * 24 * 60 * 60;
const ROLE_BY_SLUG = new Map(SITE_ROLES.map((r) => [r.slug, r]));

const forbidden = (reply: FastifyReply, message: string) =>
  reply.code(403).send({ code: 'rest_forbidden', message, data: { status: 403 } });
const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ code: 'rest_invalid_param', message, data: { status: 400 } });

/** The best (lowest) level among the slugs; unknown slugs count as the plain user. */
function bestLevel(slugs: readonly string[]): number {
  // Roles at levels 10 and 40 give 10. The leading 1000 also covers an empty list, for which
  // `Math.min` alone would return Infinity.
  return Math.min(1000, ...slugs.map((s) => ROLE_BY_SLUG.get(s)?.level ?? 1000));
}

function roleJson(slug: string) {
  return { name: ROLE_BY_SLUG.get(slug)?.name ?? slug, slug };
}

function userJson(user: SandboxUser) {
  return {
    user_id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    avatar_url: user.profile_image,
    roles: user.roles.map(roleJson),
  };
}

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');

/**
 * The site's users administration under /wp-json/tessora-aws-api: only a signed-in user whose
 * roles may change roles is served, and a save never grants more than the caller holds.
 */
export function usersAdminRoutes(ctx: UsersAdminContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    // Keyed by the request object, so an entry can be collected along with its request and needs
    // no cleanup.
    const callerOf = new WeakMap<FastifyRequest, SandboxUser>();

    // The roles call is a JSON POST without a body, which the site accepts.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // A blank body is passed on as undefined, because `JSON.parse` would throw on it.
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(Object.assign(new Error('The body is not JSON.'), { statusCode: 400 }), undefined);
      }
    });

    app.addHook('preHandler', sessionUser(store));
    app.addHook('preHandler', async (request, reply) => {
      const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
      // An unknown token is looked up as id -1, which must stay unused. A session whose user has
      // been deleted also ends in the refusal, since the user is read from the store on each
      // request.
      const caller = store.users.get(store.sessions.get(token) ?? -1);
      if (caller === undefined || !caller.roles.some((s) => ROLE_BY_SLUG.get(s)?.changesRoles === true)) {
        return forbidden(reply, 'Sorry, you are not allowed to manage users.');
      }
      callerOf.set(request, caller);
    });

    app.post('/get_user_list', async (request, reply) => {
      const body = bodyObject(request);
      const page = body.page ?? 1;
      const perPage = body.per_page ?? 20;
      const showAll = body.show_all ?? false;
      const search = body.search ?? '';
      const roles = body.roles ?? [];
      if (!Number.isInteger(page) || (page as number) < 1)
        return badRequest(reply, 'page must be a whole number from 1');
      if (!Number.isInteger(perPage) || (perPage as number) < 1 || (perPage as number) > 100) {
        return badRequest(reply, 'per_page must be a whole number from 1 to 100');
      }
      if (typeof showAll !== 'boolean') return badRequest(reply, 'show_all must be true or false');
      if (typeof search !== 'string') return badRequest(reply, 'search must be text');
      if (!isStringList(roles)) return badRequest(reply, 'roles must be a list of slugs');

      const since = Math.floor(Date.now() / 1000) - LOGIN_RANGE_S;
      const needle = search.trim().toLowerCase();
      // Without `show_all`, a user who has no `last_login` counts as 0 and is left out. Sorting by
      // id keeps the pages in a steady order between calls.
      const matches = [...store.users.values()]
        .filter((u) => showAll || (u.last_login ?? 0) >= since)
        .filter(
          (u) =>
            needle === '' ||
            [u.first_name, u.last_name, u.email].some((t) => t.toLowerCase().includes(needle)),
        )
        .filter((u) => roles.length === 0 || u.roles.some((r) => roles.includes(r)))
        .sort((a, b) => a.id - b.id);
      const size = perPage as number;
      const at = page as number;
      // `total` counts matches before paging. For 45 matches at 20 a page there are 3 pages, and
      // page 3 takes positions 40 to 44. A page past the end gives an empty list, not an error.
      return {
        total: matches.length,
        page: at,
        total_pages: Math.max(1, Math.ceil(matches.length / size)),
        users: matches.slice((at - 1) * size, at * size).map(userJson),
      };
    });

    app.post('/get_all_roles', async () => ({ roles: SITE_ROLES.map(({ name, slug }) => ({ name, slug })) }));

    app.post('/update_user_roles', async (request, reply) => {
      const caller = callerOf.get(request)!;
      const body = bodyObject(request);
      const target = Number.isInteger(body.user_id) ? store.users.get(body.user_id as number) : undefined;
      if (target === undefined) return badRequest(reply, 'user_id of a known user is required');
      const roles = body.roles;
      if (!isStringList(roles) || roles.length === 0)
        return badRequest(reply, 'roles must be a non-empty list');
      // Unknown slugs must be refused first, as the level lookup below assumes that the role
      // exists.
      const unknown = roles.find((s) => !ROLE_BY_SLUG.has(s));
      if (unknown !== undefined) return badRequest(reply, `unknown role: ${unknown}`);
      const own = bestLevel(caller.roles);
      if (roles.includes('super_admin')) return forbidden(reply, 'Super Admin cannot be granted.');
      // Granting a role at the caller's own level is allowed; only a lower number is refused. With
      // a best level of 20, a role at 20 passes and one at 10 doesn't.
      const above = roles.find((s) => ROLE_BY_SLUG.get(s)!.level < own);
      if (above !== undefined) return forbidden(reply, `You may not grant ${ROLE_BY_SLUG.get(above)!.name}.`);
      if (bestLevel(target.roles) < own)
        return forbidden(reply, 'You may not change the roles of this user.');
      // The list replaces the old roles entirely, with repeats dropped and the first position of
      // each kept.
      target.roles = [...new Set(roles)];
      return { user: userJson(target) };
    });
  };
}
