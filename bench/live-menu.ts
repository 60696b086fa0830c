// Live menu: time from a staff switch of an item's availability (the PATCH leaving the browser) to
// the customer's open menu showing the card redrawn, on one clock in one Chromium page. The PATCH's
// own answer time is reported beside it, so the share of the real-time path is plain.
import { chromium } from '@playwright/test';
import { percentile, round } from './stats';

export interface LiveMenuFigure {
  changes: number;
  missed: number;
  /** ms from sending the switch to its answer. */
  answerP50Ms: number;
  /** ms from sending the switch to the card redrawn on the open menu. */
  redrawP50Ms: number;
  redrawP95Ms: number;
}

const WAIT_MS = 3000;

async function api(origin: string, path: string, body: unknown, token?: string) {
  const res = await fetch(`${origin}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * In the page: switches the item and waits for its card to show the new state. (No named inner
 * functions: the benchmark runner's transpiler would wrap them in a helper the page lacks.)
 */
function switchAndWait({
  id,
  token,
  available,
  waitMs,
}: {
  id: string;
  token: string;
  available: boolean;
  waitMs: number;
}) {
  const started = performance.now();
  const redrawn = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      const card = document.querySelector(`#menu-grid .menu-card[data-id="${id}"]`);
      if (card?.classList.contains('is-unavailable') !== !available) return;
      observer.disconnect();
      resolve(performance.now() - started);
    });
    observer.observe(document.getElementById('menu-grid')!, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    setTimeout(() => {
      observer.disconnect();
      resolve(NaN);
    }, waitMs);
  });
  const answered = fetch(`api/tables/menu_items/${id}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ is_available: available }),
  }).then(() => performance.now() - started);
  return Promise.all([answered, redrawn]).then(([answer, redraw]) => ({ answer, redraw }));
}

export async function measureLiveMenu(
  origin: string,
  executablePath: string,
  staff: { email: string; password: string },
  changes = 40,
): Promise<LiveMenuFigure> {
  const token = (await api(origin, '/auth/login', { email: staff.email, password_hash: staff.password }))
    .token;
  const item = await api(
    origin,
    '/tables/menu_items',
    { name: `Bench Live Kulfi ${Date.now()}`, category: 'desserts', price: 90 },
    token,
  );
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await (await browser.newContext({ serviceWorkers: 'block' })).newPage();
    const followed = new Promise<void>((resolve) =>
      page.on('websocket', (socket) =>
        socket.on('framereceived', ({ payload }) => {
          if (String(payload).includes('"ready"') && String(payload).includes('"catalogue"')) resolve();
        }),
      ),
    );
    await page.goto(`${origin}/menu.html`);
    await page.waitForSelector(`#menu-grid .menu-card[data-id="${item._id}"]`, { state: 'attached' });
    await followed;
    const answers: number[] = [];
    const redraws: number[] = [];
    let missed = 0;
    for (let i = 0; i < changes; i++) {
      const available = i % 2 === 1;
      const t = await page.evaluate(switchAndWait, { id: item._id, token, available, waitMs: WAIT_MS });
      answers.push(t.answer);
      if (Number.isNaN(t.redraw)) missed++;
      else redraws.push(t.redraw);
    }
    return {
      changes,
      missed,
      answerP50Ms: round(percentile(answers, 50), 2),
      redrawP50Ms: round(percentile(redraws, 50), 2),
      redrawP95Ms: round(percentile(redraws, 95), 2),
    };
  } finally {
    await browser.close();
  }
}
