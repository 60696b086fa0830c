// A record looked up by the identity in the address: a missing record answers 404 as a malformed
// identity does, so the address says nothing about which records exist.
import { refusal } from '../http/errors';

export function found<T>(record: T | undefined): T {
  if (record === undefined) throw refusal('record-not-found');
  return record;
}
