// Record lookups by the identity in the address: a malformed identity and a missing record both
// answer 404, so the address says nothing about which records exist.
import { isRecordId } from '../../db/ids';
import { notFound } from '../../http/errors';

export function requireId(id: string): string {
  if (!isRecordId(id)) throw notFound('Record not found');
  return id;
}

export function found<T>(record: T | undefined): T {
  if (record === undefined) throw notFound('Record not found');
  return record;
}
