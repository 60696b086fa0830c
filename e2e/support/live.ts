// The screens' live catalogue connection as the tests see it: on the wire, without hooks in the app.
import type { Page } from '@playwright/test';
import { CATALOGUE_ROOM, REALTIME_EVENTS } from '#contract/realtime';

/**
 * Resolves once the page's catalogue connection has been placed in the catalogue room (the service
 * says so in its "ready" message). Call it before the page loads.
 */
export function catalogueFollowed(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        const text = String(payload);
        if (text.includes(`"${REALTIME_EVENTS.ready}"`) && text.includes(`"${CATALOGUE_ROOM}"`)) resolve();
      }),
    );
  });
}
