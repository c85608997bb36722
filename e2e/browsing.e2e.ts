import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { inView, leads } from '../devserver/fixtures/leads';
import { type AppPage, type AppSession, refuseNextSessionCheck, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const firstView = leads.filter((l) => inView(l, undefined, 1001));
const WIDTH = 390;

/** A fresh signed-in page on the lead list, opened from its home tile. */
async function openLeadList(): Promise<AppPage> {
  const target = await app.open();
  await signInQuick(app, target);
  await target.page.getByTestId('home-tile-线索').click();
  return target;
}

/** Every element the page has scrolled sideways, by the start of its text. */
async function movedSideways(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document.scrollingElement, ...Array.from(document.querySelectorAll('div'))]
      .filter((el): el is Element => el !== null && el.scrollLeft > 0)
      .map((el) => (el.textContent ?? '').slice(0, 16)),
  );
}

/** Swipes sideways with the wheel (a trackpad's horizontal scroll) at each point, both ways. */
async function swipeSideways(page: Page, points: [number, number][]): Promise<void> {
  for (const [x, y] of points) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(400, 0);
    await page.mouse.wheel(-150, 0);
  }
  await page.waitForTimeout(300);
}

/** The header's ← of the screen shown (screens below keep theirs in the page, hidden). */
async function pressHeaderBack(page: Page): Promise<void> {
  const buttons = page.getByLabel(/back/i);
  for (let i = (await buttons.count()) - 1; i >= 0; i -= 1) {
    if (await buttons.nth(i).isVisible()) {
      await buttons.nth(i).click();
      return;
    }
  }
  assert.fail('no ← shown');
}

async function xOf(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).last().boundingBox();
  assert.ok(box, `${testID} is laid out`);
  return box.x;
}

test('sign-in never pans sideways; the agreement words tick the box', async () => {
  const { page, errors } = await app.open();
  await page.getByTestId('firstrun-refuse').click();
  await page.getByTestId('login-phone').waitFor({ timeout: 30000 });
  const before = await xOf(page, 'login-phone');
  await swipeSideways(page, [[200, 300], [200, 600], [30, 420], [370, 700]]);
  assert.deepEqual(await movedSideways(page), []);
  assert.equal(await xOf(page, 'login-phone'), before);
  assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), WIDTH);

  const tick = page.getByTestId('login-tick');
  assert.equal(await tick.getAttribute('aria-checked'), 'false');
  await page.getByText('我已阅读并同意').click();
  assert.equal(await tick.getAttribute('aria-checked'), 'true');
  await page.getByText('和', { exact: true }).click();
  assert.equal(await tick.getAttribute('aria-checked'), 'false');
  await shot(page, 'browsing-login');
  assert.deepEqual(errors, []);
});

test('the lead list pans only its type strip; closed drawers stay off screen; pull and empty search', async () => {
  const { page, errors } = await openLeadList();
  await page.getByTestId('record-list').getByText(firstView[0].title, { exact: true }).waitFor({ timeout: 30000 });

  const searchX = await xOf(page, 'list-search');
  await swipeSideways(page, [[200, 400], [200, 700], [200, 30], [200, 132]]);
  assert.deepEqual(await movedSideways(page), []);
  assert.equal(await xOf(page, 'list-search'), searchX);

  // the strip is the one thing meant to scroll sideways
  const strip = page.getByTestId('pill-0').last();
  const stripBox = await strip.boundingBox();
  assert.ok(stripBox);
  await swipeSideways(page, [[200, stripBox.y + stripBox.height / 2]]);
  const moved = await movedSideways(page);
  assert.equal(moved.length, 1, `only the strip moved: ${JSON.stringify(moved)}`);
  assert.ok(moved[0].startsWith('全部'), moved[0]);
  assert.equal(await xOf(page, 'list-search'), searchX);

  // closed drawers, shadow included, lie wholly past the right edge
  for (const id of ['category-drawer', 'filter-drawer']) {
    const x = await xOf(page, id);
    assert.ok(x >= WIDTH + 6, `${id} starts at ${x}`);
  }
  await shot(page, 'browsing-list-swiped');

  // a pull at the top reloads page 1
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/Xiansuo/index')) pages.push(JSON.parse(request.postData() ?? '{}').current);
  });
  const list = await page.getByTestId('record-list').last().boundingBox();
  assert.ok(list);
  await page.mouse.move(200, list.y + 60);
  await page.mouse.down();
  for (let dy = 10; dy <= 160; dy += 15) await page.mouse.move(200, list.y + 60 + dy);
  await page.getByTestId('pull-strip').waitFor();
  await shot(page, 'browsing-list-pull');
  await page.mouse.up();
  await page.getByTestId('record-list').getByText(firstView[0].title, { exact: true }).waitFor();
  assert.deepEqual(pages, [1]);
  // the pull opened no card
  assert.equal(new URL(page.url()).pathname, '/xs');

  // a search that finds nothing says so
  await page.getByTestId('list-search').last().fill('无此线索的关键词');
  await page.getByTestId('list-search').last().press('Enter');
  await page.getByText('暂无数据').waitFor({ timeout: 15000 });
  await shot(page, 'browsing-list-empty');
  assert.deepEqual(errors, []);
});

