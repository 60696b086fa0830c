// Record identities: 24 hexadecimal digits, like the shop back end's own.
import { randomBytes } from 'node:crypto';

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export const isRecordId = (value: string): boolean => /^[0-9a-f]{24}$/.test(value);
