// What the start prints for someone trying the shop locally: where the messages a real shop would
// send end up instead, and where the staff board is. Never a secret's value.
import type { ServiceConfig } from './config';

export function startNotes(config: ServiceConfig): string[] {
  const staff =
    `Staff board: ${config.publicUrl}/admin/ (sign in with ${config.adminEmail} and ADMIN_PASSWORD` +
    `${config.adminPasswordIsDefault ? ', still the development password given in the README' : ''}).`;
  if (!config.localMode) return [staff];
  return [
    'Local mode: the stand-ins below replace the outside services that are not set.',
    config.codeService
      ? '  Phone codes: through the code service at CODE_SERVICE_URL.'
      : config.devOtpCode
        ? '  Phone codes: no call is placed; every code is DEV_OTP_CODE.'
        : '  Phone codes: no call is placed; each code is printed here ("[code-service] code for …").',
    config.smtpUrl
      ? '  E-mails: sent through SMTP_URL.'
      : '  E-mails (password-reset links, order e-mails): printed here ("[mail] to …").',
    ...(config.paymentStandIn
      ? ['  Online payments: the local checkout stand-in; no money moves, refunds are made at once.']
      : []),
    staff,
  ];
}
