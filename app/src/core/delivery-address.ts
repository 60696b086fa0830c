// An order's delivery address: the typed address and the PIN code as one text, and back again,
// so an address taken from a past order does not carry its PIN twice into the next one.
const PIN_PART = ', PIN: ';
const TRAILING_PIN = /^([\s\S]*), PIN: (\d+)$/;

export function joinDeliveryAddress(address: string, pincode: string): string {
  return `${address}${PIN_PART}${pincode}`;
}

/** The address and PIN code of a joined text; a text without a trailing PIN part is all address. */
export function splitDeliveryAddress(text: string): { address: string; pincode?: string } {
  const match = TRAILING_PIN.exec(text);
  return match ? { address: match[1].trim(), pincode: match[2] } : { address: text };
}
