// What the start prints for someone trying the shop locally: where the messages a real shop would
// send end up instead, and where the staff board is. Never a secret's value.
import type { ServiceConfig } from './config';

export function startNotes(config: ServiceConfig): string[] {
  const staff =
    `Staff board: ${config.publicUrl}/admin/ (sign in with ${config.adminEmail} and ADMIN_PASSWORD` +
    `${config.adminPasswordIsDefault ? ', still the development password given in the README' : ''}).`;
  if (!config.localMode) return [staff];
  return [
    'Local mode: no phone calls, texts or e-mails leave this machine.',
    config.devOtpCode
      ? '  Phone codes: no call is placed; every code is DEV_OTP_CODE.'
      : '  Phone codes: no call is placed; each code is printed here ("[code-service] code for …").',
    '  Password-reset links: printed here ("[service] Password reset link for …").',
    ...(config.paymentStandIn ? ['  Online payments: the local checkout stand-in; no money moves.'] : []),
    staff,
  ];
}
