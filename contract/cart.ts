// The cart's own limits, the same on the screens and in the service's order check.

/** The most units of one item a cart line (and so an order line) holds. */
export const MAX_LINE_QUANTITY = 99;
