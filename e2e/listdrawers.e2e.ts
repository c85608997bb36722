import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, onTop, pickInWheel, recordPosts, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });
const backButton = (page: Page) => page.locator('[aria-label$="back"], [aria-label="Go back"]').filter({ visible: true }).last();

/** When each request to a path went out (epoch ms). */
function askedAt(page: Page, path: string): number[] {
  const times: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) times.push(Date.now());
  });
  return times;
}

test('the message tab opened at an address with a status sends only what its drawer holds', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const sent = recordPosts(page, '/Geren/message');
  await page.goto(`${app.url}/Znx?status=1`);

  const list = onTop(page).getByTestId('record-list');
  await list.getByTestId(/^message-\d+$/).first().waitFor({ timeout: 30000 });
  assert.ok(sent.length > 0);
  for (const body of sent) assert.equal('status' in body, false, `page ${String(body.current)} sends no status`);

  // as soon as the rows show: the drawer, whose 消息状态 holds nothing
  await onTop(page).getByTestId('filter-open').click();
  const status = onTop(page).getByTestId('field-status');
  await status.getByText('请选择').waitFor();
  await shot(page, 'listdrawers-messages-drawer');
  await pickInWheel(page, status, '未读');
  const asked = sent.length;
  await onTop(page).getByTestId('filter-confirm').click();
  await list.getByTestId(/^message-\d+$/).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  assert.ok(sent.length > asked);
  assert.deepEqual(sent.slice(asked).map((b) => b.status), sent.slice(asked).map(() => [0]));
  assert.deepEqual(errors, []);
});

test('the lead drawer stays open while its + form is shown and on return; Back closes it first; slow counts come 1 s after page 1 was asked', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const pages = askedAt(page, '/Xiansuo/index');
  const counts = askedAt(page, '/Shouye/ywList2');

  // page 1 of the leads takes 4 s
  await page.route('**/Xiansuo/index', async (route) => {
    await new Promise((ok) => setTimeout(ok, 4000));
    // unrouted meanwhile, the request has gone on without us
    await route.continue().catch(() => undefined);
  });
  const countsBefore = counts.length;
  await byTestId(page, 'home-tile-线索').click({ timeout: 30000 });
  await byTestId(page, 'header-openChange').first().waitFor({ timeout: 15000 });
  // the counts do not wait for the slow page: they go out about 1 s after it was asked
  await new Promise((ok) => setTimeout(ok, 2000));
  assert.equal(counts.length - countsBefore, 1, 'one count request while page 1 is still on its way');
  const firstPage = pages[pages.length - 1];
  const gap = counts[counts.length - 1] - firstPage;
  assert.ok(gap >= 900 && gap < 1800, `counts asked ${gap} ms after page 1`);
  await page.unroute('**/Xiansuo/index');

  // at a user's pace: the drawer opened before page 1 has come, then its +
  await byTestId(page, 'header-openChange').first().click();
  const drawer = byTestId(page, 'category-drawer').first();
  await drawer.getByText('全部未转化线索').waitFor();
  await drawer.locator('[data-testid="category-add"]').click();
  await page.getByText('线索录入', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  // covered, the drawer is not in the way, and the form's Back is the form's
  assert.equal(await byTestId(page, 'category-overlay').count(), 0);
  await shot(page, 'listdrawers-lead-form');
  await backButton(page).click();
  await byTestId(page, 'category-overlay').first().waitFor({ timeout: 15000 });
  await drawer.getByText('全部未转化线索').waitFor();
  await shot(page, 'listdrawers-lead-drawer-on-return');

  // the browser's Back closes the drawer and stays on the list
  await page.waitForTimeout(300);
  await page.goBack();
  await byTestId(page, 'category-overlay').first().waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(600);
  assert.equal(await byTestId(page, 'header-openChange').count(), 1, 'still on the lead list');
  assert.equal(new URL(page.url()).pathname, '/xs');
  // and the next Back leaves the list for home
  await page.goBack();
  await byTestId(page, 'home-screen').first().waitFor({ timeout: 15000 });

  // the same with the browser's own Back from the form
  await byTestId(page, 'home-tile-线索').click();
  await byTestId(page, 'header-openChange').first().click({ timeout: 15000 });
  await byTestId(page, 'category-drawer').first().locator('[data-testid="category-add"]').click();
  await page.getByText('线索录入', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await page.goBack();
  await byTestId(page, 'category-overlay').first().waitFor({ timeout: 15000 });
  await byTestId(page, 'category-overlay').first().click({ position: { x: 20, y: 300 } });
  await byTestId(page, 'category-overlay').first().waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(new URL(page.url()).pathname, '/xs');
  assert.deepEqual(errors, []);
});

test('the OA list after a {} page and a failed one says why in the list; a segment brings the rows', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  // how the server answers the list for now (the end of an empty list asks again at once)
  let answer: 'empty' | 'abort' | 'double' = 'empty';
  await page.route('**/Oa/applyList', async (route) => {
    if (answer === 'abort') await route.abort();
    else if (answer === 'empty') await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    // a request still on its way when the test closes the page has nothing to go on to
    else await route.continue().catch(() => undefined);
  });

  await byTestId(page, 'home-quick').getByText('OA审批', { exact: true }).click({ timeout: 30000 });
  await byTestId(page, 'oa-tile-0').click({ timeout: 15000 });
  const why = onTop(page).getByTestId('load-state-msg');
  // looked for by its text: while the list slides in, the screen on top is still home
  await why.getByText('加载失败', { exact: true }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  assert.equal(await why.innerText(), '加载失败');
  assert.equal(await onTop(page).getByTestId('oa-row').count(), 0);
  await shot(page, 'listdrawers-oa-empty-reply');

  // at once: the segment loads its view, which fails on the way
  answer = 'abort';
  await onTop(page).getByTestId('oa-view-1').click();
  await why.getByText('网络异常，请稍后重试', { exact: true }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  assert.equal(await onTop(page).getByTestId('oa-row').count(), 0);
  await shot(page, 'listdrawers-oa-failed');

  answer = 'double';
  await onTop(page).getByTestId('oa-view-0').click();
  await onTop(page).getByTestId('oa-row').first().waitFor({ timeout: 15000 });
  assert.equal(await onTop(page).getByTestId('load-state-failed').count(), 0);
  assert.deepEqual(errors, []);
});
