import { crc32, deflateSync } from 'node:zlib';
import { escapeHtml } from './http';

/** Pictures are drawn here rather than shipped: small, deterministic and with no outside files. */
function hue(seed: string): number {
  let h = 0;
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

const PHOTO_SIZE = 282;

/** RGB of an HSL colour (h in degrees, s and l in percent). */
function rgb(h: number, s: number, l: number): [number, number, number] {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number];
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const photos = new Map<string, Buffer>();

/**
 * An advisor's photo: a PNG silhouette in the advisor's own colours. The service's photos are
 * raster images, which a browser decodes off its main thread; drawing them as SVG would make every
 * photo a document the page itself has to parse.
 */
export function advisorPhoto(extension: string): Buffer {
  const cached = photos.get(extension);
  if (cached) return cached;
  const h = hue(extension);
  const palette = Buffer.from([...rgb(h, 45, 78), ...rgb(h, 35, 55)]);
  const n = PHOTO_SIZE;
  const rows = Buffer.alloc((n + 1) * n);
  for (let y = 0; y < n; y++) {
    rows[y * (n + 1)] = 0; // no filter
    for (let x = 0; x < n; x++) {
      const head = (x - 141) ** 2 + (y - 110) ** 2 <= 56 ** 2;
      // Shoulders: a rectangle from y 180 with its top corners rounded by a radius of 70.
      const cx = Math.min(Math.max(x, 131), 151);
      const shoulders =
        x >= 61 && x < 221 && y >= 180 && (y >= 250 || (x - cx) ** 2 + (y - 250) ** 2 <= 70 ** 2);
      rows[y * (n + 1) + 1 + x] = head || shoulders ? 1 : 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(n, 0);
  header.writeUInt32BE(n, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8-bit palette indices
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', palette),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  photos.set(extension, png);
  return png;
}

export function contentPicture(name: string): string {
  const h = hue(name);
  const label = escapeHtml(name.replace(/\.[a-z]+$/i, '').slice(-28));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">` +
    `<rect width="300" height="200" fill="hsl(${h},50%,70%)"/>` +
    `<circle cx="240" cy="50" r="28" fill="hsl(${(h + 40) % 360},60%,85%)"/>` +
    `<path d="M0 170 L90 90 L160 150 L210 110 L300 180 L300 200 L0 200 Z" fill="hsl(${h},40%,45%)"/>` +
    `<text x="12" y="28" font-family="sans-serif" font-size="16" fill="#fff">${label}</text>` +
    `</svg>`
  );
}
