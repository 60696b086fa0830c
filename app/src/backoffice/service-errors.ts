// The service names a refused field in its message ('Invalid "price": ...'); the staff forms show
// such a message beside that field.

export interface NamedField {
  key: string;
  element: HTMLElement;
}

export function serviceFieldOf(
  message: string,
  fieldOf: (key: string) => HTMLElement | null,
): NamedField | undefined {
  const key = /^Invalid "([\w.]+?)(?:\.\d+)?":/.exec(message)?.[1];
  const element = key ? fieldOf(key) : null;
  return key && element ? { key, element } : undefined;
}
