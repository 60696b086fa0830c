// While a customer corrects a form, the error line of each field that has become right goes at once;
// fields still wrong keep theirs until the next submit shows them again.

/**
 * On every change inside `form`, runs `check` over the form as it now stands and empties the line of
 * each key it no longer names. Lines are only ever emptied here, never filled.
 */
export function clearErrorsWhenFixed(
  form: Element | null,
  keys: readonly string[],
  check: () => Partial<Record<string, string>>,
  lineOf: (key: string) => HTMLElement | null,
): void {
  if (!form) return;
  const clearFixed = () => {
    const errors = check();
    for (const key of keys) {
      const line = lineOf(key);
      if (line && line.textContent !== '' && !errors[key]) line.textContent = '';
    }
  };
  form.addEventListener('input', clearFixed);
  form.addEventListener('change', clearFixed);
}
