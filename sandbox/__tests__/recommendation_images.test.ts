/** @jest-environment node */
import { call, Multipart, withSandbox } from './helpers';

/**
 * Posts two small files as multipart form data to a sandbox server, then fetches one of the
 * returned addresses to show that it is served. `withSandbox` registers the start, reset and close
 * hooks and returns a getter, so `sandbox()` may be called only inside a test, once the server is
 * up.
 */
const sandbox = withSandbox();
const PATH = '/wp-json/tessora-aws-api/upload-recommendation-images';

describe('recommendation photo upload', () => {
  it('stores the "file[]" parts and answers the addresses it serves', async () => {
    const body = new Multipart()
      .field('post_id', 'venue_6001')
      .field('post_title', 'Riverside Hall')
      .field('search_parameter', 'Tampa')
      .file('file[]', 'a.jpg', 'image/jpeg', Buffer.from('jpeg-a'))
      .file('file[]', 'b.jpg', 'image/jpeg', Buffer.from('jpeg-b'));
    const reply = await call(`${sandbox().url}${PATH}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${sandbox().keys.backendApiToken}` },
      body,
    });
    const urls = (reply.json as { result: { data: { image_url: string[] } } }).result.data.image_url;
    expect(urls).toHaveLength(2);
    // The second address is fetched because it exists only if both `file[]` parts were kept,
    // although they share one field name.
    const served = await call(urls[1]!);
    expect(served.status).toBe(200);
    expect(sandbox().requests.last({ path: PATH })?.body).toMatchObject({
      fields: { post_id: 'venue_6001', post_title: 'Riverside Hall', search_parameter: 'Tampa' },
    });
  });

  it('needs the back-end token', async () => {
    const reply = await call(`${sandbox().url}${PATH}`, { method: 'POST', body: new Multipart().file('file[]', 'a.jpg', 'image/jpeg', Buffer.from('x')) });
    expect(reply.status).toBe(401);
  });
});
