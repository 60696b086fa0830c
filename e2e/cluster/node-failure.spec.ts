import { expect, test, type Page } from '@playwright/test';
import { startCluster, type RunningCluster } from '../../scripts/servers/cluster';
import { provePhone } from '../../service/src/testing/kit';
import { createCustomer, menuItems, placeCodOrder, setOrderStatus, shopOf, staffToken } from '../support/api';
import { openProfile } from '../support/profile';
import { SCREENS_URL, STAFF } from '../support/service';
import openAllDay from '../support/open-all-day';

let cluster: RunningCluster;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  cluster = await startCluster({
    nodes: 3,
    port: Number(new URL(SCREENS_URL).port),
    env: {
      ADMIN_EMAIL: STAFF.email,
      ADMIN_PASSWORD: STAFF.password,
      RATE_LIMIT_REGISTER_MAX: '0',
    },
  });
  await openAllDay();
});
test.afterAll(async () => {
  await cluster?.stop();
});

/**
 * Names of the nodes that the page's socket reached with the customer's session, as each one said in
 * its ready message.
 */
function socketNodes(page: Page): string[] {
  const names: string[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      const match = /^42\["ready",(.*)\]$/.exec(String(payload));
      if (!match) return;
      const ready = JSON.parse(match[1]) as { node?: string; rooms?: string[] };
      if (ready.rooms?.some((room) => room.startsWith('user:'))) names.push(ready.node ?? '');
    }),
  );
  return names;
}

test("a customer following an order keeps it when their socket's node dies", async ({ page, request }) => {
  // The number is proved with the code the cluster's code service delivered.
  const customer = await createCustomer(request);
  await provePhone(shopOf(request), customer, cluster.outside.codes.codeFor);
  const [dish] = (await menuItems(request)).filter((entry) => entry.is_available !== false);
  const line = { id: dish._id, name: dish.name, price: dish.price, qty: 1 };
  const orders = [await placeCodOrder(request, customer, [line])];
  const nodes = socketNodes(page);
  await openProfile(page, customer, '#orders');
  const dot = page.locator('#rt-dot');
  await expect(dot).toHaveClass(/is-connected/);
  await expect(page.locator('#orders-list .badge').first()).toHaveText('pending');
  expect(nodes).toHaveLength(1);
  expect(nodes[0]).toMatch(/^node-\d$/);

  const doomed = cluster.nodes.find((node) => node.name === nodes[0])!;
  await doomed.kill();
  await expect(dot).not.toHaveClass(/is-connected/);

  // Orders keep coming in through nginx while the node is gone; each acknowledged one must stay.
  const placed = [];
  for (let i = 0; i < 5; i++) placed.push(await placeCodOrder(request, customer, [line]));
  await setOrderStatus(request, await staffToken(request), orders[0]._id, 'approved');

  // The socket comes back through another node, and the list catches up on the change it missed.
  await expect(dot).toHaveClass(/is-connected/, { timeout: 15_000 });
  expect(nodes.length).toBeGreaterThan(1);
  expect(nodes.at(-1)).not.toBe(doomed.name);
  const card = (id: string) => page.locator(`#orders-list .order-card[data-order-id="${id}"]`);
  await expect(card(orders[0]._id).locator('.badge').first()).toHaveText('approved');
  for (const order of placed) await expect(card(order._id)).toBeVisible();
  await expect(page.locator('#orders-list .order-card')).toHaveCount(6);
});
