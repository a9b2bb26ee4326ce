import type { FastifyReply, FastifyRequest } from 'fastify';

/** The web site's reply envelope: {"result": {"status": …, "data": …}}. */
export function envelope(data: unknown, status = 200) {
  return { result: { status, data } };
}

/** Checks "Authorization: Bearer <token>": 401 when missing, 403 when wrong. */
export function requireBearer(token: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    if (header === undefined || header === '') {
      return reply.code(401).send({
        code: 'rest_not_logged_in',
        message: 'Authorization header missing.',
        data: { status: 401 },
      });
    }
    if (header !== `Bearer ${token}`) {
      return reply.code(403).send({
        code: 'rest_forbidden',
        message: 'Sorry, you are not allowed to do that.',
        data: { status: 403 },
      });
    }
  };
}

/** Base64 of UTF-8 text, as the app sends passwords; null when the text is not Base64. */
export function decodeBase64(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) return null;
  return Buffer.from(value, 'base64').toString('utf8');
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Replies kept by `Idempotency-Key` within a scope (a caller, an order): a request sent again
 * with the same key gets the first reply back and changes nothing; a request without a key is
 * served as usual. Only what `remember` is given is kept, so a refusal that changed nothing is
 * tried afresh on a retry.
 */
export function keyedReply(replies: Map<string, unknown>, request: FastifyRequest, scope: string) {
  const header = request.headers['idempotency-key'];
  const key = typeof header === 'string' && header !== '' ? `${scope}:${header}` : undefined;
  return {
    earlier: key === undefined ? undefined : replies.get(key),
    remember<T>(answer: T): T {
      if (key !== undefined) replies.set(key, answer);
      return answer;
    },
  };
}
