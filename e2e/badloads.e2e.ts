/*
 * Checks how the OA grid recovers from a refused load. A route placed in front of the server
 * answers the first matching request with a refusal and lets the retry through. The asks array
 * ties the handler to the assertions: its length picks the request to refuse, and later shows how
 * many were sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });

test('the OA grid refused by the server says so and 重试 loads it', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);

  // the first ask for the OA modules is refused; every later one goes to the double
  const asks: string[] = [];
  await page.route('**/Shouye/ywList2', async (route) => {
    // A request without a body parses as {}, matches neither number and passes through.
    const body = JSON.parse(route.request().postData() || '{}') as { num?: number; type?: number };
    if (body.num !== 11 || body.type !== 2) return route.continue();
    asks.push('oa');
    // HTTP itself succeeds here; the refusal is the status 0 inside the body.
    if (asks.length === 1) return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '' }) });
    return route.continue();
  });

  await byTestId(page, 'home-quick').getByText('OA审批', { exact: true }).click({ timeout: 30000 });
  const grid = byTestId(page, 'oa-grid');
  const reason = grid.locator('[data-testid="load-state-msg"]');
  await reason.waitFor({ timeout: 15000 });
  assert.equal((await reason.textContent())?.trim(), '加载失败', 'a refusal without msg says why in the app\'s own words');
  assert.equal(await grid.getByText('加载中...').count(), 0);
  await shot(page, 'badloads-oa-refused');

  await grid.getByText('重试', { exact: true }).click();
  await grid.locator('[data-testid="oa-tile-0"]').waitFor({ timeout: 15000 });
  assert.equal(await grid.locator('[data-testid="load-state-failed"]').count(), 0);
  // One ask from opening the grid and one from the button; an unprompted repeat would make three.
  assert.equal(asks.length, 2);
  await shot(page, 'badloads-oa-retried');
  assert.deepEqual(errors, []);
});
