/*
 * Answers location searches from the fixed PLACES list. A request passes the header key, the query
 * token, the parameter names and the search text in that order, and the first failure decides the
 * status: 401, 403 or 400. Only then is the list filtered, and no state is changed.
 */
import type { FastifyInstance } from 'fastify';

import { PLACES } from '../../seed/places';
import type { SandboxKeys } from '../keys';

/**
 * Any other query name is refused with 400, and the reply lists the names that were not expected.
 */
const ALLOWED = new Set(['q', 'token', 'search_only_venue']);

/**
 * The location-search service: GET /api/location/search?q=…&token=…&search_only_venue=0 with
 * the `x-api-key` header. Matches the query without case on venue, street address and label.
 */
export function locationSearchRoutes({ keys }: { keys: SandboxKeys }) {
  return async (app: FastifyInstance) => {
    app.get('/api/location/search', async (request, reply) => {
      const apiKey = request.headers['x-api-key'];
      if (apiKey === undefined || apiKey === '') return reply.code(401).send({ message: 'x-api-key header missing.' });
      if (apiKey !== keys.locationSearchKey) return reply.code(403).send({ message: 'Invalid API key.' });
      const query = request.query as Record<string, unknown>;
      if (query.token !== keys.locationSearchToken) return reply.code(403).send({ message: 'Invalid token.' });
      const unknown = Object.keys(query).filter((name) => !ALLOWED.has(name));
      if (unknown.length > 0) return reply.code(400).send({ message: `Unknown parameter: ${unknown.join(', ')}` });
      const q = typeof query.q === 'string' ? query.q.trim().toLowerCase() : '';
      if (q === '') return reply.code(400).send({ message: 'q is required.' });
      // Only the exact text "1" turns the venue filter on; "0" or a missing parameter leaves it
      // off.
      const onlyVenues = query.search_only_venue === '1';
      const data = PLACES.filter((entry) => {
        if (onlyVenues && entry.venueName === '') return false;
        // An entry without a text label gets an empty one, which cannot match because q is known
        // to be non-empty here.
        const label = typeof entry.item_data?.Place.Label === 'string' ? entry.item_data.Place.Label : '';
        return [entry.venueName, entry.street_address, label].some((field) => field.toLowerCase().includes(q));
      });
      return { status: true, data };
    });
  };
}
