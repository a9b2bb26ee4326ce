/*
 * Takes image uploads and serves a made-up stock-photo search with placeholder pictures. Both
 * upload routes check the bearer token, read the multipart body part by part, report a summary
 * through noteBody, and keep the bytes in store.uploads under the name used in the returned
 * address. That map is shared, and its size feeds the numbering of both routes. The photo search
 * stores nothing: it builds its results from the query, so the same query gives the same photos on
 * each page request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { placeholderPng } from '../assets';
import type { SandboxKeys } from '../keys';
import type { SandboxStore } from '../store';
import { requireBearer, text } from './common';

export interface MediaContext {
  store: SandboxStore;
  keys: SandboxKeys;
  /**
   * Receives a summary of the parsed body: the fields, and each file's name, type and size, but
   * not its bytes.
   */
  noteBody: (request: FastifyRequest, body: unknown) => void;
}

/** Largest image the upload endpoint takes (the app refuses bigger ones before sending). */
const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;
/**
 * Added to the number of stored uploads: an empty store gives 9001, three stored files give 9004.
 * Recommendation photos share the store, so they move this number on as well.
 */
const FIRST_ATTACHMENT_ID = 9001;

/** The site's image upload: one file part "image" → {"data": {"url", "attachment_id"}}. */
export function uploadImageRoutes(ctx: MediaContext) {
  return async (app: FastifyInstance) => {
    app.post('/upload-image', {
      preHandler: requireBearer(ctx.keys.backendApiToken),
      handler: async (request, reply) => {
        const files: { field: string; filename: string; type: string; size: number }[] = [];
        let image: { filename: string; type: string; data: Buffer } | undefined;
        if (request.isMultipart()) {
          for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
            if (part.type !== 'file') continue;
            // Every file part is read to its end, even one that is not used, because the parts
            // iterator waits for a file's stream to be consumed before it moves on.
            const data = await part.toBuffer();
            files.push({
              field: part.fieldname,
              filename: part.filename,
              type: part.mimetype,
              size: data.length,
            });
            // The first part named "image" wins; later ones still appear in the summary but are
            // not stored.
            if (part.fieldname === 'image' && image === undefined) {
              image = { filename: part.filename, type: part.mimetype, data };
            }
          }
        }
        // Called before the check below, so a request without an image is reported too.
        ctx.noteBody(request, { fields: {}, files });
        if (!image || image.data.length === 0) {
          return reply
            .code(400)
            .send({ code: 'no_image', message: 'No image was sent.', data: { status: 400 } });
        }
        const id = FIRST_ATTACHMENT_ID + ctx.store.uploads.size;
        // Each run of characters outside the allowed set becomes one underscore: "my photo(1).png"
        // as id 9001 is stored as media_9001_my_photo_1_.png. The id in front keeps equal file
        // names apart.
        const name = `media_${id}_${image.filename.replace(/[^A-Za-z0-9._-]+/g, '_')}`;
        ctx.store.uploads.set(name, { type: image.type || 'image/jpeg', data: image.data });
        return {
          success: true,
          data: {
            url: `${ctx.store.origin}/wp-content/uploads/sandbox/${encodeURIComponent(name)}`,
            attachment_id: id,
          },
        };
      },
    });
  };
}

interface StockPhoto {
  id: string;
  description: string | null;
  alt_description: string;
  width: number;
  height: number;
  color: string;
  user: { name: string };
  /**
   * Optional because photosFor leaves it out for one photo.
   */
  urls?: { raw: string; regular: string; small: string };
}

/** Photos per seeded query; any other query gets a short list of its own. */
const SEEDED_COUNTS: Record<string, number> = { event: 45, beach: 20, zzz: 0 };
const OTHER_QUERY_COUNT = 7;
/** This photo of "event" (its last) comes without "urls". */
const PHOTO_WITHOUT_URLS = 'event-45';

function photosFor(query: string, origin: string): StockPhoto[] {
  // ?? and not ||, because the seeded count of 0 for "zzz" must stay 0 and give an empty result.
  const count = SEEDED_COUNTS[query] ?? OTHER_QUERY_COUNT;
  // Expects a lower-cased query, as the search route passes it, since capitals would be replaced
  // too. "red car" becomes "red-car", and its photos are red-car-1 to red-car-7.
  const slug = query.replace(/[^a-z0-9]+/g, '-') || 'photo';
  return Array.from({ length: count }, (_, i) => {
    const id = `${slug}-${i + 1}`;
    const base = `${origin}/unsplash-assets/${encodeURIComponent(id)}`;
    const photo: StockPhoto = {
      id,
      description: i % 2 === 0 ? `${query} photo ${i + 1}` : null,
      alt_description: `${query} ${i + 1}`,
      width: 1600,
      height: 900,
      color: '#A0A0A0',
      user: { name: 'Sandbox Photographer' },
      urls: { raw: `${base}/raw.png`, regular: `${base}/regular.png`, small: `${base}/small.png` },
    };
    if (id === PHOTO_WITHOUT_URLS) delete photo.urls;
    return photo;
  });
}

