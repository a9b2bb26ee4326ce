/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { create } from 'qrcode';

import { TICKET_QR_OPTIONS } from '../src/assets';
import { call, withSandbox } from './helpers';

/**
 * Checks the QR pictures served for tickets by decoding the PNG itself. The picture's address
 * comes from the ticket details reply, its bytes go through readPng, and the resulting grey levels
 * are compared with a module grid computed from the expected link. A second test covers the
 * pictures of two attendees and the names that must answer 404. The running instance is obtained
 * by calling sandbox() inside the tests and the helper.
 */
const sandbox = withSandbox();

/** An 8-bit greyscale, RGB or RGBA PNG read back into rows of grey levels (0 black … 255 white). */
function readPng(png: Buffer): { width: number; height: number; grey: (x: number, y: number) => number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, so a 13-byte body
    // moves the offset by 25. The CRC is skipped, not verified.
    offset += 12 + length;
  }
  if (!header) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colour, , , interlace] = [header[8], header[9], header[10], header[11], header[12]];
  expect({ depth, interlace }).toEqual({ depth: 8, interlace: 0 });
  // Samples per pixel by colour type. Palette images (type 3) have no entry and throw below, as
  // their bytes are indexes, not grey levels.
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour!];
  if (channels === undefined) throw new Error(`colour type ${String(colour)}`);
  // The IDAT bodies are consecutive pieces of one zlib stream, so they are joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i += 1) {
      const x = raw[y * (stride + 1) + 1 + i]!;
      // The neighbours are bytes already restored, so rows must run top down and bytes left to
      // right. Beyond the left or top edge they count as 0.
      const a = i >= channels ? pixels[y * stride + i - channels]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const c = i >= channels && y > 0 ? pixels[(y - 1) * stride + i - channels]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The row's filter byte picks the predictor: none, left, up, average or Paeth. The sum wraps
      // at 256: 250 with a predictor of 10 restores 4.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]!;
      pixels[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return { width, height, grey: (x, y) => pixels[y * stride + x * channels]! };
}

async function ticketQrUrl(): Promise<string> {
  const s = sandbox();
  const reply = await call(`${s.url}/wp-json/tessora/v1/get_my_ticket_details`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${s.sessionFor(102)}` },
    body: { order_id: 14107 },
  });
  const data = (reply.json as { result: { data: { response_data: { tickets: Record<string, unknown>[] } } } })
    .result.data.response_data;
  const attendee = (data.tickets[0]!.data as { attendees: { qr_url: string }[] }).attendees[0]!;
  return attendee.qr_url;
}

describe("a ticket's QR code", () => {
  it("is a PNG of the attendee's check-in link, module for module", async () => {
    const s = sandbox();
    const url = await ticketQrUrl();
    expect(url).toBe(`${s.url}/sandbox-assets/qr/14251.png`);

    const reply = await call(url);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');

    const link = `${s.url}/wp-json/tessora-aws-api/attendee-checkout/?attendee_id=14251`;
    // The level must be the one the picture was drawn with: another level changes the module
    // pattern even for the same link.
    const { modules } = create(link, { errorCorrectionLevel: TICKET_QR_OPTIONS.errorCorrectionLevel });
    const { margin, scale } = TICKET_QR_OPTIONS;
    const image = readPng(reply.raw);
    expect(image.width).toBe((modules.size + 2 * margin) * scale);
    expect(image.height).toBe(image.width);

    // The centre pixel of every module, quiet zone included, is black exactly where the code of
    // the link has a dark module.
    const drawn: boolean[] = [];
    const expected: boolean[] = [];
    const side = modules.size + 2 * margin;
    for (let row = 0; row < side; row += 1) {
      for (let col = 0; col < side; col += 1) {
        // With a scale of 4, column 3 covers pixels 12 to 15 and is sampled at 14. The scale has
        // to be even, or the coordinates would be fractional.
        const grey = image.grey(col * scale + scale / 2, row * scale + scale / 2);
        expect(grey === 0 || grey === 255).toBe(true);
        drawn.push(grey === 0);
        const r = row - margin;
        const c = col - margin;
        // The margin is expected to be light, and the short circuit keeps coordinates outside the
        // symbol away from modules.get.
        const inside = r >= 0 && c >= 0 && r < modules.size && c < modules.size;
        expected.push(inside && modules.get(r, c) === 1);
      }
    }
    expect(drawn).toEqual(expected);
  });

  it('is the code of its own attendee: another ticket draws another picture, an unknown one none', async () => {
    const s = sandbox();
    const first = await call(`${s.url}/sandbox-assets/qr/14251.png`);
    const second = await call(`${s.url}/sandbox-assets/qr/14252.png`);
    expect(second.status).toBe(200);
    expect(second.raw.equals(first.raw)).toBe(false);
    // An id without an attendee, a name that is not a number, and a valid id lacking its
    // extension.
    for (const name of ['999999.png', 'abc.png', '14251']) {
      expect((await call(`${s.url}/sandbox-assets/qr/${name}`)).status).toBe(404);
    }
  });
});
