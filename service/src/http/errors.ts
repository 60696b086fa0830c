// Error answers: always JSON {error}, never a stack trace or SQL text.
import type { FastifyError, FastifyInstance } from 'fastify';
import { ZodError } from 'zod';

/**
 * Code that must refuse a request throws an HttpError, usually through one of the factories below,
 * each of which fixes one status. The handler set by installErrorHandling receives what a request
 * throws, has describeError turn it into a status and a text, logs it when the status is 500, and
 * sends the text. Requests that match no route are answered by the separate not-found handler
 * instead.
 */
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
  // One issue is enough for the answer, so a body with several faults is told only of the first.
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  const path = issue.path.join('.');
  // The joined keys supply their own inner quotes: keys a and b give Unknown field "a", "b".
  if (issue.code === 'unrecognized_keys') return `Unknown field "${issue.keys.join('", "')}"`;
  // A fault at items, 0, qty is named "items.0.qty"; one on the body itself has an empty path, so
  // the message stands alone.
  return path ? `Invalid "${path}": ${issue.message}` : issue.message;
}

/** Known client errors keep their status and text; anything else is answered as a plain 500. */
function describeError(error: FastifyError | HttpError | ZodError): [number, string] {
  if (error instanceof ZodError) return [400, describeZodError(error)];
  if (error instanceof HttpError) return [error.statusCode, error.message];
  // Tested before the status: a file system error carries no statusCode and would otherwise end as
  // a logged 500.
  if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [404, 'Not found'];
  const status = error.statusCode ?? 500;
  if (status === 413) return [413, 'Request body is too large'];
  if (status === 429) return [429, 'Too many attempts. Please try again later.'];
  if (status === 415) return [415, 'Unsupported content type'];
  if (status === 400) return [400, 'Invalid request body'];
  // Reached only by client errors without a text of their own above, such as 405; a 503 from a
  // plugin falls through to 500.
  if (status > 400 && status < 500) return [status, 'Request refused'];
  return [500, 'Internal server error'];
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | ZodError, request, reply) => {
    const [status, message] = describeError(error);
    if (status === 500) {
      request.log.error(error);
      console.error(`[service] ${request.method} ${request.url} failed:`, error.message);
    }
    // A static file may already have set its own content type.
    return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api') {
      return reply.code(404).send({ error: 'Not found' });
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
}
