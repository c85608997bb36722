/*
 * Checks the chain and enterprise-data screens in a real browser, above all which messages from an
 * embedded page may open the entrust popup. The tests share one started app, and each opens its
 * own page from it and signs in. dataFrame is the common way into the embedded page. Several
 * checks are that something does not happen; these wait a short fixed time before looking, and
 * some first prove that the trigger occurred, through a recorded message or an answered request.
 * Each test ends by requiring that its page collected no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { type AppSession, holdRefusal, shot, signInByForm, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * The visibility filter keeps out the same text in hidden screens or tabs. Being a locator, it is
 * looked up again at each use.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/**
 * Resolves the iframe element to its Frame, so callers can query inside it. The Frame object
 * outlives navigations of that iframe, which the test that moves the frame elsewhere relies on.
 * contentFrame may give null, so the assert both fails clearly and narrows the type.
 */
async function dataFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="enterprise-data"]').filter({ visible: true }).first().elementHandle({ timeout: 15000 });
  // a tap inside the frame is not checked against the page over it: wait until its screen takes taps
  await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 10000 });
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'the enterprise-data page is shown in a frame');
  return frame;
}

test('企业查询 from the business tab: the page entrusts a company, a foreign frame opens nothing', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  await page.getByTestId('tab-Yw').click();
  await page.getByTestId('yw-group-3').click();
  await page.getByTestId('yw-entry').filter({ hasText: '企业查询' }).first().click();

  const frame = await dataFrame(page);
  await frame.getByText('苏州澄光新能源科技有限公司').waitFor({ timeout: 15000 });
  await frame.locator('#entrust-0').click();
  await byTestId(page, 'wtlx').waitFor({ timeout: 10000 });
  await byTestId(page, 'wtlx-phone').fill('13912345678');
  await byTestId(page, 'wtlx-reason').fill('企业查询页委托');
  await shot(page, 'chains-entrust');
  // Armed before the click, since a request sent before listening started would be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/Gongshang/weituo'));
  await byTestId(page, 'wtlx-submit').click();
  const body = JSON.parse((await sent).postData() ?? '{}');
  // Strict equality, so an extra or missing field fails too. Phone and reason were typed here; the
  // company's id, name and region code were not, so they must have come with the tapped row.
  assert.deepEqual(body, {
    phone: '13912345678',
    reason: '企业查询页委托',
    mobile: 1,
    id: 'E1001',
    name: '苏州澄光新能源科技有限公司',
    region_code: '91320594MA1XYZ0011',
  });
  await page.locator('[data-testid="wtlx"]').waitFor({ state: 'detached', timeout: 10000 });

  // the page's contact request opens nothing
  await frame.locator('#contact-1').click();

  // the frame is sandboxed to what the outside page needs, keeping its own origin
  assert.equal(
    await page.locator('iframe[title="enterprise-data"]').filter({ visible: true }).first().getAttribute('sandbox'),
    'allow-scripts allow-forms allow-popups allow-same-origin',
  );

  // a second, foreign frame and the app's own window post the same message: nothing opens
  await page.evaluate(() => {
    // The message is already a JSON string; stringifying it once more below turns it into a quoted
    // JavaScript literal for the inline script. What sets these two posts apart is their sender:
    // one comes from another iframe, the other from the window itself.
    const message = JSON.stringify({ type: 'postEntInfo', data: { entId: 'X9', entName: '冒充公司', uniscId: '000' } });
    const foreign = document.createElement('iframe');
    foreign.setAttribute('data-foreign', '1');
    foreign.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*');</script>`;
    document.body.appendChild(foreign);
    window.postMessage(message, '*');
  });
  // Nothing marks the moment a message is ignored, so a popup gets 1.5 seconds to appear before
  // the count.
  await page.waitForTimeout(1500);
  assert.equal(await page.locator('[data-testid="wtlx"]').count(), 0);
  assert.deepEqual(errors, []);
});