/** The stock-photo API: GET /search/photos with "Authorization: Client-ID <key>". */
export function stockPhotoRoutes(ctx: { store: SandboxStore; keys: SandboxKeys }) {
  return async (app: FastifyInstance) => {
    app.get('/search/photos', async (request, reply) => {
      if (request.headers.authorization !== `Client-ID ${ctx.keys.unsplashClientId}`) {
        return reply.code(401).send({ errors: ['OAuth error: The access token is invalid'] });
      }
      const q = request.query as Record<string, unknown>;
      const query = text(q.query).trim().toLowerCase();
      // parseInt gives NaN for missing or non-numeric text, and || turns that and 0 into 1. The
      // outer max lifts negative pages to 1.
      const page = Math.max(1, Number.parseInt(text(q.page), 10) || 1);
      // Kept between 1 and 30, with 10 when missing, unreadable or 0: a request for 100 gets 30,
      // and -5 gets 1.
      const perPage = Math.min(30, Math.max(1, Number.parseInt(text(q.per_page), 10) || 10));
      if (query === '') return reply.code(400).send({ errors: ['query is missing'] });
      // The full list is built each time and then cut. "event" with 20 per page has 45 photos on 3
      // pages, and page 3 holds the last 5. A page past the end gives empty results with the same
      // totals.
      const all = photosFor(query, ctx.store.origin);
      return {
        total: all.length,
        total_pages: Math.ceil(all.length / perPage),
        results: all.slice((page - 1) * perPage, page * perPage),
      };
    });
  };
}

export function stockPhotoAssetRoutes() {
  return async (app: FastifyInstance) => {
    // Only the id goes into the placeholder, so raw, regular and small of one photo show the same
    // picture.
    app.get<{ Params: { id: string; size: string } }>('/unsplash-assets/:id/:size', async (request, reply) =>
      reply.type('image/png').send(placeholderPng(`unsplash/${request.params.id}`, 48)),
    );
  };
}

/**
 * Photos of a recommendation: file parts "file[]" with `post_id`, `post_title` and
 * `search_parameter` → {"result": {"status": 200, "data": {"image_url": [addresses it serves]}}}.
 */
export function recommendationImageRoutes(ctx: MediaContext) {
  return async (app: FastifyInstance) => {
    app.post('/upload-recommendation-images', {
      preHandler: requireBearer(ctx.keys.backendApiToken),
      handler: async (request, reply) => {
        const fields: Record<string, string> = {};
        const files: { field: string; filename: string; type: string; size: number }[] = [];
        const urls: string[] = [];
        if (request.isMultipart()) {
          for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
            if (part.type !== 'file') {
              // Text fields are only collected for the summary; they do not affect the reply. A
              // repeated field name keeps its last value.
              fields[part.fieldname] = text(part.value);
              continue;
            }
            const data = await part.toBuffer();
            files.push({ field: part.fieldname, filename: part.filename, type: part.mimetype, size: data.length });
            // Files under another name and empty files are already in the summary, but they are
            // neither stored nor given an address.
            if (part.fieldname !== 'file[]' || data.length === 0) continue;
            // The size is read anew for each photo, so two photos sent in one request to an empty
            // store are numbered 1 and 2, even when their file names are equal.
            const name = `recommendation_${ctx.store.uploads.size + 1}_${part.filename.replace(/[^A-Za-z0-9._-]+/g, '_')}`;
            ctx.store.uploads.set(name, { type: part.mimetype || 'image/jpeg', data });
            urls.push(`${ctx.store.origin}/wp-content/uploads/sandbox/${encodeURIComponent(name)}`);
          }
        }
        ctx.noteBody(request, { fields, files });
        // Reached with no addresses when the body is not multipart or when no part was a non-empty
        // "file[]".
        if (urls.length === 0) return reply.code(400).send({ result: { status: 400, message: 'No photos were sent.' } });
        return { result: { status: 200, data: { image_url: urls } } };
      },
    });
  };
}
