// Live menu: time from a staff switch of an item's availability (the PATCH leaving the browser) to
// the customer's open menu showing the card redrawn, on one clock in one Chromium page. The PATCH's
// own answer time is reported beside it, so the share of the real-time path is plain.
import { chromium } from '@playwright/test';
import { spreadCell, table } from './report';
import { percentile, spreadOf, type Spread } from './stats';

const CHANGES_PER_RUN = 40;

export interface LiveMenuFigure {
  runs: number;
  changes: number;
  missed: number;
  /** ms from sending the switch to its answer, per run's median. */
  answerP50: Spread;
  /** ms from sending the switch to the card redrawn on the open menu. */
  redrawP50: Spread;
  redrawP95: Spread;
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
  runs: number,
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
  const perRun = { answer: [] as number[], p50: [] as number[], p95: [] as number[] };
  let missed = 0;
  try {
    for (let run = 0; run < runs; run++) {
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
      for (let i = 0; i < CHANGES_PER_RUN; i++) {
        const available = i % 2 === 1;
        const t = await page.evaluate(switchAndWait, { id: item._id, token, available, waitMs: WAIT_MS });
        answers.push(t.answer);
        if (Number.isNaN(t.redraw)) missed++;
        else redraws.push(t.redraw);
      }
      perRun.answer.push(percentile(answers, 50));
      perRun.p50.push(percentile(redraws, 50));
      perRun.p95.push(percentile(redraws, 95));
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
  return {
    runs,
    changes: CHANGES_PER_RUN,
    missed,
    answerP50: spreadOf(perRun.answer),
    redrawP50: spreadOf(perRun.p50),
    redrawP95: spreadOf(perRun.p95),
  };
}

export function liveMenuSection(f: LiveMenuFigure): string[] {
  return [
    `## Live menu: staff switch to the open menu's card redrawn (${f.runs} runs)`,
    '',
    'An item switched off and on again from the menu page itself, so both ends are timed on one clock: from the',
    "switch leaving the browser to its answer, and to the card's new state in the document. Goal: p95 < 300 ms.",
    '',
    ...table(
      [
        'Changes per run',
        'Switch answered p50 (ms)',
        'Card redrawn p50 (ms)',
        'Card redrawn p95 (ms)',
        'Missed',
      ],
      [
        [
          String(f.changes),
          spreadCell(f.answerP50, 2),
          spreadCell(f.redrawP50, 2),
          spreadCell(f.redrawP95, 2),
          String(f.missed),
        ],
      ],
    ),
  ];
}
