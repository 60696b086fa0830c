// The back office's own endpoints (contract/endpoints.ts): every one is for staff only, and anyone
// else is refused as the request arrives, before its body or query is read.
import { STAFF_API, STAFF_METHODS, type StaffEndpoint } from '#contract/endpoints';
import type {
  ContextConfigDefault,
  FastifySchema,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
} from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireStaff } from '../http/caller';
import type { RouteApp } from '../http/routes';

export type SchemaHandler<S extends FastifySchema> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  RouteGenericInterface,
  ContextConfigDefault,
  S,
  ZodTypeProvider
>;

/** Registers a staff endpoint at its address (the plugin's prefix being the REST base). */
export function staffRoute<S extends FastifySchema>(
  app: RouteApp,
  endpoint: StaffEndpoint,
  schema: S,
  handler: SchemaHandler<S>,
): void {
  app.route({
    method: STAFF_METHODS[endpoint],
    url: STAFF_API[endpoint],
    schema: { tags: ['staff'], ...schema },
    onRequest: async (request) => {
      requireStaff(request);
    },
    handler,
  });
}

/** A query value left empty by a form counts as not given. */
export const optional = <T extends z.ZodType>(schema: T) =>
  z.preprocess((value) => (value === '' ? undefined : value), schema.optional());

/** One page of a staff list, with the number of records that match in all. */
export const staffPage = <S extends z.ZodType>(record: S) =>
  z.object({ data: z.array(record), total: z.number(), limit: z.number(), offset: z.number() });

/** Paging of a staff list. */
export const paging = (pageSize: number, maxPage: number) => ({
  limit: z.coerce.number().int().min(1).max(maxPage).default(pageSize),
  offset: z.coerce.number().int().min(0).max(10_000_000).default(0),
});
