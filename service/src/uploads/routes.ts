// Photo uploads from the staff menu screen (one file of at most 5 MB, as multipart form data), and
// the stored photos, served with long caching: a photo's address changes whenever its content does.
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { mkdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { MAX_PHOTO_BYTES } from '#contract/staff';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { staffRoute } from '../access/staff-routes';
import { refusal, RefusalError } from '../http/errors';
import { answers, registerRoutes } from '../http/routes';
import { PHOTO_FILE, storePhoto, UPLOADS_PATH } from './photos';

const YEAR_SECONDS = 365 * 24 * 60 * 60;
const tooLarge = () => refusal('photo-too-large', MAX_PHOTO_BYTES / (1024 * 1024));
// The form may carry one file and nothing else; the parser reports more as a limit it reached.
const EXTRA_PARTS = ['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT'];

const uploadedPhoto = z
  .object({ url: z.string(), widths: z.record(z.string(), z.string()) })
  .meta({ id: 'UploadedPhoto' });

async function receivedPhoto(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw refusal('photo-not-multipart');
  try {
    let bytes: Buffer | undefined;
    // Every part is read, so one sent after the photo is refused as well as one before it.
    for await (const part of request.parts()) {
      if (part.type !== 'file' || bytes) throw refusal('photo-extra-fields');
      bytes = await part.toBuffer();
      // The parser does not always throw at the limit: a cut-off file is refused here all the same.
      if (part.file.truncated) throw tooLarge();
    }
    if (!bytes) throw refusal('photo-missing');
    return bytes;
  } catch (error) {
    if (error instanceof RefusalError) throw error;
    if (EXTRA_PARTS.includes((error as { code?: string }).code ?? '')) throw refusal('photo-extra-fields');
    if ((error as { statusCode?: number }).statusCode === 413) throw tooLarge();
    throw refusal('upload-unreadable');
  }
}

export async function registerUploadRoutes(app: FastifyInstance): Promise<void> {
  const dir = resolve(app.ctx.config.uploadsDir);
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
  await registerRoutes(app, '', async (routes) => {
    // The body is multipart form data with one file, read by the handler rather than a schema.
    staffRoute(
      routes,
      'uploads',
      { consumes: ['multipart/form-data'], response: answers(uploadedPhoto, 201) },
      async (request, reply) => reply.code(201).send(await storePhoto(dir, await receivedPhoto(request))),
    );
  });
}
