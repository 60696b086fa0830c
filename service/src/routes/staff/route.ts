// Registers a staff endpoint: the caller is checked as the request arrives, so nobody else gets as
// far as having a body or a query read.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { z } from 'zod';
import type { StaffEndpoint } from '../../access/staff-endpoints';
import { requireStaff } from '../../http/caller';

export type StaffHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export function staffRoute(app: FastifyInstance, endpoint: StaffEndpoint, handler: StaffHandler): void {
  const [method, url] = endpoint.split(' ') as [HTTPMethods, string];
  app.route({
    method,
    url,
    onRequest: async (request) => {
      requireStaff(request);
    },
    handler,
  });
}

/** A query value left empty by a form counts as not given. */
export const optional = <T extends z.ZodType>(schema: T) =>
  z.preprocess((value) => (value === '' ? undefined : value), schema.optional());

/** Paging of a staff list. */
export const paging = (pageSize: number, maxPage: number) => ({
  limit: z.coerce.number().int().min(1).max(maxPage).default(pageSize),
  offset: z.coerce.number().int().min(0).max(10_000_000).default(0),
});
