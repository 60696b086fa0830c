// Refusals and error answers: always JSON { error, code } with a code from the contract, never a stack
// trace or SQL text.
import { refusalText, type Refusal, type RefusalArgs, type RefusalCode } from '#contract/refusals';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { TABLE_NAMES } from '../access/table-access';
import { isStorageFull } from '../db/dialect';

/** The status each refusal is answered with. */
const STATUS: Record<RefusalCode, number> = {
  'no-token': 401,
  'invalid-token': 401,
  blocked: 403,
  'staff-only': 403,
  'staff-changes-orders': 403,
  'own-account-only': 403,
  'own-phone-only': 403,
  'staff-not-blockable': 403,
  'invalid-credentials': 401,
  'email-registered': 409,
  'current-password-required': 400,
  'current-password-wrong': 403,
  'current-password-required-for-email': 400,
  'reset-link-invalid': 400,
  'too-many-attempts': 429,
  'too-many-code-requests': 429,
  'code-service-unavailable': 503,
  'too-many-messages': 429,
  'outside-area': 400,
  'phone-unverified': 400,
  'ordering-closed': 400,
  'cod-unavailable': 400,
  'online-unavailable': 400,
  'item-unavailable': 400,
  'too-many-of-item': 400,
  'promo-invalid': 400,
  'promo-below-shop-minimum': 400,
  'promo-below-code-minimum': 400,
  'amount-too-small': 400,
  'too-many-orders': 429,
  'too-many-unpaid-orders': 429,
  'order-not-found': 404,
  'awaiting-payment': 409,
  'customer-cancels-only': 403,
  'too-late-to-cancel': 409,
  'status-move-refused': 400,
  'order-changed-meanwhile': 409,
  'no-refund-due': 409,
  'payment-not-found': 404,
  'payment-verification-failed': 400,
  'payment-provider-unavailable': 503,
  'webhook-signature-invalid': 400,
  'review-not-found': 404,
  'not-delivered': 409,
  'duplicate-review': 409,
  'record-not-found': 404,
  'duplicate-record': 409,
  'setting-refused': 400,
  'setting-key-fixed': 400,
  'setting-unknown': 400,
  'promo-percent-too-high': 400,
  'unknown-table': 404,
  'operation-not-allowed': 405,
  'photo-not-multipart': 415,
  'photo-missing': 400,
  'photo-too-large': 413,
  'photo-unreadable': 400,
  'photo-empty': 400,
  'photo-extra-fields': 400,
  'upload-unreadable': 400,
  'invalid-input': 400,
  'body-too-large': 413,
  'unsupported-content-type': 415,
  'not-found': 404,
  refused: 400,
  'storage-full': 503,
  'internal-error': 500,
};

/** A refusal on its way to the caller. */
export class RefusalError extends Error {
  constructor(
    readonly statusCode: number,
    readonly refusal: Refusal,
  ) {
    super(refusal.error);
  }

  /** The same refusal naming a detail (the field, the item) the screens act on. */
  with(details: Omit<Refusal, 'error' | 'code'>): RefusalError {
    return new RefusalError(this.statusCode, { ...this.refusal, ...details });
  }
}

export function refusal<C extends RefusalCode>(code: C, ...args: RefusalArgs<C>): RefusalError {
  return new RefusalError(STATUS[code], { error: refusalText(code, ...args), code });
}

/** Bad input, with what was wrong and the field it was in. */
export const invalidInput = (problem: string, field?: string): RefusalError =>
  refusal('invalid-input', problem).with(field === undefined ? {} : { field });

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  message?: string;
  params: { keys?: string[]; expected?: string };
}

/** The first problem of a request part that did not match its schema, in the service's words. */
function describeInvalid(issues: ValidationIssue[]): RefusalError {
  const issue = issues[0];
  if (!issue) return invalidInput('Invalid request');
  const path = issue.instancePath.split('/').filter(Boolean);
  if (issue.keyword === 'unrecognized_keys') {
    const keys = issue.params.keys ?? [];
    return invalidInput(`Unknown field "${keys.join('", "')}"`, keys[0]);
  }
  if (path.length === 0) {
    const notObject = issue.keyword === 'invalid_type' && issue.params.expected === 'object';
    return invalidInput(notObject ? 'Expected a JSON object' : (issue.message ?? 'Invalid request'));
  }
  return invalidInput(`Invalid "${path.join('.')}": ${issue.message}`, path[0]);
}

type ServiceFailure = FastifyError & {
  validation?: ValidationIssue[];
  validationContext?: string;
  refusal?: Refusal;
};

/**
 * Known refusals keep their status and text; a full disk is a 503 the caller may retry later; anything
 * else is answered as a plain 500.
 */
function refusalOf(error: ServiceFailure): RefusalError {
  if (error instanceof RefusalError) return error;
  if (error.validation) {
    // A malformed identity in the address says no more than a missing record does.
    if (error.validationContext === 'params') return refusal('record-not-found');
    return describeInvalid(error.validation);
  }
  if ((error as NodeJS.ErrnoException).code === 'ENOENT') return refusal('not-found');
  if (isStorageFull(error)) return refusal('storage-full');
  const status = error.statusCode ?? 500;
  if (status === 413) return refusal('body-too-large');
  if (status === 429) return refusal('too-many-attempts');
  if (status === 415) return refusal('unsupported-content-type');
  if (status === 400) return invalidInput('Invalid request body');
  if (status > 400 && status < 500) return new RefusalError(status, refusal('refused').refusal);
  return refusal('internal-error');
}

/** Addresses under /api/tables name a table; a known one answers 405 for what it does not offer. */
function unmatchedTableRefusal(request: FastifyRequest): RefusalError | undefined {
  const table = /^\/api\/tables\/([^/?]+)/.exec(request.url)?.[1];
  if (table === undefined) return undefined;
  if (!(TABLE_NAMES as readonly string[]).includes(table)) return refusal('unknown-table', table);
  return refusal('operation-not-allowed');
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: ServiceFailure, request, reply) => {
    const answer = refusalOf(error);
    if (answer.statusCode === 500 || answer.refusal.code === 'storage-full') {
      request.log.error(error);
      console.error(`[service] ${request.method} ${request.url} failed:`, error.message);
    }
    // A static file may already have set its own content type.
    return reply.code(answer.statusCode).type('application/json; charset=utf-8').send(answer.refusal);
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api') {
      const answer = unmatchedTableRefusal(request) ?? refusal('not-found');
      return reply.code(answer.statusCode).send(answer.refusal);
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
}
