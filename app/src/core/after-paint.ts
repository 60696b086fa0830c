// Work that the next frame does not show waits until that frame is painted, so that a tap's answer
// reaches the screen first.

/** Resolves once the browser has painted the next frame (at once where nothing is painted). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    // The frame's callbacks run before its paint; a task queued from them runs after it.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
