// Customers for the staff: a page of the search, each with their order count and spending. Blocking
// goes through the users table (PATCH is_blocked), which also ends the customer's sessions at once.
import {
  MAX_STAFF_PAGE,
  STAFF_PAGE_SIZE,
  type ContactMessage,
  type CustomerSummary,
  type StaffPage,
} from '#contract/staff';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../../context';
import { countCustomers, pageOfCustomers } from '../../db/customers';
import { CONTACTS, countRecords, listRecords } from '../../db/records';
import { optional, paging, staffRoute } from './route';

const customersQuery = z.strictObject({
  q: optional(z.string().trim().max(100)),
  ...paging(STAFF_PAGE_SIZE, MAX_STAFF_PAGE),
});

const messagesQuery = z.strictObject({
  handled: optional(z.enum(['true', 'false'])),
  ...paging(STAFF_PAGE_SIZE, MAX_STAFF_PAGE),
});

export function registerStaffPeopleRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  staffRoute(app, 'GET /api/staff/customers', async (request): Promise<StaffPage<CustomerSummary>> => {
    const { q, limit, offset } = customersQuery.parse(request.query);
    const [data, total] = await Promise.all([
      pageOfCustomers(ctx.db, q, { limit, offset }),
      countCustomers(ctx.db, q),
    ]);
    return { data, total, limit, offset };
  });

  // Contact messages, newest first; "handled" is the message's read mark.
  staffRoute(app, 'GET /api/staff/messages', async (request): Promise<StaffPage<ContactMessage>> => {
    const { handled, limit, offset } = messagesQuery.parse(request.query);
    const where = handled === undefined ? {} : { is_read: handled === 'true' };
    const [data, total] = await Promise.all([
      listRecords(ctx.db, CONTACTS, { limit, offset, where }),
      countRecords(ctx.db, CONTACTS, where),
    ]);
    return { data: data as unknown as ContactMessage[], total, limit, offset };
  });
}