test('a lead detail has its address: Back and Forward follow the stack, a reload reopens it on the same stack', async () => {
  const { page, errors } = await openLeadList();
  const lead = firstView[1];
  await page.getByTestId('record-list').getByText(lead.title, { exact: true }).click();
  await page.getByText('线索信息').waitFor({ timeout: 15000 });
  const address = new URL(page.url());
  assert.equal(address.pathname, '/xsxq');
  assert.equal(address.searchParams.get('allid'), String(lead.allid));
  assert.equal(address.searchParams.get('title'), lead.title);

  // Back goes to the list the detail was opened from, Forward returns to the detail
  const atPath = (path: string) => page.waitForURL((u) => u.pathname === path, { timeout: 15000 });
  await page.goBack();
  await atPath('/xs');
  await page.getByTestId('record-list').getByText(lead.title, { exact: true }).waitFor({ timeout: 15000 });
  await page.goForward();
  await atPath('/xsxq');
  await page.getByText('线索信息').last().waitFor({ timeout: 15000 });
  // the header's ← is the same step back, and Forward undoes it too
  await pressHeaderBack(page);
  await atPath('/xs');
  await page.goForward();
  await atPath('/xsxq');
  assert.equal(page.url(), address.toString());

  // a reload opens the same detail with its parameters, on the same stack
  await page.reload();
  await page.getByText('线索信息').waitFor({ timeout: 30000 });
  await page.getByText(lead.title, { exact: true }).last().waitFor();
  await page.getByText(`${lead.typename}线索`).last().waitFor();
  assert.equal(page.url(), address.toString());
  await shot(page, 'browsing-detail-reloaded');
  await pressHeaderBack(page);
  await atPath('/xs');
  await page.getByTestId('record-list').getByText(lead.title, { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('全部未转化线索').first().waitFor();
  assert.deepEqual(errors, []);
});

test('an address typed by hand opens only what the table holds for the user', async () => {
  const target = await app.open();
  const { page } = target;
  await signInQuick(app, target, '13800000002');
  for (const path of ['/nosuchscreen?x=1', '/hetong', '/Login']) {
    await page.goto(app.url + path);
    await page.getByTestId('home-tile-线索').waitFor({ timeout: 30000 });
    assert.equal(new URL(page.url()).pathname, '/', path);
  }
  await page.goto(`${app.url}/xs?status=2`);
  await page.getByText('关注线索').first().waitFor({ timeout: 30000 });

  // signed out, every address shows the sign-in screen
  const stranger = await app.open(`/xsxq?allid=${firstView[0].allid}`);
  await stranger.page.getByTestId('login-phone').waitFor({ timeout: 30000 });
  assert.equal(await stranger.page.getByText('线索信息').count(), 0);
});

test('after a refused session check, Back and Forward show no signed-in screen', async () => {
  await app.control({ refuseCheck: false });
  const { page, errors } = await openLeadList();
  await page.getByTestId('record-list').getByText(firstView[0].title, { exact: true }).waitFor({ timeout: 30000 });
  await page.goBack();
  await refuseNextSessionCheck(app, page);

  const signedOutShown = async () => {
    await page.waitForURL((u) => u.pathname === '/Login', { timeout: 15000 });
    await page.getByTestId('login-phone').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('record-list').count(), 0);
    assert.equal(await page.getByTestId('main-tab-bar').count(), 0);
  };
  await signedOutShown();
  // the list's entry is still ahead in the browser's history: Forward leaves the sign-in screen as it is
  await page.getByTestId('login-phone').pressSequentially('138', { delay: 80 });
  await page.goForward();
  await page.waitForTimeout(500);
  await signedOutShown();
  assert.equal(await page.getByTestId('login-phone').inputValue(), '138');
  // Back is that of a first screen: it goes on to the page before the app, and Forward returns to sign-in
  await page.goBack();
  await page.waitForURL((u) => u.protocol === 'about:', { timeout: 15000 });
  await page.goForward();
  await signedOutShown();
  assert.deepEqual(errors, []);
});
