// The shop's own facts, written once: its name, web site, phone, e-mail and address as the home
// screen's business card for search engines gives them, the default chat link, and the delivery
// region. The address, phone and e-mail the screens show come from the shop's settings.

export const SHOP = {
  name: 'Orvenna',
  /** The shop's web site and its domain. */
  site: 'https://orvenna.in/',
  webDomain: 'orvenna.in',
  phone: '+91 98765 43210',
  email: 'hello@orvenna.in',
  address: {
    street: "14 Baker's Lane",
    quarter: 'Old Market Quarter',
    locality: 'Dunmere',
    postalCode: '560001',
    country: 'IN',
  },
  /** The area the shop delivers in, as the checkout's city field names it. */
  deliveryRegion: 'Dunmere Region',
} as const;

/** The address as the shop writes it on its pages: street and quarter, then town and PIN code. */
export const SHOP_POSTAL_LINES = `${SHOP.address.street}, ${SHOP.address.quarter}\n${SHOP.address.locality} ${SHOP.address.postalCode}`;
