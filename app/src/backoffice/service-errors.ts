// The service names a refused field in its refusal; the staff forms show the refusal beside that field.
import { ServiceError } from '../core/api';

export interface NamedField {
  key: string;
  element: HTMLElement;
}

export function serviceFieldOf(
  failure: unknown,
  fieldOf: (key: string) => HTMLElement | null,
): NamedField | undefined {
  const key = failure instanceof ServiceError ? failure.refusal?.field : undefined;
  const element = key ? fieldOf(key) : null;
  return key && element ? { key, element } : undefined;
}
