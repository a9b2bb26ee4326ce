"""Draws the compass map's marker tags (a round pin with a stem) at 1x, 2x and 3x."""
import math
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(__file__), '..', 'assets', 'images')


def png(width, height, pixels):
    raw = b''.join(b'\x00' + bytes(pixels[y * width * 4:(y + 1) * width * 4]) for y in range(height))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


def tag(scale, fill):
    w, h = 28 * scale, 36 * scale
    cx, cy, r = w / 2, 13 * scale, 12 * scale
    px = [0] * (w * h * 4)
    for y in range(h):
        for x in range(w):
            d = math.hypot(x + 0.5 - cx, y + 0.5 - cy)
            stem = abs(x + 0.5 - cx) <= 1.5 * scale and cy < y < h
            if d <= r:
                colour = (255, 255, 255) if d > r - 3 * scale else fill
                alpha = 255 if d <= r - 0.5 else int(255 * (r - d + 0.5))
            elif stem:
                colour, alpha = fill, 255
            else:
                continue
            i = (y * w + x) * 4
            px[i:i + 4] = [*colour, max(0, min(255, alpha))]
    return png(w, h, px)


for folder, scale in (('', 1), ('2.0x', 2), ('3.0x', 3)):
    os.makedirs(os.path.join(ROOT, folder), exist_ok=True)
    for name, fill in (('event_tag_unselected.png', (245, 40, 110)), ('event_tag_selected.png', (30, 31, 34))):
        with open(os.path.join(ROOT, folder, name), 'wb') as f:
            f.write(tag(scale, fill))
