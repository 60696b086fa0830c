// The service's addresses under its REST base ("/api"), as the screens call them and the service
// registers them. Path parameters are written ":name"; fill them with pathWith.

/** What customers (and every signed-in screen) call. */
export const CUSTOMER_API = {
  register: '/auth/register',
  login: '/auth/login',
  me: '/auth/me',
  logout: '/auth/logout',
  forgotPassword: '/auth/forgot-password',
  resetPassword: '/auth/reset-password',
  sendOtp: '/auth/send-otp',
  verifyOtp: '/auth/verify-otp',
  validatePincode: '/validate-pincode',
  cancelOrder: '/orders/:id/cancel',
  createPaymentOrder: '/payments/create-order',
  verifyPayment: '/payments/verify',
  /** The payment provider's server-to-server confirmations, signed with the webhook secret. */
  paymentWebhook: '/payments/webhook',
  /** The local payment stand-in's checkout component and its "pay" step (local mode only). */
  paymentCheckout: '/payments/checkout.js',
  standInPay: '/payments/stand-in/pay',
  /** A record table: "/tables/menu_items", one record at "/tables/menu_items/:id". */
  table: '/tables/:table',
  health: '/health',
} as const;

/** The back office's own endpoints, all for staff only. */
export const STAFF_API = {
  orders: '/staff/orders',
  ordersExport: '/staff/orders/export',
  order: '/staff/orders/:id',
  sales: '/staff/sales',
  customers: '/staff/customers',
  messages: '/staff/messages',
  /** E-mails given up after their last retry. */
  mailFailures: '/staff/mail-failures',
  settings: '/staff/settings',
  uploads: '/uploads',
} as const;

export type StaffEndpoint = keyof typeof STAFF_API;

/** The one method each staff endpoint answers. */
export const STAFF_METHODS: Record<StaffEndpoint, 'GET' | 'PUT' | 'POST'> = {
  orders: 'GET',
  ordersExport: 'GET',
  order: 'GET',
  sales: 'GET',
  customers: 'GET',
  messages: 'GET',
  mailFailures: 'GET',
  settings: 'PUT',
  uploads: 'POST',
};

/** A path with its ":name" parameters filled in, each value encoded for an address. */
export function pathWith(path: string, values: Record<string, string>): string {
  return path.replace(/:(\w+)/g, (_match, name: string) => encodeURIComponent(values[name] ?? ''));
}
