// Click-to-chat links to an Indian mobile number: the chat service's base address, "91", then the
// ten digits of the number however it was written, and an optional prepared message.
import { normaliseMobileNumber } from './fields';

export function chatLink(base: string, phone: string, message?: string): string {
  const root = base.replace(/\/+$/, '');
  const text = message === undefined ? '' : `?text=${encodeURIComponent(message)}`;
  return `${root}/91${normaliseMobileNumber(phone)}${text}`;
}
