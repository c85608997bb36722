import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { inView, leads } from '../devserver/fixtures/leads';
import { tasks } from '../devserver/fixtures/tasks';
import { type AppPage, type AppSession, shot, signInQuick, startApp } from './harness';

// A user who opened the app by its address, presses the browser's Back with a popup open,
// and taps twice where once would do.

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** A fresh tab opened on the app's address (its first page), signed in. */
async function typedAddress(): Promise<AppPage> {
  const target = await app.open();
  await signInQuick(app, target);
  await target.page.getByTestId('home-tile-线索').waitFor({ timeout: 30000 });
  return target;
}

/** A double tap as a finger makes it. */
const doubleTap = (target: Locator) => target.click({ clickCount: 2, delay: 40, timeout: 15000 });

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The header's ← of the screen shown (screens below keep theirs in the page, hidden). */
async function headerBack(page: Page): Promise<Locator> {
  const buttons = page.getByLabel(/back/i);
  for (let i = (await buttons.count()) - 1; i >= 0; i -= 1) {
    if (await buttons.nth(i).isVisible()) return buttons.nth(i);
  }
  assert.fail('no ← shown');
}

test('on the first page of the tab, Back closes the quick-add menu, the OA popup or a message and stays in the app; with nothing open it leaves as before', async () => {
  const { page, errors } = await typedAddress();
  const home = page.url();
  const entries = await page.evaluate(() => history.length);
  /** Opens a popup at once, presses the browser's Back: the popup goes, the app stays where it was. */
  const backCloses = async (opener: string, popup: string, shows?: string) => {
    await page.getByTestId(opener).click({ timeout: 30000 });
    const sheet = page.getByTestId(popup);
    await (shows ? sheet.getByText(shows) : sheet).waitFor({ timeout: 10000 });
    await page.goBack();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(page.url(), home);
    await page.getByTestId('home-tile-线索').waitFor();
  };
  const quickAdd = () => backCloses('tab-add', 'quickadd-menu', '线索录入');

  await quickAdd();
  await shot(page, 'moves-back-closes-quickadd');
  // once more, and home's OA popup and a notice's message too
  await quickAdd();
  await backCloses('home-oa-1', 'oa-popup');
  await backCloses('notice-line', 'message-popup');
  assert.equal(await page.evaluate(() => history.length), entries, 'Back and its undoing add no entries');

  // a reload keeps the page's place: Back still closes the menu there, and adds nothing
  await page.reload();
  await quickAdd();
  assert.equal(await page.evaluate(() => history.length), entries);

  // nothing open: Back leaves the app for the page before it, and Forward brings it back
  await page.goBack();
  await page.waitForURL('about:blank', { timeout: 15000 });
  await page.goForward();
  await page.getByTestId('home-tile-线索').waitFor({ timeout: 30000 });
  assert.equal(page.url(), home);
  await quickAdd();
  assert.deepEqual(errors, []);
});

test('a detail opened by its address: Back closes its drawer and stays; the next Back goes to the page before, Forward returns', async () => {
  const lead = leads.filter((l) => inView(l, undefined, 1001))[0];
  const { page, errors } = await typedAddress();
  const detail = `${app.url}/xsxq?allid=${lead.allid}&title=${encodeURIComponent(lead.title)}`;
  await page.goto(detail);
  await page.getByText('线索信息').waitFor({ timeout: 30000 });
  await shown(page, 'header-openChange2').last().click();
  const mask = shown(page, 'drawer-mask');
  await mask.waitFor({ timeout: 10000 });
  await page.goBack();
  await mask.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(page.url(), detail);
  await page.getByText('线索信息').last().waitFor();

  // the page before this address is the home screen it was typed over
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 15000 });
  await page.getByTestId('home-tile-线索').waitFor({ timeout: 30000 });
  await page.goForward();
  await page.waitForURL((u) => u.pathname === '/xsxq', { timeout: 15000 });
  await page.getByText('线索信息').last().waitFor({ timeout: 30000 });
  // the detail opened over home: its ← leads there
  await (await headerBack(page)).click();
  await page.getByTestId('home-tile-线索').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});

