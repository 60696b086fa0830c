// Phone verification through the service: the code service's key stays here, and the service marks
// the user verified itself. Answers carry Status "Success" or another Status, as the code service does;
// a code service that does not answer is a 503, which the app reads as no answer.
import { CUSTOMER_API } from '#contract/endpoints';
import { isMobileNumber } from '#contract/fields';
import { refusalText } from '#contract/refusals';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { z } from 'zod';
import { phoneText } from '../fields/text';
import { requireUser } from '../http/caller';
import { refusal, RefusalError } from '../http/errors';
import { AttemptLimiter, rateLimited, reserveAll } from '../http/limits';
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

/** The caller's account, or nothing for an anonymous call: never an identity the body merely claims. */
const callerAccount = (_body: unknown, request: FastifyRequest) =>
  request.caller.kind === 'anonymous' ? '' : request.caller.user.id;

/**
 * A send counts per account and number, per number whoever asks (a higher ceiling, so nobody can use
 * up someone else's number), per account over all numbers and per address over everything. The
 * address comes first, so a caller over its ceiling adds no further keys to count under.
 */
function sendLimits({ attempts, config }: ServiceContext) {
  const { windowMs, perAddress, perAccount, perNumber, perAccountNumber } = config.otpSends;
  const limiter = (name: string, max: number) =>
    new AttemptLimiter(attempts, name, { max, windowMs }, () => refusal('too-many-code-requests'));
  const [address, account, number, accountNumber] = [
    limiter('otp-address', perAddress),
    limiter('otp-account', perAccount),
    limiter('otp-number', perNumber),
    limiter('otp-send', perAccountNumber),
  ];
  return (ip: string, userId: string, phone: string) =>
    reserveAll([
      [address, ip],
      [account, userId],
      [number, phone],
      [accountNumber, `${userId}|${phone}`],
    ]);
}

function callerMatches(request: FastifyRequest, claimed: string) {
  const user = requireUser(request);
  if (user.id !== claimed) throw refusal('own-phone-only');
  return user;
}

export function registerPhoneRoutes(app: FastifyInstance, codes: CodeService): Promise<void> {
  const { db, config } = app.ctx;
  const limit = rateLimited(config.rateLimits.otp, callerAccount);
  const reserveSend = sendLimits(app.ctx);

  return registerRoutes(app, '', async (routes) => {
    routes.post(
      CUSTOMER_API.sendOtp,
      {
        ...limit,
        schema: {
          tags: ['accounts'],
          body: sendBody,
          // Too many sends for the number or caller, or too many requests of any kind (the flood limit).
          response: {
            200: codeAnswer,
            429: z.union([tooManySends, refusalAnswer]),
            '4xx': refusalAnswer,
            503: refusalAnswer,
          },
        },
      },
      async (request, reply) => {
        const body = request.body;
        const user = callerMatches(request, body.userId);
        // A number the code service cannot call is an answer, not a failure: the customer is told to
        // check the number rather than to retry a "network error".
        if (!isMobileNumber(body.phone)) return { Status: 'Error', Details: 'Invalid phone number' };
        const now = Date.now();
        // The stored sends outlast a restart; the counted reservations stop sends made at the same moment
        // (on any node) from all passing the count before one of them is stored.
        const { windowMs, perAccountNumber } = config.otpSends;
        const stored = await countRecentSends(db, user.id, body.phone, now - windowMs);
        const storedBelow = perAccountNumber === 0 || stored < perAccountNumber;
        const reserved =
          storedBelow &&
          (await reserveSend(request.ip, user.id, body.phone).catch((error: unknown) => {
            if (error instanceof RefusalError) return undefined;
            throw error;
          }));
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
