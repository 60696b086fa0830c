import { describe, expect, it } from 'vitest';
import { readConfig } from './config';
import { DEVELOPMENT_ADMIN_PASSWORD } from './config/mode';
import { startNotes } from './start-notes';
import { GOING_LIVE_ENV } from './testing/service';

describe('start notes', () => {
  it.each([
    [{}, /each code is printed here/],
    [{ DEV_OTP_CODE: '123456' }, /every code is DEV_OTP_CODE/],
  ])('in local mode say where phone codes and reset links go (%j)', (env, codes) => {
    const notes = startNotes(readConfig(env)).join('\n');
    expect(notes).toMatch(codes);
    expect(notes).toContain('E-mails (password-reset links, order e-mails): printed here');
    expect(notes).toContain('Staff board: http://localhost:3000/admin/ (sign in with admin@orvenna.in');
    expect(notes).not.toContain(DEVELOPMENT_ADMIN_PASSWORD);
    // Only the second row sets this code: its note may name DEV_OTP_CODE but not show the value.
    expect(notes).not.toContain('123456');
  });

  it('outside local mode name only the staff board', () => {
    const config = readConfig({ ...GOING_LIVE_ENV, NODE_ENV: 'production' });
    const notes = startNotes(config);
    expect(notes).toHaveLength(1);
    // The bracket straight after ADMIN_PASSWORD makes this fail if the development-password remark
    // appears.
    expect(notes[0]).toMatch(
      /^Staff board: .*\/admin\/ \(sign in with admin@orvenna\.in and ADMIN_PASSWORD\)\.$/,
    );
    expect(notes.join('\n')).not.toContain(GOING_LIVE_ENV.ADMIN_PASSWORD);
  });
});
