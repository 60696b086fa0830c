// Shared record rules: identities and first names.

export interface Identified {
  _id?: unknown;
  id?: unknown;
}

/** A record's identity as text: `_id` when present, else `id`, else "". */
export function identityOf(record: Identified | null | undefined): string {
  const value = record?._id ?? record?.id;
  return value === undefined || value === null ? '' : String(value);
}

/** The text of a name before its first space (the whole name when it has none). */
export function firstName(name: unknown): string {
  return typeof name === 'string' ? name.split(' ')[0] : '';
}
