import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Pages of the site that the app's in-app web view opens. Framed in the browser build, a page
 * can't be read by the app, so before following a link it posts a navigation note to the parent
 * window (`{ type: "tessora-web-navigation", url }`) and leaves the decision to it; on its own it
 * follows links as usual.
 */
const NOTE_SCRIPT = `<script>
document.addEventListener('click', function (event) {
  var link = event.target.closest ? event.target.closest('a[href]') : null;
  if (!link || window.parent === window) return;
  event.preventDefault();
  window.parent.postMessage({ type: 'tessora-web-navigation', url: link.href }, '*');
});
</script>`;

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}${NOTE_SCRIPT}</body></html>`;
}

const link = (href: string, text: string) => `<p><a href="${href}">${text}</a></p>`;

export function sitePageRoutes(app: FastifyInstance): void {
  const html = (body: string) => async (_request: unknown, reply: FastifyReply) =>
    reply.type('text/html').send(body);
  app.get('/city-partner/', html(page('Become a City Partner', '<p>Tell us about your city.</p>')));
  app.get('/ugc-program/', html(page('Creator Program', '<p>Share what you love.</p>')));
  app.get(
    '/sandbox-web/a',
    html(
      page(
        'Sandbox page A',
        [
          link('/sandbox-web/b', 'To page B'),
          link('tessora://', 'Back to the app'),
          link('tessora://done', 'Done'),
          link('https://example.org/elsewhere', 'Another site'),
          link('tel:+18135550100', 'Call us'),
          link('javascript:void(0)', 'Script link'),
        ].join(''),
      ),
    ),
  );
  app.get('/sandbox-web/b', html(page('Sandbox page B', link('/sandbox-web/a', 'To page A'))));
}
