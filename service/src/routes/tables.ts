// Generic table endpoints under /api/tables: each known table offers the operations its access rules
// allow; the rule is applied here, before the table's own code runs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { grantAccess, type Grant } from '../access/grant';
import {
  isTableName,
  ruleFor,
  STAFF_ONLY_TEXT,
  type Operation,
  type TableName,
} from '../access/table-access';
import type { ServiceContext } from '../context';
import { HttpError, notFound } from '../http/errors';
import { catalogueTables } from './tables/catalogue';
import { contactsTable } from './tables/contacts';
import { preferredEncoding, SerialisedJson } from './tables/list-cache';
import { ordersTable } from './tables/orders';
import { reviewsTable } from './tables/reviews';
import type { Handler, TableHandlers } from './tables/table';
import { usersTable } from './tables/users';

/**
 * Serves every table through one set of routes. A request's table and operation are looked up
 * first, then the caller is granted access, and only then does the table's handler run with that
 * grant. The result goes out as JSON, or as a ready-made serialised copy when the handler returns
 * one.
 */
const MAX_LIMIT = 1000;
const DEFAULT_LIMIT = 100;

/**
 * The mapped type asks for an entry per table name, so a new table without handlers does not
 * compile.
 */
const TABLES: { [T in TableName]: TableHandlers<T> } = {
  ...catalogueTables,
  orders: ordersTable,
  reviews: reviewsTable,
  users: usersTable,
  contacts: contactsTable,
};

const listQuery = z.object({
  limit: z.coerce.number().int().min(1).max(MAX_LIMIT).default(DEFAULT_LIMIT),
});

function sendSerialised(request: FastifyRequest, reply: FastifyReply, answer: SerialisedJson) {
  reply.type('application/json; charset=utf-8');
  const vary = reply.getHeader('vary');
  // Added to a Vary value already set, not written over it: Origin becomes Origin,
  // Accept-Encoding. It is set for the plain text too, so that a cache keeps the variants apart.
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  const copy = encoding && answer.encoded(encoding);
  if (!copy) return reply.send(answer.text);
  return reply.header('content-encoding', encoding).send(copy);
}

function operationOf(table: string, operation: Operation) {
  if (!isTableName(table)) throw notFound(`Unknown table "${table}"`);
  const rule = ruleFor(table, operation);
  if (!rule) throw new HttpError(405, 'This operation is not allowed on this table');
  // The handler was typed for exactly the grant this rule gives.
  const handlers = TABLES[table] as Partial<Record<Operation, Handler<Grant>>>;
  // The assertion relies on each operation with a rule having a handler in TABLES. A rule added
  // without one fails only when it is called.
  return { rule, handler: handlers[operation]!, staffOnlyText: STAFF_ONLY_TEXT[table] };
}

export function registerTableRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const run =
    (operation: Operation, status = 200) =>
    async (request: FastifyRequest<{ Params: { table: string; id?: string } }>, reply: FastifyReply) => {
      const { rule, handler, staffOnlyText } = operationOf(request.params.table, operation);
      // Only lists read a limit from the query. The other operations get the default because the
      // handler's input has the field.
      const limit = operation === 'list' ? listQuery.parse(request.query).limit : DEFAULT_LIMIT;
      const grant = grantAccess(rule, request, staffOnlyText);
      // Lists and creates have no id in their path and get an empty string, and a request without
      // a body gets an empty object, so handlers need not test for undefined.
      const answer = await handler({
        request,
        ctx,
        grant,
        limit,
        id: request.params.id ?? '',
        body: request.body ?? {},
      });
      if (answer instanceof SerialisedJson) return sendSerialised(request, reply.code(status), answer);
      // A handler that returns null or undefined is answered with ok.
      return reply.code(status).send(answer ?? { ok: true });
    };

  app.get('/api/tables/:table', run('list'));
  app.get('/api/tables/:table/:id', run('get'));
  app.post('/api/tables/:table', run('create', 201));
  // PUT and PATCH run the same update, so what happens to fields left out is up to the table and
  // not to the method.
  app.put('/api/tables/:table/:id', run('update'));
  app.patch('/api/tables/:table/:id', run('update'));
  app.delete('/api/tables/:table/:id', run('remove'));
}
