// Phone verification through the service: the code service's key stays here, and the service marks
// the user verified itself. Answers carry Status "Success" or another Status, as the code service does;
// a code service that does not answer is a 503, which the app reads as no answer.
import { CUSTOMER_API } from '#contract/endpoints';
import { isMobileNumber } from '#contract/fields';
import { refusalText } from '#contract/refusals';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { phoneText } from '../fields/text';
import { requireUser } from '../http/caller';
import { refusal } from '../http/errors';
import { rateLimited } from '../http/limits';
import { refusalAnswer, registerRoutes } from '../http/routes';
import type { CodeService } from '../outside/code-service';
import { checkCode, countRecentSends, storeCode } from './phone-codes';
import { updateUser } from './users';

const userId = z.union([z.string(), z.number()]).transform(String);
const sendBody = z.object({ phone: phoneText(20), userId });
const verifyBody = z.object({
  otp: z.union([z.string(), z.number()]).transform((v) => String(v).trim()),
  userId,
});

const codeAnswer = z.object({
  Status: z.string(),
  Details: z.string(),
  /** The number now verified. */
  phone: z.string().optional(),
});
const tooManySends = codeAnswer.extend({ error: z.string(), code: z.literal('too-many-code-requests') });

const CHECK_DETAILS = {
  none: 'No code requested',
  expired: 'OTP Expired',
  attempts: 'Too many attempts',
  mismatch: 'OTP Mismatch',
};

function callerMatches(request: FastifyRequest, claimed: string) {
  const user = requireUser(request);
  if (user.id !== claimed) throw refusal('own-phone-only');
  return user;
}

export function registerPhoneRoutes(app: FastifyInstance, codes: CodeService): Promise<void> {
  const { db, config, attempts } = app.ctx;
  const byUser = (body: unknown) => String((body as { userId?: unknown } | null)?.userId ?? '');
  const limit = rateLimited(config.rateLimits.otp, byUser);

  return registerRoutes(app, '', async (routes) => {
    routes.post(
      CUSTOMER_API.sendOtp,
      {
        ...limit,
        schema: {
          tags: ['accounts'],
          body: sendBody,
          response: { 200: codeAnswer, 429: tooManySends, '4xx': refusalAnswer, 503: refusalAnswer },
        },
      },
      async (request, reply) => {
        const body = request.body;
        const user = callerMatches(request, body.userId);
        // A number the code service cannot call is an answer, not a failure: the customer is told to
        // check the number rather than to retry a "network error".
        if (!isMobileNumber(body.phone)) return { Status: 'Error', Details: 'Invalid phone number' };
        const now = Date.now();
        // The stored sends outlast a restart; the counted reservation stops sends made at the same moment
        // (on any node) from all passing the count before one of them is stored.
        const stored = await countRecentSends(db, body.phone, now - config.otpSendWindowMs);
        const reserved =
          stored < config.otpMaxSends &&
          (await attempts.reserve(`otp-send:${body.phone}`, config.otpMaxSends, config.otpSendWindowMs));
        if (!reserved) {
          const details = refusalText('too-many-code-requests');
          return reply
            .code(429)
            .send({ Status: 'Error', Details: details, error: details, code: 'too-many-code-requests' });
        }
        const delivery = await codes.requestCode(body.phone);
        if (!delivery.sent && delivery.reason === 'unavailable') throw refusal('code-service-unavailable');
        if (!delivery.sent) return { Status: 'Error', Details: 'The code service refused the number' };
        await storeCode(db, user.id, body.phone, delivery.kept, now);
        return { Status: 'Success', Details: 'OTP sent' };
      },
    );

    routes.post(
      CUSTOMER_API.verifyOtp,
      {
        ...limit,
        schema: {
          tags: ['accounts'],
          body: verifyBody,
          response: { 200: codeAnswer, '4xx': refusalAnswer, 503: refusalAnswer },
        },
      },
      async (request) => {
        const user = callerMatches(request, request.body.userId);
        const outcome = await checkCode(db, codes, user.id, request.body.otp);
        if (!outcome.ok) {
          if (outcome.reason === 'unavailable') throw refusal('code-service-unavailable');
          return { Status: 'Error', Details: CHECK_DETAILS[outcome.reason] };
        }
        await updateUser(db, user.id, {
          is_phone_verified: 1,
          phone_verified_number: outcome.phone,
          phone: outcome.phone,
        });
        return { Status: 'Success', Details: 'OTP Matched', phone: outcome.phone };
      },
    );
  });
}