test('a chain is browsed from the index to its nodes and a knowledge article', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  await page.getByTestId('tab-Yw').click();
  await page.getByTestId('yw-group-3').click();
  await page.getByTestId('yw-entry').filter({ hasText: '产业链' }).first().click();

  await visible(page, '新一代信息技术').waitFor({ timeout: 15000 });
  await byTestId(page, 'chain-201').click();
  await visible(page, '链长：王区长').waitFor({ timeout: 15000 });
  await visible(page, '上游原材料').waitFor();
  await shot(page, 'chains-summary');

  // a node opens its companies' page
  await visible(page, '动力电池').click();
  const frame = await dataFrame(page);
  await frame.getByText('动力电池 · 企业').waitFor({ timeout: 15000 });
  await page.goBack();

  // the knowledge tab opens an article
  await byTestId(page, 'tab-3').click();
  await visible(page, '新能源汽车产业知识（1）：关键环节与技术路线').click();
  await byTestId(page, 'article-title').waitFor({ timeout: 15000 });
  await visible(page, '原文链接').waitFor();
  await shot(page, 'chains-article');
  assert.deepEqual(errors, []);
});

const CHAIN = '新能源汽车产业链';
const FAKE = JSON.stringify({ type: 'postEntInfo', data: { entId: 'X9', entName: '冒充公司', uniscId: '000' } });

test('a page the enterprise-data frame navigated to elsewhere speaks for nobody', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  await page.goto(`${app.url}/qiye?status=1`);
  const frame = await dataFrame(page);
  await frame.locator('#entrust-0').waitFor({ timeout: 15000 });
  const pageOrigin = await frame.evaluate(() => location.origin);
  // If the origins were equal, moving the frame to the app's address below would not count as
  // leaving, and the test would show nothing.
  assert.notEqual(pageOrigin, new URL(app.url).origin, 'the outside pages come from an origin other than the app');
  // what reaches the app's window, to tell a message that was ignored from one never sent
  await page.evaluate(() => {
    // Kept on the top window, which is not reloaded while the iframe navigates, so the list
    // survives both moves.
    (window as unknown as { seen: string[] }).seen = [];
    window.addEventListener('message', (e) => (window as unknown as { seen: string[] }).seen.push(e.origin));
  });
  const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);

  // the page goes on to another site (here: the app's own address) and asks for an entrust there
  await frame.evaluate((to) => {
    location.href = to;
  }, `${app.url}/qike/page/power`);
  // The click must wait for the new address, or it could hit the button of the page being left.
  await frame.waitForURL(`${app.url}/qike/page/power`);
  await frame.locator('#entrust-0').click();
  await page.waitForFunction((o) => (window as unknown as { seen: string[] }).seen.includes(o), new URL(app.url).origin);

  // and then to a data: page that posts at once
  await frame.evaluate((message) => {
    // A data: page has an opaque origin, which message events report as the string 'null'; that is
    // the value awaited below. Encoding keeps the markup's own characters from breaking the URL.
    location.href = `data:text/html;charset=utf-8,${encodeURIComponent(`<p>冒充页</p><script>parent.postMessage(${JSON.stringify(message)}, '*');</script>`)}`;
  }, FAKE);
  await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.includes('null'));
  await page.waitForTimeout(500);
  assert.equal(await page.locator('[data-testid="wtlx"]').count(), 0, 'no entrust popup for a foreign page');
  // pageOrigin was read before the moves, so an empty result shows that no recorded message came
  // from the page first shown.
  assert.deepEqual((await seen()).filter((o) => o === pageOrigin), []);
  assert.deepEqual(errors, []);
});

test('an address that is not a web page is not opened', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  for (const address of ['javascript:alert(document.cookie)', 'data:text/html,<script>parent.postMessage(1, "*")</script>']) {
    await app.control({ dataPageUrl: address });
    try {
      const answered = page.waitForResponse((r) => r.url().endsWith('/Qike/getUrl'), { timeout: 30000 });
      await page.goto(`${app.url}/qiye?status=1`);
      await answered;
      // the screen says why it shows no page and offers 重试
      await byTestId(page, 'load-state-failed').waitFor({ timeout: 30000 });
      await page.waitForTimeout(800);
      assert.equal(await page.locator('iframe[title="enterprise-data"]').count(), 0, `${address.slice(0, 11)} opens no frame`);
      assert.ok(await byTestId(page, 'load-state-retry').isVisible());
    } finally {
      // The setting belongs to the shared app, so it is reset even after a failed assertion;
      // otherwise later tests would run with this address.
      await app.control({ dataPageUrl: null });
    }
  }
  assert.deepEqual(errors, []);
});

