// Contact messages: anyone may send one, a few an hour from one address and a bounded number from
// everyone together, so a flood cannot fill the staff's list or the disk; only staff read them or mark
// them read. They are stored as checked plain text (see message-text.ts).
import { MAX_STAFF_PAGE, STAFF_PAGE_SIZE } from '#contract/staff';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optional, paging, staffPage, staffRoute } from '../access/staff-routes';
import { listLimit, registerTable, tableRoute } from '../access/table-routes';
import { emailText, requiredMultiLineText, requiredText, shortText } from '../fields/text';
import type { ServiceContext } from '../context';
import { refusal } from '../http/errors';
import { AttemptLimiter, reserveAll } from '../http/limits';
import { answers, registerRoutes } from '../http/routes';
import { found } from '../records/lookup';
import { listAnswer } from '../records/record-routes';
import {
  CONTACTS,
  countRecords,
  getRecord,
  insertRecord,
  listRecords,
  updateRecord,
} from '../records/records';
import { plainMessageText } from './message-text';

/**
 * The message is unescaped before its length is checked, so the 8000 limit counts the text as
 * typed: an escaped "&amp;" arrives as five characters and counts as one. Unknown fields are
 * refused because the object is strict; is_read is listed so that a sender who includes it is
 * still accepted, though the create route discards the value.
 */
const newMessage = z.strictObject({
  name: requiredText(120),
  email: emailText,
  phone: shortText(40).default(''),
  subject: shortText(120).default(''),
  message: z.string().transform(plainMessageText).pipe(requiredMultiLineText(8000)),
  is_read: z.boolean().optional(),
});

const messageRecord = z
  .object({
    _id: z.string(),
    id: z.string(),
    name: z.string(),
    email: z.string(),
    phone: z.string(),
    subject: z.string(),
    message: z.string(),
    is_read: z.boolean(),
    created_at: z.number(),
  })
  .meta({ id: 'ContactMessage' });

/**
 * Rows from the record helpers are cast to this type, which the compiler does not check, so a
 * field added to the schema must also exist in the stored records.
 */
type Message = z.output<typeof messageRecord>;

const messagesQuery = z.strictObject({
  handled: optional(z.enum(['true', 'false'])),
  ...paging(STAFF_PAGE_SIZE, MAX_STAFF_PAGE),
});

/**
 * Both limiters count in the shared attempts store, kept apart by their names, and refuse with the
 * same answer.
 */
function messageLimits({ attempts, config }: ServiceContext) {
  const refused = () => refusal('too-many-messages');
  const perAddress = new AttemptLimiter(attempts, 'contact', config.rateLimits.contact, refused);
  const total = new AttemptLimiter(attempts, 'contact-total', config.rateLimits.contactTotal, refused);
  // The fixed key 'all' makes every sender draw on one total, while the first pair counts each
  // address by itself.
  return (ip: string) =>
    reserveAll([
      [perAddress, ip],
      [total, 'all'],
    ]);
}

export async function registerContactRoutes(app: FastifyInstance): Promise<void> {
  // Built once at registration, so app.ctx must be set before this function runs.
  const reserveMessage = messageLimits(app.ctx);
  await registerTable(app, 'contacts', {
    create: tableRoute(
      'contacts',
      'create',
      { body: newMessage, response: answers(messageRecord, 201) },
      async ({ ctx, body, request }) => {
        // Awaited before the insert, so a refused reservation leaves nothing written.
        await reserveMessage(request.ip);
        const { is_read: _ignored, ...message } = body;
        // A sender never marks their own message as read.
        return (await insertRecord(ctx.db, CONTACTS, { ...message, is_read: false })) as Message;
      },
    ),
    list: tableRoute(
      'contacts',
      'list',
      { querystring: z.object({ limit: listLimit }), response: answers(listAnswer(messageRecord)) },
      async ({ ctx, query }) => ({
        data: (await listRecords(ctx.db, CONTACTS, { limit: query.limit })) as Message[],
      }),
    ),
    get: tableRoute(
      'contacts',
      'get',
      { response: answers(messageRecord) },
      async ({ ctx, id }) => found(await getRecord(ctx.db, CONTACTS, id)) as Message,
    ),
    update: tableRoute(
      'contacts',
      'update',
      { body: z.strictObject({ is_read: z.boolean() }), response: answers(messageRecord) },
      async ({ ctx, id, body }) => {
        // An unknown id is caught before any write. The update's own result is checked again
        // because the two calls share no transaction here, and the record could go in between.
        found(await getRecord(ctx.db, CONTACTS, id));
        return found(await updateRecord(ctx.db, CONTACTS, id, body)) as Message;
      },
    ),
  });
  // Contact messages for the staff, newest first; "handled" is the message's read mark.
  await registerRoutes(app, '', async (routes) => {
    staffRoute(
      routes,
      'messages',
      { querystring: messagesQuery, response: answers(staffPage(messageRecord)) },
      async (request) => {
        const { handled, limit, offset } = request.query;
        // Compared with the word 'true' because the query carries text, and 'false' as a string
        // would count as truthy. Leaving handled out gives an empty filter, so read and unread
        // messages both appear.
        const where = handled === undefined ? {} : { is_read: handled === 'true' };
        // Both queries take the same filter, so total counts the whole set that the pages are cut
        // from, not the length of this page.
        const [data, total] = await Promise.all([
          listRecords(app.ctx.db, CONTACTS, { limit, offset, where }),
          countRecords(app.ctx.db, CONTACTS, where),
        ]);
        return { data: data as Message[], total, limit, offset };
      },
    );
  });
}
