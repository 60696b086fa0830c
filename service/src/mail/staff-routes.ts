// E-mails the outbox gave up on after its last retry, for staff: how many, and each with its
// recipient, subject, tries and the mail server's last words.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { staffRoute } from '../access/staff-routes';
import { answers, registerRoutes } from '../http/routes';
import { countFailed, listFailed } from '../outbox/outbox';

/**
 * Registers one staff route that reads the failed outbox entries of kind `mail` and flattens each
 * into the shape declared here. Recipient and subject come out of the JSON payload the message was
 * queued with, the rest from the entry itself.
 */
const failedMail = z.object({
  id: z.number(),
  to: z.string(),
  subject: z.string(),
  attempts: z.number(),
  last_error: z.string(),
  created_at: z.number(),
  failed_at: z.number(),
});

export function registerMailStaffRoutes(app: FastifyInstance): Promise<void> {
  return registerRoutes(app, '', async (routes) => {
    staffRoute(
      routes,
      'mailFailures',
      { response: answers(z.object({ total: z.number(), data: z.array(failedMail) })) },
      async () => {
        const { db } = app.ctx;
        // The total is a count of its own, so it does not depend on how many rows the list
        // returns.
        const [rows, total] = await Promise.all([listFailed(db, 'mail'), countFailed(db, 'mail')]);
        // The answer's schema allows no nulls, so a missing text becomes an empty string and a
        // missing failure time 0.
        const data = rows.map((row) => {
          const message = JSON.parse(row.payload) as { to?: string; subject?: string };
          return {
            id: row.id,
            to: message.to ?? '',
            subject: message.subject ?? '',
            attempts: row.attempts,
            last_error: row.last_error ?? '',
            created_at: row.created_at,
            failed_at: row.failed_at ?? 0,
          };
        });
        return { total, data };
      },
    );
  });
}
