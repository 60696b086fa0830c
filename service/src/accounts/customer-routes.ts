// Customers for the staff: a page of the search, each with their order count and spending. Blocking
// goes through the users table (PATCH is_blocked), which also ends the customer's sessions at once.
import { MAX_STAFF_PAGE, STAFF_PAGE_SIZE } from '#contract/staff';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optional, paging, staffPage, staffRoute } from '../access/staff-routes';
import { answers, registerRoutes } from '../http/routes';
import { countCustomers, pageOfCustomers } from './customers';
import { publicUser } from './schemas';

const customersQuery = z.strictObject({
  q: optional(z.string().trim().max(100)),
  ...paging(STAFF_PAGE_SIZE, MAX_STAFF_PAGE),
});

const customerSummary = publicUser
  .pick({ _id: true, id: true, name: true, email: true, phone: true, is_blocked: true, created_at: true })
  .extend({ order_count: z.number(), total_spent: z.number() })
  .meta({ id: 'CustomerSummary' });

export function registerCustomerRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  return registerRoutes(app, '', async (routes) => {
    staffRoute(
      routes,
      'customers',
      { querystring: customersQuery, response: answers(staffPage(customerSummary)) },
      async (request) => {
        const { q, limit, offset } = request.query;
        const [data, total] = await Promise.all([
          pageOfCustomers(db, q, { limit, offset }),
          countCustomers(db, q),
        ]);
        return { data, total, limit, offset };
      },
    );
  });
}