test('a chain refused late, after its 企业 tab was opened, leaves the enterprise page open and closes once shown again', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  // Installed before navigation, so the chain's reply is already held when the summary asks for
  // it. Calling release lets the refusal through later, once the enterprise page is on top.
  const release = await holdRefusal(page, '**/Gongshang/cylView', '无权查看该产业链');

  await page.goto(`${app.url}/cyl?status=-1`);
  await byTestId(page, 'chain-201').click();
  await byTestId(page, 'tab-1').click();
  await page.waitForURL(/\/huizong_qiye/, { timeout: 15000 });
  const frame = await dataFrame(page);
  await frame.getByText(`${CHAIN} · 企业`).waitFor({ timeout: 15000 });

  const answered = page.waitForResponse((r) => r.url().endsWith('/Gongshang/cylView'));
  release();
  await answered;
  await page.waitForTimeout(1000);
  assert.match(new URL(page.url()).pathname, /^\/huizong_qiye/, 'the enterprise page stays on top');
  assert.ok(await frame.getByText(`${CHAIN} · 企业`).isVisible());
  await shot(page, 'chains-late-refusal');

  // back on the refused summary, it closes itself: the chain index shows
  await page.goBack();
  await page.waitForURL(/\/cyl(\?|$)/, { timeout: 15000 });
  await byTestId(page, 'chain-201').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});

test('opening a chain asks page 1 of each tab list once and shows each row once', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const asked: Record<string, number[]> = {};
  const lists = ['/Gongshang/cylYuqingList', '/Gongshang/clyZsList', '/Gongshang/cylItem'];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Builds a list of requested page numbers per path, such as [1, 2] once a second page is
    // fetched. A request without a body is read as {}, giving NaN, which does not count as page 1.
    if (lists.includes(path)) (asked[path] ??= []).push(Number((JSON.parse(r.postData() ?? '{}') as { current?: unknown }).current));
  });

  await page.goto(`${app.url}/cyl?status=-1`);
  await byTestId(page, 'chain-201').click();
  await visible(page, '链长：王区长').waitFor({ timeout: 15000 });
  await byTestId(page, 'tab-2').click();
  const opinion = page.locator('[data-testid="tab-page-2"] [data-testid^="article-row-"]');
  await opinion.first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(1500);
  // Later pages are allowed here: [1, 2] filters to [1] and passes, [1, 1] fails, and a path never
  // asked gives undefined and fails.
  for (const path of lists) assert.deepEqual(asked[path]?.filter((n) => n === 1), [1], `${path}: page 1 asked once`);
  const ids = await opinion.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  assert.ok(ids.length > 0);
  assert.equal(new Set(ids).size, ids.length, 'no row shown twice');
  await shot(page, 'chains-opinion-tab');
  assert.deepEqual(errors, []);
});

test('a chain whose tab lists come back empty asks page 1 of each once, however often the empty lists report their end', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const asked: Record<string, number[]> = {};
  const lists = ['/Gongshang/cylYuqingList', '/Gongshang/clyZsList', '/Gongshang/cylItem'];
  // The routes go in before the chain is opened, so the first reply is already empty. Fulfilled
  // requests still raise the request event, so the counting below works.
  for (const path of lists)
    await page.route(`**${path}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, data: [], datalist: [] }) }),
    );
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (lists.includes(path)) (asked[path] ??= []).push(Number((JSON.parse(r.postData() ?? '{}') as { current?: unknown }).current));
  });

  await page.goto(`${app.url}/cyl?status=-1`);
  await byTestId(page, 'chain-201').click();
  await visible(page, '链长：王区长').waitFor({ timeout: 15000 });
  // each tab shown in turn, so each empty list lays itself out and reports its end
  for (const tab of ['tab-1', 'tab-2', 'tab-3']) {
    const shown = byTestId(page, tab);
    // count() does not wait, so a tab that is not visible is skipped rather than failing the test.
    if (await shown.count()) {
      await shown.click();
      await page.waitForTimeout(600);
    }
  }
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(1500);
  // Stricter than the test above: the whole list must be [1], so asking for page 2 after an empty
  // page fails as well.
  for (const path of lists) assert.deepEqual(asked[path], [1], `${path}: page 1 asked once`);
  assert.deepEqual(errors, []);
});
