// Contact messages: anyone may send one; only staff read them or mark them read.
import { z } from 'zod';
import { CONTACTS, getRecord, insertRecord, listRecords, updateRecord } from '../../db/records';
import { requireStaff } from '../../http/caller';
import type { TableHandlers } from '../tables';
import { emailText, found, parseBody, requiredText, requireId, shortText } from './fields';

const newMessage = z.strictObject({
  name: requiredText(120),
  email: emailText,
  phone: shortText(40).default(''),
  subject: shortText(120).default(''),
  message: requiredText(8000),
  is_read: z.boolean().optional(),
});

export const contactsTable: TableHandlers = {
  create: async ({ ctx, body }) => {
    const { is_read: _ignored, ...message } = parseBody(newMessage, body);
    // A sender never marks their own message as read.
    return insertRecord(ctx.db, CONTACTS, { ...message, is_read: false });
  },
  list: async ({ request, ctx, limit }) => {
    requireStaff(request);
    return { data: await listRecords(ctx.db, CONTACTS, { limit }) };
  },
  get: async ({ request, ctx, id }) => {
    requireStaff(request);
    return found(await getRecord(ctx.db, CONTACTS, requireId(id)));
  },
  update: async ({ request, ctx, id, body }) => {
    requireStaff(request);
    const changes = parseBody(z.strictObject({ is_read: z.boolean() }), body);
    found(await getRecord(ctx.db, CONTACTS, requireId(id)));
    return updateRecord(ctx.db, CONTACTS, id, changes);
  },
};
