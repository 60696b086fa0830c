// The staff endpoints beside the tables: the back office's reads, its settings save and photo
// uploads. Every one is for staff only; staffRoute (routes/staff/route.ts) registers them and refuses
// anyone else as the request arrives, before its body is read.
export const STAFF_ENDPOINTS = [
  'GET /api/staff/orders',
  'GET /api/staff/orders/export',
  'GET /api/staff/orders/:id',
  'GET /api/staff/sales',
  'GET /api/staff/customers',
  'GET /api/staff/messages',
  'PUT /api/staff/settings',
  'POST /api/uploads',
] as const;

export type StaffEndpoint = (typeof STAFF_ENDPOINTS)[number];
