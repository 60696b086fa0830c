// Photo uploads over real HTTP: what is recognised and stored at which widths, how the photos are
// served, and that a refused upload leaves no file behind.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve, type Served } from '../testing/service';
import { staffToken } from '../testing/service';

let served: Served;
let staff: string;
let dir: string;

beforeAll(async () => {
  served = await serve();
  staff = await staffToken(served.app);
  dir = resolve(served.app.ctx.config.uploadsDir);
});
afterAll(() => served.app.close());

const photo = (format: 'jpeg' | 'png' | 'webp', width = 1200, height = 800) =>
  sharp({ create: { width, height, channels: 3, background: { r: 180, g: 90, b: 40 } } })
    .toFormat(format)
    .toBuffer();

async function upload(bytes: Buffer | string, name: string, type: string, token = staff) {
  const form = new FormData();
  form.append('photo', new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type }), name);
  const response = await fetch(`${served.base}/api/uploads`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const files = () => readdirSync(dir).sort();

describe('photo uploads', () => {
  it.each([
    ['jpeg', 'dish.jpg', 'image/jpeg'],
    ['png', 'IMG_0001', 'application/octet-stream'],
    ['webp', 'photo.png', 'image/png'],
  ] as const)(
    'takes a %s photo (sent as %s, %s) and keeps it as WebP at 320, 640 and 960',
    async (format, name, type) => {
      const answer = await upload(await photo(format), name, type);
      expect(answer.status).toBe(201);
      const widths = answer.body.widths as Record<string, string>;
      expect(answer.body.url).toBe(widths['960']);
      for (const [width, address] of Object.entries(widths)) {
        expect(address).toMatch(new RegExp(`^/uploads/[0-9a-f]{24}-${width}\\.webp$`));
        const meta = await sharp(join(dir, address.slice('/uploads/'.length))).metadata();
        expect(meta).toMatchObject({ format: 'webp', width: Number(width) });
      }
    },
  );

  it('never enlarges a small photo, and gives the same photo the same address', async () => {
    const small = await photo('png', 200, 150);
    const first = await upload(small, 'a.png', 'image/png');
    const again = await upload(small, 'b.png', 'image/png');
    expect(again.body.url).toBe(first.body.url);
    const meta = await sharp(join(dir, String(first.body.url).slice('/uploads/'.length))).metadata();
    expect(meta.width).toBe(200);
  });

  it('serves a stored photo for good, and nothing else from its folder', async () => {
    const { body } = await upload(await photo('jpeg'), 'x.jpg', 'image/jpeg');
    const response = await fetch(served.base + String(body.url));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    writeFileSync(join(dir, 'notes.txt'), 'not a photo');
    for (const path of ['/uploads/notes.txt', '/uploads/..%2Fpackage.json', '/uploads/']) {
      expect((await fetch(served.base + path)).status, path).toBe(404);
    }
  });
});

describe('refused uploads', () => {
  const pngStart = async () => {
    const whole = await photo('png', 1600, 1200);
    return whole.subarray(0, Math.floor(whole.length / 2));
  };
  const sixMegabytes = async () => Buffer.concat([await photo('png', 64, 64), Buffer.alloc(6 * 1024 * 1024)]);

  it.each([
    [
      'a script renamed .jpg',
      async () => Buffer.from('<script>alert(1)</script>'),
      'menu.jpg',
      'image/jpeg',
      400,
      /readable/,
    ],
    ['a truncated PNG', pngStart, 'cut.png', 'image/png', 400, /readable/],
    ['a 6 MB file', sixMegabytes, 'huge.png', 'image/png', 413, /5 MB/],
    [
      'an SVG drawing',
      async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'),
      'x.webp',
      'image/webp',
      400,
      /readable/,
    ],
    [
      'a GIF',
      () => photo('png').then((b) => sharp(b).gif().toBuffer()),
      'x.gif',
      'image/gif',
      400,
      /readable/,
    ],
  ])('refuses %s and leaves no file', async (_what, bytes, name, type, status, words) => {
    const before = files();
    const answer = await upload(await bytes(), name, type);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(words);
    expect(files()).toEqual(before);
  });

  it('refuses an upload without a file, or not sent as form data', async () => {
    const empty = await fetch(`${served.base}/api/uploads`, {
      method: 'POST',
      body: new FormData(),
      headers: { authorization: `Bearer ${staff}` },
    });
    expect(empty.status).toBe(400);
    const json = await fetch(`${served.base}/api/uploads`, {
      method: 'POST',
      body: JSON.stringify({ photo: 'x' }),
      headers: { authorization: `Bearer ${staff}`, 'content-type': 'application/json' },
    });
    expect(json.status).toBe(415);
  });
});
