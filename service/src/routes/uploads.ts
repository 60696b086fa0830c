// Photo uploads from the staff menu screen (one file of at most 5 MB, as multipart form data), and
// the stored photos, served with long caching: a photo's address changes whenever its content does.
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { mkdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { MAX_PHOTO_BYTES } from '#contract/staff';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { PHOTO_FILE, storePhoto, UPLOADS_PATH } from '../uploads/photos';
import { staffRoute } from './staff/route';

const YEAR_SECONDS = 365 * 24 * 60 * 60;
const TOO_LARGE = `The photo is larger than ${MAX_PHOTO_BYTES / (1024 * 1024)} MB`;

async function receivedPhoto(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the photo as multipart form data');
  try {
    const file = await request.file();
    if (!file) throw badRequest('Choose a photo to upload');
    const bytes = await file.toBuffer();
    // The parser does not always throw at the limit: a cut-off file is refused here all the same.
    if (file.file.truncated) throw new HttpError(413, TOO_LARGE);
    return bytes;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if ((error as { statusCode?: number }).statusCode === 413) throw new HttpError(413, TOO_LARGE);
    throw badRequest('The upload could not be read');
  }
}

export async function registerUploadRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const dir = resolve(ctx.config.uploadsDir);
  mkdirSync(dir, { recursive: true });
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 100 },
  });
  await app.register(fastifyStatic, {
    root: dir,
    prefix: UPLOADS_PATH,
    decorateReply: false,
    index: false,
    // Only finished photos: never a half-written part or anything else put into the folder.
    allowedPath: (path) => PHOTO_FILE.test(basename(path)),
    setHeaders: (res) => {
      res.header('cache-control', `public, max-age=${YEAR_SECONDS}, immutable`);
      // Product photos are public; the phone shell shows them from another origin.
      res.header('cross-origin-resource-policy', 'cross-origin');
    },
  });
  staffRoute(app, 'POST /api/uploads', async (request, reply) => {
    const bytes = await receivedPhoto(request);
    return reply.code(201).send(await storePhoto(dir, bytes));
  });
}
