// Generic table endpoints under /api/tables: each known table offers its own operations and access rules.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { HttpError, notFound } from '../http/errors';
import type { ServiceContext } from '../context';
import { catalogueTables } from './tables/catalogue';
import { preferredEncoding, SerialisedJson } from './tables/list-cache';
import { contactsTable } from './tables/contacts';
import { ordersTable } from './tables/orders';
import { reviewsTable } from './tables/reviews';
import { usersTable } from './tables/users';

const MAX_LIMIT = 1000;
const DEFAULT_LIMIT = 100;

export interface TableRequest {
  request: FastifyRequest;
  ctx: ServiceContext;
  limit: number;
  id: string;
  body: unknown;
}

type Operation = (call: TableRequest) => Promise<unknown>;

/** Operations a table offers; an absent one is refused for everybody. */
export interface TableHandlers {
  list?: Operation;
  get?: Operation;
  create?: Operation;
  update?: Operation;
  remove?: Operation;
}

const listQuery = z.object({
  limit: z.coerce.number().int().min(1).max(MAX_LIMIT).default(DEFAULT_LIMIT),
});

function sendSerialised(request: FastifyRequest, reply: FastifyReply, answer: SerialisedJson) {
  reply.type('application/json; charset=utf-8');
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  const copy = encoding && answer.encoded(encoding);
  if (!copy) return reply.send(answer.text);
  return reply.header('content-encoding', encoding).send(copy);
}

export function registerTableRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const tables: Record<string, TableHandlers> = {
    ...catalogueTables,
    orders: ordersTable,
    reviews: reviewsTable,
    users: usersTable,
    contacts: contactsTable,
  };

  const handlerFor = (table: string, operation: keyof TableHandlers): Operation => {
    if (!Object.hasOwn(tables, table)) throw notFound(`Unknown table "${table}"`);
    const handler = tables[table][operation];
    if (!handler) throw new HttpError(405, 'This operation is not allowed on this table');
    return handler;
  };

  const run =
    (operation: keyof TableHandlers, status = 200) =>
    async (request: FastifyRequest<{ Params: { table: string; id?: string } }>, reply: FastifyReply) => {
      const handler = handlerFor(request.params.table, operation);
      const limit = operation === 'list' ? listQuery.parse(request.query).limit : DEFAULT_LIMIT;
      const answer = await handler({
        request,
        ctx,
        limit,
        id: request.params.id ?? '',
        body: request.body ?? {},
      });
      if (answer instanceof SerialisedJson) return sendSerialised(request, reply.code(status), answer);
      return reply.code(status).send(answer ?? { ok: true });
    };

  app.get('/api/tables/:table', run('list'));
  app.get('/api/tables/:table/:id', run('get'));
  app.post('/api/tables/:table', run('create', 201));
  app.put('/api/tables/:table/:id', run('update'));
  app.patch('/api/tables/:table/:id', run('update'));
  app.delete('/api/tables/:table/:id', run('remove'));
}
