// Contact messages: anyone may send one; only staff read them or mark them read. They are stored as
// checked plain text (see contact-text.ts).
import { z } from 'zod';
import { CONTACTS, getRecord, insertRecord, listRecords, updateRecord } from '../../db/records';
import { emailText, requiredText, shortText } from '../../fields/text';
import { parseBody } from '../../http/body';
import { plainMessageText } from './contact-text';
import { found, requireId } from './lookup';
import type { TableHandlers } from './table';

// Control characters have no place in a name, phone or subject; a message keeps its line breaks and tabs.
const ONE_LINE = /^\P{Cc}*$/u;
const STRAY_CONTROL = /[^\P{Cc}\t\n\r]/u;

const newMessage = z.strictObject({
  name: requiredText(120).regex(ONE_LINE, 'must be one line of text'),
  email: emailText,
  phone: shortText(40).regex(ONE_LINE, 'must be one line of text').default(''),
  subject: shortText(120).regex(ONE_LINE, 'must be one line of text').default(''),
  message: z
    .string()
    .transform(plainMessageText)
    .pipe(requiredText(8000).refine((text) => !STRAY_CONTROL.test(text), 'must be plain text')),
  is_read: z.boolean().optional(),
});

export const contactsTable: TableHandlers<'contacts'> = {
  create: async ({ ctx, body }) => {
    const { is_read: _ignored, ...message } = parseBody(newMessage, body);
    // A sender never marks their own message as read.
    return insertRecord(ctx.db, CONTACTS, { ...message, is_read: false });
  },
  list: async ({ ctx, limit }) => ({ data: await listRecords(ctx.db, CONTACTS, { limit }) }),
  get: async ({ ctx, id }) => found(await getRecord(ctx.db, CONTACTS, requireId(id))),
  update: async ({ ctx, id, body }) => {
    const changes = parseBody(z.strictObject({ is_read: z.boolean() }), body);
    found(await getRecord(ctx.db, CONTACTS, requireId(id)));
    return updateRecord(ctx.db, CONTACTS, id, changes);
  },
};
