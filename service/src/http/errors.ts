// Error answers: always JSON {error}, never a stack trace or SQL text.
import type { FastifyError, FastifyInstance } from 'fastify';
import { ZodError } from 'zod';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Authentication required') => new HttpError(401, message);
export const forbidden = (message = 'Not allowed') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

function describeZodError(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  const path = issue.path.join('.');
  if (issue.code === 'unrecognized_keys') return `Unknown field "${issue.keys.join('", "')}"`;
  return path ? `Invalid "${path}": ${issue.message}` : issue.message;
}

/** Known client errors keep their status and text; anything else is logged and answered as a plain 500. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | ZodError, request, reply) => {
    if (error instanceof ZodError) return reply.code(400).send({ error: describeZodError(error) });
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: 'Request body is too large' });
    if (status === 429) return reply.code(429).send({ error: 'Too many attempts. Please try again later.' });
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? 'Unsupported content type' : 'Invalid request';
      return reply.code(status).send({ error: status === 400 ? 'Invalid request body' : message });
    }
    request.log.error(error);
    console.error(`[service] ${request.method} ${request.url} failed:`, error.message);
    return reply.code(500).send({ error: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api') {
      return reply.code(404).send({ error: 'Not found' });
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
}
