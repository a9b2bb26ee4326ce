/*
 * Answers three POST routes with the signed-in user's payments, teams and report, read from the
 * store. Two hooks run before a handler: the first deals with the session, the second compares the
 * body's e-mail with the session user's. The handlers then look records up by that same user, and
 * a user without records gets an empty answer, not an error.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxStore } from '../store';
import { bodyObject, text } from './common';
import { sessionUser, userOfRequest } from './organiser_api';

type Json = Record<string, unknown>;

/** Page `page` of `items` in the server's paged form. */
function paged(items: Json[], page: number, perPage: number, key: string) {
  // Math.max keeps an empty list at one page. With 45 items and 20 per page, ceil(2.25) gives 3
  // pages; page 3 is slice(40, 60), which holds five items, and page 4 is an empty list with the
  // total still 45.
  const totalPages = Math.max(1, Math.ceil(items.length / perPage));
  return { total: items.length, page, total_pages: totalPages, [key]: items.slice((page - 1) * perPage, page * perPage) };
}

/**
 * The affiliate programme's server (mounted under /plexo): the token's user's payouts, teams and
 * report. A body `email` of another user is refused with 403.
 */
export function plexoRoutes(ctx: { store: SandboxStore }) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    app.addHook('preHandler', sessionUser(store));
    app.addHook('preHandler', async (request, reply) => {
      const email = text(bodyObject(request).email);
      const user = store.users.get(userOfRequest(request));
      if (user === undefined || email !== user.email) {
        return reply.code(403).send({ code: 'forbidden', message: 'The e-mail is not the signed-in user.' });
      }
    });
    const records = (request: FastifyRequest) => store.plexo.get(userOfRequest(request));
    const paging = (request: FastifyRequest) => {
      const body = bodyObject(request);
      // Zero, negative, fractional or string values such as "2" fall back to the default and are
      // not refused.
      const page = Number.isInteger(body.page) && (body.page as number) > 0 ? (body.page as number) : 1;
      const perPage = Number.isInteger(body.per_page) && (body.per_page as number) > 0 ? (body.per_page as number) : 20;
      return { page, perPage };
    };

    app.post('/api/plexo-payments', async (request) => {
      const { page, perPage } = paging(request);
      const search = text(bodyObject(request).search).toLowerCase();
      const delay = search === '' ? undefined : store.plexoSlowSearches.get(search);
      if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
      // Filtering comes before paging, so total and total_pages count the matches only.
      const all = (records(request)?.payments ?? []).filter(
        (p) => search === '' || [p.user_email, p.amount, p.rule_name, p.status].some((v) => String(v).toLowerCase().includes(search)),
      );
      return { result: { data: paged(all, page, perPage, 'payments') } };
    });

    app.post('/api/plexo-teams', async (request) => {
      const { page, perPage } = paging(request);
      return { result: { data: paged(records(request)?.teams ?? [], page, perPage, 'teams') } };
    });

    app.post('/api/plexo-reports', async (request) => ({
      data: records(request)?.report ?? { user: store.users.get(userOfRequest(request))?.username ?? 'Unknown', total: '0', reports: [] },
    }));
  };
}
