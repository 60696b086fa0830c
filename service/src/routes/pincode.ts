// Delivery-area check against the configured PIN codes.
import { isPinCode } from '#contract/fields';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { parseBody } from '../http/body';

/**
 * Numbers are accepted as well as text, so 560001 and " 560001 " both become "560001" before the
 * comparison with the configured codes.
 */
const body = z.object({ pincode: z.union([z.string(), z.number()]).transform((v) => String(v).trim()) });

export function registerPincodeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/validate-pincode', async (request) => {
    const { pincode } = parseBody(body, request.body);
    // A malformed code is answered with serviceable false, not with an error.
    return { pincode, serviceable: isPinCode(pincode) && ctx.config.serviceablePincodes.includes(pincode) };
  });
}
