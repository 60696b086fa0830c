// Behind nginx the customer's address comes from X-Forwarded-For, but only from a trusted proxy: a
// caller cannot dodge the sign-in limits by sending a made-up header.
import { describe, expect, it } from 'vitest';
import { registerCustomer, testApp } from '../testing/service';

async function failedLogins(env: Record<string, string>, forwardedFor: string[]) {
  // A fresh app for each case starts the failure counts at zero. Two failures are allowed, so the
  // third attempt tells the cases apart.
  const app = await testApp({ RATE_LIMIT_LOGIN_FAILURES_MAX: '2', ...env });
  const { email } = await registerCustomer(app);
  const statuses = [];
  for (const address of forwardedFor) {
    // remoteAddress is the peer the app sees; the forwarded address counts only when TRUST_PROXY
    // names that peer.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': address },
      payload: { email, password_hash: 'wrong-password' },
    });
    statuses.push(answer.statusCode);
  }
  await app.close();
  return statuses;
}

const spread = ['203.0.113.1', '203.0.113.2', '203.0.113.3'];
const same = ['203.0.113.9', '203.0.113.9', '203.0.113.9'];

describe('client address behind a proxy', () => {
  it.each([
    ['no proxy trusted, made-up addresses', {}, spread, [401, 401, 429]],
    ['the proxy trusted, three customers', { TRUST_PROXY: '127.0.0.1' }, spread, [401, 401, 401]],
    ['the proxy trusted, one customer', { TRUST_PROXY: '127.0.0.1' }, same, [401, 401, 429]],
    ['another proxy trusted', { TRUST_PROXY: '10.0.0.1' }, spread, [401, 401, 429]],
  ])('%s', async (_case, env, addresses, expected) => {
    expect(await failedLogins(env, addresses)).toEqual(expected);
  });
});
