import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { inView, leads } from '../devserver/fixtures/leads';
import { type AppPage, type AppSession, recordPosts, shot, signInQuick, startApp } from './harness';

// A user who taps twice where once would do, by mouse and by finger, on what opens a
// popup, drawer or menu in place: what opens takes the first tap only.

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const GAPS = [100, 200, 350];
const WAYS = ['mouse', 'touch'] as const;
type Way = (typeof WAYS)[number];

async function signedIn(way: Way): Promise<AppPage> {
  const target = await app.open('/', undefined, way === 'touch');
  await signInQuick(app, target);
  await target.page.getByTestId('home-tile-线索').waitFor({ timeout: 30000 });
  return target;
}

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor({ timeout: 15000 });
  const box = await target.boundingBox();
  assert.ok(box, 'the control is drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One tap at a point, as a finger or a mouse makes it. */
async function tapAt(page: Page, way: Way, at: { x: number; y: number }): Promise<void> {
  if (way === 'touch') await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y, { delay: 40 });
}

/** Two taps on one spot, `gap` ms apart. */
async function doubleTap(page: Page, way: Way, target: Locator, gap: number): Promise<void> {
  const at = await centre(target);
  await tapAt(page, way, at);
  await page.waitForTimeout(gap);
  await tapAt(page, way, at);
}

/** A single tap on a control once a double tap's length has passed since what opened it. */
async function tapAfterHold(page: Page, way: Way, target: Locator): Promise<void> {
  await page.waitForTimeout(450);
  await tapAt(page, way, await centre(target));
}

for (const way of WAYS) {
  test(`${way}: a double tap on a detail's menu button opens its drawer and runs none of its entries`, async () => {
    const { page, errors } = await signedIn(way);
    // a lead of its own for each way: the tap at the end follows it
    const lead = leads.filter((l) => inView(l, undefined, 1001) && !Number(l.isitem))[WAYS.indexOf(way)];
    const converts = recordPosts(page, '/Xiansuo/intoItem');
    for (const gap of GAPS) {
      await page.goto(`${app.url}/xsxq?allid=${lead.allid}&title=${encodeURIComponent(lead.title)}`);
      await page.getByText('线索信息').filter({ visible: true }).waitFor({ timeout: 30000 });
      const drawer = shown(page, 'action-drawer').last();
      await drawer.getByText('转化为项目').waitFor({ state: 'attached', timeout: 15000 });
      await page.waitForTimeout(500);
      await doubleTap(page, way, shown(page, 'header-openChange2').last(), gap);
      await page.waitForTimeout(900);
      assert.equal(converts.length, 0, `gap ${gap}: nothing converted`);
      assert.equal(await page.getByText('转化成功').count(), 0);
      const mask = shown(page, 'drawer-mask').last();
      assert.ok(await mask.isVisible(), `gap ${gap}: the drawer is open`);
      assert.ok(await drawer.getByText('转化为项目').isVisible());
      if (gap === GAPS[0]) await shot(page, `doubletaps-${way}-detail-drawer`);
      // taps are back once it has opened: one on the page beside the panel closes it
      await tapAt(page, way, { x: 30, y: 400 });
      await mask.waitFor({ state: 'detached', timeout: 10000 });
    }
    assert.equal(new URL(page.url()).pathname, '/xsxq');

    // a single tap on an entry as soon as the hold is over runs it
    const follows = recordPosts(page, '/Xiansuo/focus');
    await tapAt(page, way, await centre(shown(page, 'header-openChange2').last()));
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/Xiansuo/focus', { timeout: 10000 });
    await tapAfterHold(page, way, shown(page, 'action-drawer').last().getByText('关注', { exact: true }));
    await answered;
    assert.equal(follows.length, 1);
    assert.equal(converts.length, 0);
    assert.deepEqual(errors, []);
  });

  test(`${way}: a double tap on the tab bar's "+" opens the menu only, and "+" closes it again`, async () => {
    const { page, errors } = await signedIn(way);
    const add = page.getByTestId('tab-add');
    const plus = await centre(add);
    const menu = page.getByTestId('quickadd-menu');
    for (const gap of GAPS) {
      await doubleTap(page, way, add, gap);
      await menu.getByText('添加人脉').waitFor({ timeout: 10000 });
      await page.waitForTimeout(700);
      assert.ok(await menu.isVisible(), `gap ${gap}: the menu is open`);
      assert.equal(new URL(page.url()).pathname, '/', `gap ${gap}: no entry opened`);
      assert.equal(await page.getByTestId('presearch-input').count(), 0, `gap ${gap}: no pre-search`);
      if (gap === GAPS[0]) await shot(page, `doubletaps-${way}-quickadd`);
      // the "+" the user sees closes the menu it opened
      await tapAt(page, way, plus);
      await menu.waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(new URL(page.url()).pathname, '/');
    }

    // a single tap on an entry as soon as the hold is over opens it
    await tapAt(page, way, plus);
    await tapAfterHold(page, way, menu.getByText('添加人脉'));
    await page.waitForURL((u) => u.pathname === '/renmai_luru', { timeout: 15000 });
    await menu.waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(errors, []);
  });

  test(`${way}: a double tap on home's notice line opens the message and leaves it open`, async () => {
    const { page, errors } = await signedIn(way);
    const popup = page.getByTestId('message-popup');
    for (const gap of GAPS) {
      await doubleTap(page, way, page.getByTestId('notice-line'), gap);
      await popup.waitFor({ timeout: 10000 });
      await page.waitForTimeout(900);
      assert.ok(await popup.isVisible(), `gap ${gap}: the message stays open`);
      if (gap === GAPS[0]) await shot(page, `doubletaps-${way}-notice`);
      await tapAfterHold(page, way, page.getByTestId('message-popup-close'));
      await popup.waitFor({ state: 'detached', timeout: 10000 });
    }
    assert.deepEqual(errors, []);
  });

  test(`${way}: a double tap on a list's header button opens its category drawer and leaves it open`, async () => {
    const { page, errors } = await signedIn(way);
    await tapAt(page, way, await centre(page.getByTestId('home-tile-线索')));
    const button = shown(page, 'header-openChange').last();
    await shown(page, 'record-list').last().waitFor({ timeout: 15000 });
    const viewport = page.viewportSize();
    assert.ok(viewport);
    for (const gap of GAPS) {
      await page.waitForTimeout(500);
      await doubleTap(page, way, button, gap);
      await page.waitForTimeout(900);
      const overlay = shown(page, 'category-overlay').last();
      assert.ok(await overlay.isVisible(), `gap ${gap}: the drawer is open`);
      const panel = await shown(page, 'category-drawer').last().boundingBox();
      assert.ok(panel);
      assert.equal(Math.round(panel.x + panel.width), viewport.width, `gap ${gap}: the panel has come in`);
      assert.equal(new URL(page.url()).pathname, '/xs');
      if (gap === GAPS[0]) await shot(page, `doubletaps-${way}-category`);
      await tapAt(page, way, { x: 30, y: 400 });
      await overlay.waitFor({ state: 'detached', timeout: 10000 });
    }
    assert.deepEqual(errors, []);
  });
}
