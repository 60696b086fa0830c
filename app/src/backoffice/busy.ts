// A button that starts a service call is disabled and relabelled while it runs, and restored
// in every outcome (it may already be gone when the list was redrawn meanwhile).

export async function withBusyButton<T>(
  button: HTMLButtonElement,
  label: string,
  run: () => Promise<T>,
): Promise<T> {
  const original = button.textContent;
  button.disabled = true;
  button.textContent = label;
  try {
    return await run();
  } finally {
    button.disabled = false;
    button.textContent = original;
  }
}