test('a double tap on a drawer entry opens its screen once and the second tap lands on nothing there', async () => {
  const { page, errors } = await typedAddress();
  const task = tasks[0];
  await page.goto(`${app.url}/renwu_xiangqing?allid=${task.id}&title=${encodeURIComponent(task.title)}`);
  await shown(page, 'header-openChange2').last().click({ timeout: 30000 });
  await doubleTap(shown(page, 'action-drawer').last().getByText('编辑', { exact: true }));

  const form = shown(page, 'task-form');
  await form.waitFor({ timeout: 15000 });
  await page.getByText('紧急程度', { exact: true }).filter({ visible: true }).waitFor();
  await page.waitForTimeout(1200);
  // the picker's wheel would show its own 取消 and 确定
  assert.equal(await page.getByText('取消', { exact: true }).filter({ visible: true }).count(), 0, 'no picker opened');
  assert.equal(new URL(page.url()).pathname, '/renwu_luru');
  await shot(page, 'moves-double-tap-edit');

  // one Back leaves the form for the detail it came from
  await (await headerBack(page)).click();
  await page.waitForURL((u) => u.pathname === '/renwu_xiangqing', { timeout: 15000 });
  assert.deepEqual(errors, []);
});

test('a double tap on a card opens one detail, and a double tap on ← goes back one screen', async () => {
  const { page, errors } = await typedAddress();
  const lead = leads.filter((l) => inView(l, undefined, 1001))[1];
  await page.getByTestId('home-tile-线索').click();
  const card = shown(page, 'record-list').getByText(lead.title, { exact: true });
  await card.waitFor({ timeout: 15000 });
  await doubleTap(card);
  await page.getByText('线索信息').filter({ visible: true }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);

  await doubleTap(await headerBack(page));
  await page.waitForTimeout(1200);
  assert.equal(new URL(page.url()).pathname, '/xs', 'on the list the detail was opened from');
  await shown(page, 'record-list').getByText(lead.title, { exact: true }).waitFor();
  await shot(page, 'moves-double-tap-back');

  // one screen back again is home: the double tap had pushed one detail only
  await (await headerBack(page)).click();
  await page.getByTestId('home-tile-线索').waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
});

test('the detail drawer and its mask cover the whole window, header included', async () => {
  const { page, errors } = await typedAddress();
  const lead = leads.filter((l) => inView(l, undefined, 1001))[0];
  await page.goto(`${app.url}/xsxq?allid=${lead.allid}&title=${encodeURIComponent(lead.title)}`);
  await page.getByText('线索信息').waitFor({ timeout: 30000 });
  await shown(page, 'header-openChange2').last().click();
  const mask = shown(page, 'drawer-mask').last();
  await mask.waitFor({ timeout: 10000 });
  await page.waitForTimeout(700);
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const maskBox = await mask.boundingBox();
  const panelBox = await shown(page, 'action-drawer').last().boundingBox();
  assert.deepEqual(maskBox, { x: 0, y: 0, width: viewport.width, height: viewport.height });
  assert.ok(panelBox);
  assert.equal(panelBox.y, 0);
  assert.equal(panelBox.height, viewport.height);
  assert.equal(Math.round(panelBox.x + panelBox.width), viewport.width);
  await shot(page, 'moves-drawer-over-header');

  // the header under the mask takes no tap: a tap there closes the drawer, the screen stays
  await page.mouse.click(20, 30);
  await mask.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(new URL(page.url()).pathname, '/xsxq');
  assert.deepEqual(errors, []);
});

test('every business-menu entry opens its list without a console warning about navigation', async () => {
  const { page, errors } = await typedAddress();
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (['warning', 'error'].includes(message.type()) && /navigat|deprecated/i.test(message.text())) warnings.push(message.text());
  });
  await page.getByTestId('tab-Yw').click();
  await page.getByTestId('yw-screen').waitFor({ timeout: 10000 });
  // a list of each kind: leads, projects, the industry data, contacts, organisations, carriers, tasks, contracts, documents
  for (const [group, entry] of [
    [1, '我添加的线索'],
    [2, '关注项目'],
    [3, '高级筛选'],
    [5, '全部人脉'],
    [6, '关注单位'],
    [7, '全部载体'],
    [10, '我添加的任务'],
    [12, '合同列表'],
    [15, '文档列表'],
  ] as const) {
    await page.getByTestId(`yw-group-${group}`).click({ timeout: 15000 });
    await shown(page, 'yw-entry').getByText(entry, { exact: true }).click({ timeout: 15000 });
    await page.waitForURL((u) => u.pathname !== '/Yw', { timeout: 15000 });
    await page.getByText(entry).filter({ visible: true }).first().waitFor({ timeout: 15000 });
    await page.goBack();
    await page.getByTestId('yw-screen').filter({ visible: true }).waitFor({ timeout: 15000 });
  }
  assert.deepEqual(warnings, []);
  assert.deepEqual(errors, []);
});
