// An order's delivery address: the typed address and the PIN code as one text, and back again.
// The PIN part is the service's to read (it checks the delivery area by it), and the screens take a
// past order's address apart again, so both agree on this one form.
const PIN_PART = ', PIN: ';
const TRAILING_PIN = /, PIN: (\d+)$/;

export interface DeliveryAddress {
  address: string;
  pincode?: string;
}

/**
 * The address and PIN code of a text. Every trailing PIN part comes off (addresses that went round
 * through several orders carry one per order), and the last one written is the PIN code.
 */
export function splitDeliveryAddress(text: string): DeliveryAddress {
  let address = text;
  let pincode: string | undefined;
  for (let match = TRAILING_PIN.exec(address); match; match = TRAILING_PIN.exec(address)) {
    pincode ??= match[1];
    address = address.slice(0, match.index).trimEnd();
  }
  return pincode === undefined ? { address: text } : { address, pincode };
}

/** "{address}, PIN: {pincode}", with any PIN part the address already carried taken off first. */
export function joinDeliveryAddress(address: string, pincode: string): string {
  return `${splitDeliveryAddress(address).address}${PIN_PART}${pincode}`;
}

/** The same text with one PIN part at most, so a stored address never grows order by order. */
export function cleanDeliveryAddress(text: string): string {
  const { address, pincode } = splitDeliveryAddress(text);
  return pincode === undefined ? text : joinDeliveryAddress(address, pincode);
}
