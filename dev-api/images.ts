import type { Hono } from 'hono';
import { deflateSync } from 'node:zlib';

/**
 * Seed images for the catalogue, drawn here: any name under /images/ gives a coloured tile
 * (SVG with the name's initials, or PNG), "zeltrade.*" a banner. Beside them, routes that
 * behave like awkward image hosts, and a log of image requests for the tests to count:
 *   /images/<name>.svg|png|jpg|jpeg   CORS, like every route of the demo API
 *   /images/nocors/<name>             the same image without CORS headers
 *   /images/missing/<name>            404
 *   /images/broken/<name>             200 with bytes that are no image
 *   GET|DELETE /__image-requests      what was asked of /images/ and how
 */

export interface ImageRequest {
  /** Path and query, e.g. "/images/shop.svg?v=2". */
  path: string;
  /** Sec-Fetch-Dest: "image" for an image element, "empty" for fetch. */
  dest: string;
  mode: string;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG drawn pixel by pixel. */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const BRAND: Rgb = [0x1c, 0x60, 0x3d];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A square tile: the name's colour with a lighter disc in the middle. */
function tilePng(name: string): Buffer {
  const size = 256;
  const base = hslToRgb(hue(name), 0.45, 0.42);
  const disc = hslToRgb(hue(name), 0.5, 0.7);
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2);
    return d < 70 ? disc : d < 74 ? mix(disc, base, (d - 70) / 4) : base;
  });
}

/** The trade-in banner: brand green fading to light, with a band of soft circles. */
function bannerPng(): Buffer {
  const width = 1000;
  const height = 600;
  const light: Rgb = [0xe8, 0xf3, 0xec];
  return png(width, height, (x, y) => {
    const ground = mix(BRAND, [0x2f, 0x8a, 0x5a], x / width);
    const cx = (Math.floor(x / 200) + 0.5) * 200;
    const inCircle = Math.hypot(x - cx, y - 260) < 70 + 10 * Math.sin(cx);
    return inCircle ? mix(ground, light, 0.35) : ground;
  });
}

function initials(name: string): string {
  const words = name.split(/[^A-Za-z0-9]+/).filter(Boolean);
  const letters = (words.length > 1 ? words[0][0] + words[1][0] : (words[0] ?? '?').slice(0, 2)).toUpperCase();
  return letters.replace(/[^A-Z0-9?]/g, '');
}

function tileSvg(name: string): string {
  const [r, g, b] = hslToRgb(hue(name), 0.45, 0.42);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="rgb(${r},${g},${b})"/>
<circle cx="128" cy="128" r="92" fill="#ffffff" fill-opacity="0.18"/>
<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Rubik, Arial, sans-serif" font-size="88" font-weight="600" fill="#ffffff">${initials(name)}</text>
</svg>`;
}

const drawn = new Map<string, { body: Uint8Array; type: string }>();

function seedImage(file: string): { body: Uint8Array; type: string } | null {
  const match = /^([A-Za-z0-9_-]{1,80})\.(svg|png|jpe?g)$/.exec(file);
  if (!match) return null;
  const [, name, ext] = match;
  const id = `${name}.${ext}`;
  let image = drawn.get(id);
  if (!image) {
    if (ext === 'svg') image = { body: new TextEncoder().encode(tileSvg(name)), type: 'image/svg+xml' };
    // No JPEG encoder here: ".jpeg" names get PNG bytes, labelled as what they are.
    else image = { body: name.startsWith('zeltrade') ? bannerPng() : tilePng(name), type: 'image/png' };
    drawn.set(id, image);
  }
  return image;
}

export function registerImages(app: Hono): void {
  const requests: ImageRequest[] = [];

  app.use('/images/*', async (c, next) => {
    const url = new URL(c.req.url);
    requests.push({
      path: url.pathname + url.search,
      dest: c.req.header('sec-fetch-dest') ?? '',
      mode: c.req.header('sec-fetch-mode') ?? '',
    });
    if (requests.length > 5000) requests.shift();
    await next();
  });

  // A host that lets pages show its images but not read them.
  app.use('/images/nocors/*', async (c, next) => {
    await next();
    for (const name of [...c.res.headers.keys()]) {
      if (name.startsWith('access-control-')) c.res.headers.delete(name);
    }
  });

  const serve = (file: string) => {
    const image = seedImage(file);
    if (!image) return null;
    // Every view of the demo goes back to the server, so the app's own cache is what saves requests.
    return new Response(image.body as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': image.type, 'cache-control': 'no-cache' },
    });
  };

  app.get('/images/nocors/:file', (c) => serve(c.req.param('file')) ?? c.notFound());
  app.get('/images/missing/:file', (c) => c.notFound());
  app.get('/images/broken/:file', (c) =>
    c.body('this is not an image', 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' }),
  );
  app.get('/images/:file', (c) => serve(c.req.param('file')) ?? c.notFound());

  app.get('/__image-requests', (c) => c.json(requests));
  app.delete('/__image-requests', (c) => {
    requests.length = 0;
    return c.body(null, 204);
  });
}
