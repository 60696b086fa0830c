// Phone codes: delivered by the code service, checked by the service, which then marks the user verified.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localCodeService, type CodeService } from '../outside/code-service';
import { call, registerCustomer, testApp } from '../testing/service';

let app: FastifyInstance;
const sent: string[] = [];
/**
 * Counting up gives each send its own six-digit code, so a test can tell an earlier code from the
 * latest. Starting at 100000 also means '000000' is never a right answer.
 */
let nextCode = 100000;
// The stand-in's checks, with codes the test chooses and records.
const recordingCodes: CodeService = {
  // A local service is built for each send around the code just recorded, so the last entry of
  // `sent` is the code that the newest stored row is checked against.
  async requestCode(phone) {
    const code = String(nextCode++);
    sent.push(code);
    return localCodeService(code).requestCode(phone);
  },
  confirmCode: localCodeService('').confirmCode,
};

beforeAll(async () => {
  // The throttling tests below count on these two settings: five sends in a window of 15 minutes.
  app = await testApp({ OTP_MAX_SENDS: '5', OTP_SEND_WINDOW_MINUTES: '15' }, { codes: recordingCodes });
});
afterAll(() => app.close());
// Puts back the real Date.now after moveClock; otherwise the shifted time would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

let phoneCounter = 0;
/**
 * Gives 9876510000, then 9876510001 and so on. Sends are also limited per number whoever asks, so
 * tests sharing a number would use up each other's allowance.
 */
const freshPhone = () => `98765${String(10000 + phoneCounter++).slice(-5)}`;

async function customerWithCode() {
  const user = await registerCustomer(app);
  const phone = freshPhone();
  const send = await call(app, 'POST', '/api/auth/send-otp', {
    token: user.token,
    body: { phone, userId: user.id },
  });
  expect(send.body.Status).toBe('Success');
  // The code is read from the end of the shared list, so no other send may run between the request
  // above and this line.
  return { ...user, phone, code: sent[sent.length - 1] };
}

const verify = (user: { token: string; id: string }, otp: string) =>
  call(app, 'POST', '/api/auth/verify-otp', { token: user.token, body: { otp, userId: user.id } });

/**
 * Freezes Date.now at the shifted instant until afterEach restores it. The routes take their
 * expiry and window times from Date.now, so a code ages without any waiting.
 */
function moveClock(ms: number) {
  const now = Date.now();
  vi.spyOn(Date, 'now').mockReturnValue(now + ms);
}

