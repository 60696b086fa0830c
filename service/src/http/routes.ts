// Routes declare their body, query, params and answers with zod: requests are checked against them
// before a handler runs, and answers are serialised from them (a field a schema does not name is
// never sent). Each subject's routes are a plugin registered under its prefix.
import type { FastifyInstance } from 'fastify';
import {
  serializerCompiler,
  validatorCompiler,
  type FastifyPluginAsyncZod,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';
import { REFUSAL_CODES } from '#contract/refusals';
import { z } from 'zod';
import { RECORD_ID } from '../records/ids';

export type Routes = FastifyPluginAsyncZod;
export type RouteApp = Parameters<Routes>[0];

export function installSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
}

/** The subject's routes under `prefix` (a path of the contract, below /api). */
export async function registerRoutes(app: FastifyInstance, prefix: string, routes: Routes): Promise<void> {
  await app.withTypeProvider<ZodTypeProvider>().register(routes, { prefix: `/api${prefix}` });
}

export const refusalAnswer = z
  .object({
    error: z.string(),
    code: z.enum(REFUSAL_CODES as [string, ...string[]]),
    field: z.string().optional(),
    fields: z.record(z.string(), z.string()).optional(),
    item: z.string().optional(),
  })
  .meta({ id: 'Refusal' });

/** A route's answers: the success with its status, and the refusals it may give. */
export const answers = <S extends z.ZodType, N extends 200 | 201 = 200>(schema: S, status?: N) =>
  ({ [status ?? 200]: schema, '4xx': refusalAnswer }) as { [K in N]: S } & { '4xx': typeof refusalAnswer };

export const okAnswer = z.object({ ok: z.literal(true) });

/** A record's identity in the address. */
export const idParams = z.object({ id: z.string().regex(RECORD_ID) });
