import type { FastifyInstance } from 'fastify';

const safe = (text: string) => text.replace(/[^\w-]/g, '');

/** Stand-in pages of the video sites: the embed page, the watch page and the second site's page. */
export function videoPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/video/embed/:id', async (request, reply) =>
    reply
      .type('text/html')
      .send(
        `<!doctype html><title>embed</title><p data-video-id="${safe(request.params.id)}">Video ${safe(request.params.id)}</p>`,
      ),
  );
  app.get<{ Querystring: { v?: string } }>('/video/watch', async (request, reply) =>
    reply.type('text/html').send(`<!doctype html><title>watch ${safe(request.query.v ?? '')}</title>`),
  );
  app.get<{ Params: { id: string } }>('/vimeo/:id', async (request, reply) =>
    reply.type('text/html').send(`<!doctype html><title>vimeo ${safe(request.params.id)}</title>`),
  );
}
