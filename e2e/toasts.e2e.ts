/*
 * Checks in a real browser that the app's short messages are seen and do not pile up. One session
 * is started before the tests and closed after them; each test opens its own target from it,
 * brings the app to the control in question and waits for the message text. Two tests replace the
 * unit search's reply, with a refusal or a dropped connection, and hit-test the message against
 * the open popup. The rest come from a table and press one control three times in a row. Every
 * test ends by requiring that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppPage, type AppSession, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  // If startApp() throws, app is still undefined; the optional call keeps a second error from
  // covering the first.
  await app?.close();
});

/**
 * Whether the toast with this text is what a person sees at its place: hit-testing the point
 * at its centre, with the toasts made hittable for the test (a toast without mask lets every
 * touch through), lands in the toast and not in the popup.
 */
function toastOnTop(page: Page, text: string): Promise<boolean> {
  // JSON.stringify turns the text into a quoted literal inside the script, so quotes in a message
  // cannot break it. Only a div without child elements matches, not a wrapper with the same text.
  // The inline pointer-events values are put back after the hit test, so later clicks meet the
  // page as it was.
  return page.evaluate(`(() => {
    const box = Array.from(document.querySelectorAll('div')).find((el) => el.textContent === ${JSON.stringify(text)} && el.children.length === 0);
    if (!box) return false;
    const chain = [];
    for (let el = box; el; el = el.parentElement) chain.push([el, el.style.pointerEvents]);
    chain.forEach(([el]) => (el.style.pointerEvents = 'auto'));
    const r = box.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    chain.forEach(([el, value]) => (el.style.pointerEvents = value));
    return !!hit && (hit === box || box.contains(hit));
  })()`) as Promise<boolean>;
}

async function openPreSearch(page: Page) {
  await page.getByTestId('tab-add').click();
  await page.getByText('单位录入').click();
  const input = page.getByTestId('presearch-input');
  await input.waitFor({ timeout: 10000 });
  return input;
}

test('a refused unit search shows its message above the pre-search popup', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  await page.route('**/Danwei/index', (route) => {
    const body = JSON.parse(route.request().postData() || '{}') as { keywords?: string };
    // Only this keyword is refused; any other search falls through to the usual handling.
    if (body.keywords === '拒绝') return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '单位查询暂不可用' }) });
    return route.fallback();
  });
  const input = await openPreSearch(page);
  await input.fill('拒绝');
  await input.press('Enter');
  const message = page.getByText('单位查询暂不可用', { exact: true });
  await message.waitFor({ timeout: 10000 });
  // With the popup gone the hit test below would pass without proving anything.
  assert.ok(await input.isVisible(), 'the popup is still open');
  assert.equal(await toastOnTop(page, '单位查询暂不可用'), true, 'the toast is drawn above the popup');
  await shot(page, 'toasts-over-presearch');
  assert.deepEqual(errors, []);
});

test('a unit search without a reply says so once, without a mask, above the popup', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const input = await openPreSearch(page);
  await page.route('**/Danwei/index', (route) => route.abort('internetdisconnected'));
  let asked = 0;
  // The event fires for aborted requests too, so the count shows searches that got no reply.
  page.on('request', (r) => {
    if (r.url().endsWith('/Danwei/index')) asked += 1;
  });
  await input.fill('青禾');
  await input.press('Enter');
  const message = page.getByText('网络异常，请稍后重试', { exact: true });
  await message.waitFor({ timeout: 10000 });
  assert.equal(await toastOnTop(page, '网络异常，请稍后重试'), true);
  // the toast takes no touch: the user searches again at once, and one message stays
  await input.fill('青禾工业');
  await input.press('Enter');
  // Time for a second message to appear; count() does not wait. The check on asked then shows that
  // one message really stands for two searches.
  await page.waitForTimeout(400);
  assert.ok(asked >= 2, `the second search went out (${asked})`);
  assert.equal(await message.count(), 1);
  assert.deepEqual(errors, []);
});

/**
 * Each row holds the test's name, the control's test id, the expected text and the steps that
 * reach the control. The second row stays signed out and refuses the first-run notice, so the
 * agreement is unticked.
 */
const pressedThrice: [string, string, string, (target: AppPage) => Promise<void>][] = [
  [
    '"检查更新" in the personal centre',
    'user-row-检查更新',
    '当前已经是最新版本了',
    async (target) => {
      await signInQuick(app, target);
      await target.page.getByTestId('tab-User').click({ timeout: 30000 });
    },
  ],
  [
    '"登录" without the agreement ticked',
    'login-submit',
    '请先勾选用户协议和隐私条款',
    async ({ page }) => {
      await page.getByTestId('firstrun-refuse').click({ timeout: 30000 });
    },
  ],
];

for (const [name, control, text, reach] of pressedThrice) {
  test(`${name} pressed three times shows its message once, not three stacked`, async () => {
    const target = await app.open();
    const { page, errors } = target;
    await reach(target);
    const button = page.getByTestId(control);
    // The presses fall at about 0, 180 and 500 ms, and counting starts right after the last.
    for (const gap of [180, 320, 0]) {
      await button.click();
      await page.waitForTimeout(gap);
    }
    const message = page.getByText(text, { exact: true });
    // Without first(), several matches would make waitFor throw before the count could report
    // them.
    await message.first().waitFor();
    assert.equal(await message.count(), 1);
    // A message stacked late would show up in this second count.
    await page.waitForTimeout(250);
    assert.equal(await message.count(), 1);
    await shot(page, `toasts-once-${control}`);
    assert.deepEqual(errors, []);
  });
}
