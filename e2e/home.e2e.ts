/*
 * Checks the signed-in app's main tabs, and its return to sign-in when the server refuses the
 * session. Both tests share one server and browser, started before them, but each opens its own
 * browser context. The refuseCheck switch lives on that server and outlasts a context, so each
 * test clears it before signing in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  // The app stays undefined when startApp throws, for instance without a Chromium, hence the
  // optional call.
  await app?.close();
});

test('the home tab shows its panels, the business tab its groups, a notice its popup', async () => {
  await app.control({ refuseCheck: false });
  const target = await app.open();
  await signInQuick(app, target);
  const { page, errors } = target;

  await page.getByText('Quarlyn').waitFor({ timeout: 30000 });
  await page.getByText('26℃ 苏州 多云 星期一').waitFor({ timeout: 15000 });
  for (const text of ['王经理', '打卡', '考勤', '任务', '线索', '产业大数据', '文档', 'OA审批', '待处理', '线索(12)', '查看更多']) {
    // isVisible reports the present state without waiting, so the two waits above must come first.
    // The exact match keeps 线索 from being satisfied by 线索(12).
    assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `${text} is shown`);
  }
  assert.ok(await page.getByText('项目待跟进提醒').first().isVisible());
  assert.ok(await page.locator('[data-testid="unread-badge"]').isVisible());
  await shot(page, 'home');

  await page.locator('[data-testid="notice-line"]').click();
  const popup = page.locator('[data-testid="message-popup"]');
  await popup.waitFor({ timeout: 10000 });
  assert.ok(await popup.getByText('青禾商业综合体项目').isVisible());
  await shot(page, 'home-notice');
  await page.locator('[data-testid="message-popup-close"]').click();
  await popup.waitFor({ state: 'detached', timeout: 10000 });

  await page.locator('[data-testid="tab-Yw"]').click();
  await page.locator('[data-testid="yw-screen"]').waitFor({ timeout: 10000 });
  for (const name of ['线索', '项目', '产业大数据', '舆情招商', '人脉', '单位', '载体', '绩效', '目标', '任务', 'OA', '合同', '文档']) {
    // With no first() here, a name found in two groups makes isVisible throw instead of passing.
    assert.ok(await page.locator(`[data-testid^="yw-group-"]`).getByText(name, { exact: true }).isVisible(), `group ${name}`);
  }
  await page.getByText('全部未转化线索').waitFor({ timeout: 10000 });
  assert.ok(await page.getByText(/^共\d+条数据$/).first().isVisible());
  assert.ok(await page.locator('[data-testid="yw-dot-1"]').isVisible());
  await shot(page, 'business');
  assert.deepEqual(errors, []);
});

test('a refused session check lands on the sign-in screen', async () => {
  await app.control({ refuseCheck: false });
  const target = await app.open();
  await signInQuick(app, target);
  const { page } = target;
  await page.getByText('Quarlyn').waitFor({ timeout: 30000 });
  // Set only once home is up, so that the loads during sign-in are not refused; the tap below then
  // meets it.
  await app.control({ refuseCheck: '登录已失效' });
  await page.locator('[data-testid="tab-Home"]').click();
  await page.getByText('登录已失效').first().waitFor({ timeout: 10000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="main-tab-bar"]'), null, { timeout: 10000 });
  await page.getByText('获取验证码').waitFor({ timeout: 10000 });
  const stored = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  // The store keeps each value as JSON text, so false stands in quotes. Sign-in had seeded "true",
  // so the app itself must have rewritten it.
  assert.match(stored, /"islogin":"false"/);
  await shot(page, 'home-refused');
  await app.control({ refuseCheck: false });
});
