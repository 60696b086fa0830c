// The shop service's phone codes through a code service on loopback that speaks the real calls: its
// answers become the answers the app already reads, and one that does not answer is a 503, never a 500.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeCodeService, type FakeCodeService } from '../testing/outside/code-service';
import { call, registerCustomer, testApp } from '../testing/service';
import { twoFactorCodeService } from './two-factor';

/**
 * One fake and one app serve all the tests here; each test registers a customer of its own, so a
 * verified number does not carry over.
 */
let fake: FakeCodeService;
let app: FastifyInstance;
const PHONE = '9876501234';

beforeAll(async () => {
  fake = await startFakeCodeService();
  // The time-out is 300 ms instead of the usual 5000, so the silent case ends quickly.
  app = await testApp({}, { codes: twoFactorCodeService({ url: fake.url, key: fake.key }, 300) });
});
afterAll(async () => {
  await app.close();
  await fake.close();
});
beforeEach(() => {
  fake.mode = 'working';
  // Empties the same array instead of replacing it, so the exact call lists below count only the
  // current test's requests.
  fake.requests.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const send = (user: { token: string; id: string }) =>
  call(app, 'POST', '/api/auth/send-otp', { token: user.token, body: { phone: PHONE, userId: user.id } });
const verify = (user: { token: string; id: string }, otp: string) =>
  call(app, 'POST', '/api/auth/verify-otp', { token: user.token, body: { otp, userId: user.id } });
/**
 * Read back through the API: null until a confirmation succeeds, then the number itself.
 */
const verifiedNumber = async (user: { token: string }) =>
  (await call(app, 'GET', '/api/auth/me', { token: user.token })).body.phone_verified_number;

describe('phone codes through the code service', () => {
  it('asks for a code once per tap and confirms the delivered one, with the key in the path', async () => {
    const user = await registerCustomer(app);
    expect(await send(user)).toMatchObject({ status: 200, body: { Status: 'Success' } });
    // The code service answers this with a refusal, which becomes a mismatch and not an outage.
    // The code stays usable, as the next confirmation shows.
    expect((await verify(user, '000000')).body).toMatchObject({ Status: 'Error', Details: 'OTP Mismatch' });
    expect(await verifiedNumber(user)).toBeNull();
    expect((await verify(user, fake.codeFor(PHONE)!)).body).toMatchObject({
      Status: 'Success',
      phone: PHONE,
    });
    expect(await verifiedNumber(user)).toBe(PHONE);
    // The whole list is compared, so a retry or a second code request would fail the test, as
    // would a wrong code that never reached the code service.
    expect(fake.requests).toEqual([
      `/API/V1/${fake.key}/SMS/${PHONE}/AUTOGEN`,
      `/API/V1/${fake.key}/SMS/VERIFY3/${PHONE}/000000`,
      `/API/V1/${fake.key}/SMS/VERIFY3/${PHONE}/${fake.codeFor(PHONE)}`,
    ]);
  });

  // A refusal is still an answer, so the app gets a 200 with an error `Status`. The other three
  // end in the catch of `ask`: a server fault, a time-out, and a body that does not parse as JSON.
  it.each([
    { mode: 'refusing', status: 200, Status: 'Error' },
    { mode: 'failing', status: 503, code: 'code-service-unavailable' },
    { mode: 'silent', status: 503, code: 'code-service-unavailable' },
    { mode: 'garbled', status: 503, code: 'code-service-unavailable' },
  ] as const)('a send the code service answers $mode gives $status, tried once', async (row) => {
    const user = await registerCustomer(app);
    fake.mode = row.mode;
    const answer = await send(user);
    expect(answer.status).toBe(row.status);
    if ('code' in row) expect(answer.body).toMatchObject({ code: row.code, error: expect.any(String) });
    else expect(answer.body.Status).toBe(row.Status);
    expect(fake.requests).toHaveLength(1);
    // Nothing was sent, so there is no code to confirm.
    fake.mode = 'working';
    // The code service works again here, so the error can only come from the service remembering
    // no request, not from the earlier outage.
    expect((await verify(user, '314159')).body).toMatchObject({
      Status: 'Error',
      Details: 'No code requested',
    });
  });

  it.each(['failing', 'silent', 'garbled'] as const)(
    'a confirmation the code service answers %s is a 503 and leaves the customer unverified',
    async (mode) => {
      const user = await registerCustomer(app);
      await send(user);
      fake.mode = mode;
      // The code is the right one and was requested while all worked, so the mode alone decides
      // the outcome: an outage must not be told to the customer as a wrong code.
      expect(await verify(user, fake.codeFor(PHONE)!)).toMatchObject({
        status: 503,
        body: { code: 'code-service-unavailable' },
      });
      expect(await verifiedNumber(user)).toBeNull();
    },
  );
});
