import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

import { toBuffer } from 'qrcode';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

const cache = new Map<string, Buffer>();

/** A small solid-colour PNG whose colour is derived from `name`: placeholder artwork. */
export function placeholderPng(name: string, size = 16): Buffer {
  const cached = cache.get(name);
  if (cached) return cached;
  const [r, g, b] = createHash('sha1').update(name).digest();
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set([r!, g!, b!], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(name, png);
  return png;
}

let tile: Buffer | undefined;

/** A 256-point map tile: a light ground with grid lines every 32 points (the same for every tile). */
export function mapTilePng(): Buffer {
  if (tile) return tile;
  const size = 256;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const line = x % 32 === 0 || y % 32 === 0;
      row.set(line ? [205, 213, 220] : [236, 240, 232], 1 + x * 3);
    }
    rows.push(row);
  }
  tile = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return tile;
}

const qrCache = new Map<string, Promise<Buffer>>();

/** How a ticket's QR picture is drawn: 8 pixels a module inside the standard 4-module quiet zone. */
export const TICKET_QR_OPTIONS = { errorCorrectionLevel: 'M', margin: 4, scale: 8 } as const;

/** A ticket's QR code as a PNG: the code of `link`, black modules on white, scannable by any reader. */
export function ticketQrPng(link: string): Promise<Buffer> {
  let png = qrCache.get(link);
  if (!png) {
    png = toBuffer(link, { type: 'png', ...TICKET_QR_OPTIONS });
    // A failed drawing is not kept: the next request tries again.
    png.catch(() => qrCache.delete(link));
    qrCache.set(link, png);
  }
  return png;
}
