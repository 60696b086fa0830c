// Phone verification through the service: the code service's key stays here, and the service marks
// the user verified itself. Answers carry Status "Success" or another Status, as the code service does.
import { isMobileNumber } from '#contract/fields';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { checkCode, countRecentSends, storeCode } from '../db/otp';
import { updateUser } from '../db/users';
import { phoneText } from '../fields/text';
import { parseBody } from '../http/body';
import { requireUser } from '../http/caller';
import { forbidden } from '../http/errors';
import { rateLimited } from '../http/limits';
import type { CodeService } from '../stand-ins/code-service';

const userId = z.union([z.string(), z.number()]).transform(String);
const sendBody = z.object({ phone: phoneText(20), userId });
const verifyBody = z.object({
  otp: z.union([z.string(), z.number()]).transform((v) => String(v).trim()),
  userId,
});

const CHECK_DETAILS = {
  none: 'No code requested',
  expired: 'OTP Expired',
  attempts: 'Too many attempts',
  mismatch: 'OTP Mismatch',
};

function callerMatches(request: FastifyRequest, claimed: string) {
  const user = requireUser(request);
  if (user.id !== claimed) throw forbidden('You can only verify your own phone');
  return user;
}

export function registerOtpRoutes(app: FastifyInstance, ctx: ServiceContext, codes: CodeService): void {
  const { db, config } = ctx;
  const byUser = (body: unknown) => String((body as { userId?: unknown } | null)?.userId ?? '');

  app.post('/api/auth/send-otp', rateLimited(config.rateLimits.otp, byUser), async (request, reply) => {
    const body = parseBody(sendBody, request.body);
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
      (await ctx.attempts.reserve(`otp-send:${body.phone}`, config.otpMaxSends, config.otpSendWindowMs));
    if (!reserved) {
      const details = 'Too many code requests for this number. Please try again later.';
      return reply.code(429).send({ Status: 'Error', Details: details, error: details });
    }
    const code = await codes.sendCode(body.phone);
    await storeCode(db, user.id, body.phone, code, now);
    return { Status: 'Success', Details: 'OTP sent' };
  });

  app.post('/api/auth/verify-otp', rateLimited(config.rateLimits.otp, byUser), async (request) => {
    const body = parseBody(verifyBody, request.body);
    const user = callerMatches(request, body.userId);
    const outcome = await checkCode(db, user.id, body.otp);
    if (!outcome.ok) return { Status: 'Error', Details: CHECK_DETAILS[outcome.reason] };
    await updateUser(db, user.id, {
      is_phone_verified: 1,
      phone_verified_number: outcome.phone,
      phone: outcome.phone,
    });
    return { Status: 'Success', Details: 'OTP Matched', phone: outcome.phone };
  });
}