describe('phone verification', () => {
  it('marks the user verified with the confirmed number', async () => {
    const user = await customerWithCode();
    expect(await verify(user, user.code)).toMatchObject({ status: 200, body: { Status: 'Success' } });
    // Verification writes the confirmed number to phone as well as phone_verified_number, so both
    // are read back from the account.
    const me = await call(app, 'GET', '/api/auth/me', { token: user.token });
    expect(me.body).toMatchObject({
      is_phone_verified: true,
      phone_verified_number: user.phone,
      phone: user.phone,
    });
    // A code confirms once.
    expect((await verify(user, user.code)).body.Status).not.toBe('Success');
  });

  // A code expires 600,000 ms after its send. At 540,000 ms it still passes; at 600,001 ms
  // expires_at is no longer later than now, and checkCode answers 'expired'.
  it.each([
    { case: 'a wrong code', setup: async () => undefined, ok: false },
    { case: 'a code 9 minutes old', setup: async () => moveClock(9 * 60_000), ok: true },
    { case: 'a code older than 10 minutes', setup: async () => moveClock(10 * 60_000 + 1), ok: false },
  ])('answers $case', async ({ case: name, setup, ok }) => {
    const user = await customerWithCode();
    await setup();
    // The case's name picks the code to send, so renaming 'a wrong code' in the table alone would
    // make that case send the right one.
    const answer = await verify(user, name === 'a wrong code' ? '000000' : user.code);
    // A refused code is still a 200; only Status in the body tells the outcomes apart.
    expect(answer.status).toBe(200);
    expect(answer.body.Status === 'Success').toBe(ok);
  });

  it('refuses the right code after five wrong ones', async () => {
    const user = await customerWithCode();
    // The fifth wrong code is still compared, taking attempts from 4 to 5. The next check finds no
    // attempt left and is refused before its code is looked at.
    for (let i = 0; i < 5; i++) expect((await verify(user, '000000')).body.Status).toBe('Error');
    expect((await verify(user, user.code)).body).toMatchObject({
      Status: 'Error',
      Details: 'Too many attempts',
    });
  });

  it('accepts only the latest code sent', async () => {
    const user = await customerWithCode();
    const first = user.code;
    await call(app, 'POST', '/api/auth/send-otp', {
      token: user.token,
      body: { phone: user.phone, userId: user.id },
    });
    // checkCode reads only the row with the highest id, so the first code is compared with the
    // second send's row and uses one of its five attempts. The right code below still has room.
    expect((await verify(user, first)).body.Status).toBe('Error');
    expect((await verify(user, sent[sent.length - 1])).body.Status).toBe('Success');
  });

  it("throttles one account's sends to a number, leaves others theirs, and lets them through again after the window", async () => {
    const user = await registerCustomer(app);
    const other = await registerCustomer(app);
    const phone = freshPhone();
    const send = (who: { token: string; id: string }) =>
      call(app, 'POST', '/api/auth/send-otp', { token: who.token, body: { phone, userId: who.id } });
    for (let i = 0; i < 5; i++) expect((await send(user)).body.Status).toBe('Success');
    // Five stored sends are not below the limit of five, so this one is refused on the stored
    // count alone, before anything is reserved or sent.
    const refused = await send(user);
    expect(refused.status).toBe(429);
    expect(refused.body.Status).toBe('Error');
    // This is the sixth send delivered to the number, so the test also needs the ceiling per
    // number to be above five.
    expect((await send(other)).body.Status).toBe('Success');
    // One millisecond past the window, both guards must let go: the stored sends are too old to
    // count, and the earlier reservations must have lapsed as well.
    moveClock(15 * 60_000 + 1);
    expect((await send(user)).body.Status).toBe('Success');
  });

  it('holds the send limit for sends made at the same moment', async () => {
    const user = await registerCustomer(app);
    const phone = freshPhone();
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        call(app, 'POST', '/api/auth/send-otp', { token: user.token, body: { phone, userId: user.id } }),
      ),
    );
    // All twelve may read a stored count below five before any send is stored, so the reservations
    // are what hold the number at five.
    expect(answers.filter((a) => a.body.Status === 'Success')).toHaveLength(5);
  });

  it('sends to the number as the ten-digit rule reads it, and says which number it verified', async () => {
    const user = await registerCustomer(app);
    const phone = freshPhone();
    // For 9876510000 this types "+91 98765-10000". The handler checks and stores body.phone as it
    // receives it, so the ten digits must already come out of the body schema.
    const typed = `+91 ${phone.slice(0, 5)}-${phone.slice(5)}`;
    const send = await call(app, 'POST', '/api/auth/send-otp', {
      token: user.token,
      body: { phone: typed, userId: user.id },
    });
    expect(send.body.Status).toBe('Success');
    expect((await verify(user, sent[sent.length - 1])).body).toMatchObject({ Status: 'Success', phone });
  });

  // In order: too few digits, ten digits starting with 5, eleven digits, and a number with another
  // country's prefix. Each is answered before any send is counted or reserved.
  it.each(['12345', '5876543210', '98765432101', '+44 98765 43210'])(
    'refuses the number %s',
    async (phone) => {
      const user = await registerCustomer(app);
      const answer = await call(app, 'POST', '/api/auth/send-otp', {
        token: user.token,
        body: { phone, userId: user.id },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.Status).toBe('Error');
    },
  );
});

describe('local code stand-in', () => {
  it('uses the fixed development code when one is set', async () => {
    // A fixed code is for local mode only: an SQLite service whatever the run's database.
    const local = await testApp({ DEV_OTP_CODE: '123456', DATABASE_FILE: ':memory:' });
    // This service has its own in-memory database, so the user has to be registered here and not
    // on the shared app.
    const user = await registerCustomer(local);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await call(local, 'POST', '/api/auth/send-otp', {
      token: user.token,
      body: { phone: '9123456789', userId: user.id },
    });
    // Unlike the shared app, this one is given no code service by the test, so the code that
    // matches is the one from DEV_OTP_CODE.
    const answer = await call(local, 'POST', '/api/auth/verify-otp', {
      token: user.token,
      body: { otp: '123456', userId: user.id },
    });
    expect(answer.body.Status).toBe('Success');
    await local.close();
  });
});
