// The delivery-area check against the configured PIN codes.
import { CUSTOMER_API } from '#contract/endpoints';
import { isPinCode } from '#contract/fields';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { answers, registerRoutes } from '../http/routes';

/**
 * Answers whether the shop delivers to a PIN code, sent as text or as a number. Both become
 * trimmed text first, because the configured codes are compared as strings.
 */
const body = z.object({ pincode: z.union([z.string(), z.number()]).transform((v) => String(v).trim()) });
const verdict = z.object({ pincode: z.string(), serviceable: z.boolean() });

export function registerDeliveryAreaRoutes(app: FastifyInstance): Promise<void> {
  const { serviceablePincodes } = app.ctx.config;
  return registerRoutes(app, '', async (routes) => {
    routes.post(
      CUSTOMER_API.validatePincode,
      { schema: { tags: ['orders'], body, response: answers(verdict) } },
      async (request) => {
        const { pincode } = request.body;
        // A badly formed code is answered with false, like one outside the area, and the code is
        // echoed back as trimmed.
        return { pincode, serviceable: isPinCode(pincode) && serviceablePincodes.includes(pincode) };
      },
    );
  });
}
