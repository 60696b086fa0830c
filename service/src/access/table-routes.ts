// A table's routes under /api/tables/<table>: one route per operation its access rules offer, each
// with its schemas, refusing a caller the rule does not admit as the request arrives (before its
// body is read) and handing the handler what the rule grants. The type-check fails until a table's
// routes and its rules match.
import { CUSTOMER_API, pathWith } from '#contract/endpoints';
import type { FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { SerialisedJson, sendSerialised } from '../http/list-cache';
import { idParams, registerRoutes, type Routes } from '../http/routes';
import type { FastifyInstance } from 'fastify';
import { grantAccess, type Grant, type GrantOf } from './grant';
import {
  ruleFor,
  STAFF_ONLY_REFUSAL,
  type Operation,
  type OperationOf,
  type TABLE_ACCESS,
  type TableName,
} from './table-access';

const MAX_LIMIT = 1000;

/** How many records a list answers: `limit`, 100 unless said otherwise. */
export const listLimit = z.coerce.number().int().min(1).max(MAX_LIMIT).default(100);

export interface TableSchema {
  summary?: string;
  body?: z.ZodType;
  querystring?: z.ZodType;
  response: Record<number | string, z.ZodType>;
}

type Out<S> = S extends z.ZodType ? z.output<S> : undefined;
type Success<S extends TableSchema> = z.output<S['response'][200 | 201]>;

export interface TableCall<G, S extends TableSchema> {
  request: FastifyRequest;
  reply: FastifyReply;
  ctx: ServiceContext;
  grant: G;
  /** The record's identity, for an operation on one record. */
  id: string;
  body: Out<S['body']>;
  query: Out<S['querystring']>;
}

type RuleOf<T extends TableName, O extends OperationOf<T>> = (typeof TABLE_ACCESS)[T][O];

export interface TableRoute<T extends TableName, O extends OperationOf<T>> {
  schema: TableSchema;
  handle: (call: TableCall<Grant, TableSchema>) => Promise<unknown>;
  /** Marks the table and operation the route was written for. */
  readonly for?: [T, O];
}

/** The route of one operation: its schemas and its handler, typed for the grant its rule gives. */
export function tableRoute<T extends TableName, O extends OperationOf<T>, S extends TableSchema>(
  _table: T,
  _operation: O,
  schema: S,
  handle: (call: TableCall<GrantOf<RuleOf<T, O>>, S>) => Promise<Success<S> | SerialisedJson>,
): TableRoute<T, O> {
  return { schema, handle: handle as TableRoute<T, O>['handle'] };
}

const ADDRESSES: Record<Operation, { methods: HTTPMethods[]; url: string; status: number }> = {
  list: { methods: ['GET'], url: '/', status: 200 },
  get: { methods: ['GET'], url: '/:id', status: 200 },
  create: { methods: ['POST'], url: '/', status: 201 },
  update: { methods: ['PUT', 'PATCH'], url: '/:id', status: 200 },
  remove: { methods: ['DELETE'], url: '/:id', status: 200 },
};

const grants = new WeakMap<FastifyRequest, Grant>();

function tablePlugin<T extends TableName>(
  table: T,
  routes: Partial<Record<Operation, TableRoute<T, never>>>,
) {
  const plugin: Routes = async (app) => {
    for (const [operation, route] of Object.entries(routes) as Array<[Operation, TableRoute<T, never>]>) {
      const rule = ruleFor(table, operation)!;
      const { methods, url, status } = ADDRESSES[operation];
      app.route({
        method: methods,
        url,
        schema: {
          tags: [table],
          ...route.schema,
          ...(url.includes(':id') ? { params: idParams } : {}),
        },
        onRequest: async (request) => {
          grants.set(request, grantAccess(rule, request, STAFF_ONLY_REFUSAL[table]));
        },
        handler: async (request, reply) => {
          const answer = await route.handle({
            request,
            reply,
            ctx: app.ctx,
            grant: grants.get(request)!,
            id: (request.params as { id?: string }).id ?? '',
            body: request.body as never,
            query: request.query as never,
          });
          if (answer instanceof SerialisedJson) return sendSerialised(request, reply.code(status), answer);
          return reply.code(status).send(answer);
        },
      });
    }
  };
  return plugin;
}

/** Registers the table's routes under its address. */
export function registerTable<T extends TableName>(
  app: FastifyInstance,
  table: T,
  routes: { [O in OperationOf<T>]: TableRoute<T, O> },
): Promise<void> {
  const plugin = tablePlugin(table, routes as Partial<Record<Operation, TableRoute<T, never>>>);
  return registerRoutes(app, pathWith(CUSTOMER_API.table, { table }), plugin);
}
