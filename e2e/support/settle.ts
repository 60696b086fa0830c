// Waits on what the page does, never on the clock: the answer a screen waits for, and the handling
// that answer sets off, which finishes within the page's next frames.
import type { Page, Request, Response, Route } from '@playwright/test';

/** Lets the page run what it queued: two animation frames, so tasks started by an answer are done. */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits for the answer (or failure) of a request the page makes, then for the page to handle it. */
export async function afterRequest(page: Page, pending: Promise<Response | Request>): Promise<void> {
  const done = await pending;
  if ('finished' in done) await done.finished();
  await pageSettled(page);
}

/** A request the page has been stopped from answering, until the test lets it through. */
export interface HeldRequest {
  /** Resolves once the page has asked. */
  asked: Promise<void>;
  /** Lets the request go on to the service. */
  release(): void;
}

/**
 * Holds every matching request until released, then answers it with `answer` (by default the
 * service's own answer): the "slow service" a test controls.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<HeldRequest> {
  let release!: () => void;
  let asked!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const askedOnce = new Promise<void>((resolve) => (asked = resolve));
  await page.route(url, async (route) => {
    asked();
    await released;
    await answer(route);
  });
  return { asked: askedOnce, release };
}
