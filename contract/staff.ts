// What the staff screens and the service's staff endpoints agree on: the filters of a paged list and
// the shapes of the answers (the addresses are in endpoints.ts).
import type { OrderRecord } from './orders';

/** One page of a list read at the service, with the number of records that match in all. */
export interface StaffPage<T> {
  data: T[];
  total: number;
  limit: number;
  offset: number;
}

export const STAFF_PAGE_SIZE = 25;
export const MAX_STAFF_PAGE = 100;

/** Filters of the order history; dates are the shop's calendar days, "YYYY-MM-DD", both ends included. */
export interface OrderHistoryFilters {
  q?: string;
  status?: string;
  payment_method?: string;
  payment_status?: string;
  from?: string;
  to?: string;
}

export const ORDER_FILTER_KEYS = ['q', 'status', 'payment_method', 'payment_status', 'from', 'to'] as const;

export const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

export interface StatusChange {
  status: string;
  at: number;
}

export type HistoryOrder = OrderRecord & { _id: string; order_number: string; created_at: number };

export interface OrderDetail extends HistoryOrder {
  timeline: StatusChange[];
}

export const SALES_RANGES = ['today', '7d', '30d'] as const;
export type SalesRange = (typeof SALES_RANGES)[number];

export interface DaySales {
  /** The shop's calendar day, "YYYY-MM-DD". */
  day: string;
  orders: number;
  revenue: number;
}

export interface ItemSales {
  name: string;
  quantity: number;
  revenue: number;
}

export interface SalesFigures {
  range: SalesRange;
  time_zone: string;
  /** First and last calendar day of the range. */
  from: string;
  to: string;
  /** Every order placed in the range, rejected and cancelled ones included. */
  orders: number;
  /** Takings of the orders neither rejected nor cancelled. */
  revenue: number;
  average_order_value: number;
  /** Rejected and cancelled orders as a share of all orders, 0 to 1. */
  rejected_share: number;
  by_day: DaySales[];
  /** Orders placed in each hour of the shop's day, 0 to 23. */
  by_hour: number[];
  top_by_quantity: ItemSales[];
  top_by_revenue: ItemSales[];
}

export interface CustomerSummary {
  _id: string;
  id: string;
  name: string;
  email: string;
  phone: string;
  is_blocked: boolean;
  created_at: number;
  order_count: number;
  total_spent: number;
}

export interface ContactMessage {
  _id: string;
  id: string;
  name: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
  is_read: boolean;
  created_at: number;
}

/** What an accepted photo upload answers: the address to store on the item, and its sizes. */
export interface UploadedPhoto {
  url: string;
  widths: Record<string, string>;
}

export const PHOTO_WIDTHS = [320, 640, 960] as const;
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
