import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { inView, leads } from '../devserver/fixtures/leads';
import { DEMO_CODE, demoUser } from '../devserver/fixtures/users';
import { type AppSession, holdRefusal, scrollListToEnd, shot, signInQuick, startApp } from './harness';

// A hurried user: taps where a control shows at once, whatever toast lies over it.

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const firstView = leads.filter((l) => inView(l, undefined, demoUser.id));

/**
 * A tap at the control's place now, without waiting for anything over it to go, once its
 * screen takes taps: a screen just pushed takes none for a double tap's time.
 */
async function tapNow(target: Locator): Promise<void> {
  await target.waitFor({ state: 'attached', timeout: 10000 });
  await target.page().getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 10000 });
  await target.click({ force: true, timeout: 10000 });
}

/** What a tap at the middle of the control would reach is the control itself. */
async function reachable(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && el.contains(hit);
  }, testId);
}

async function fillSignIn(page: Page, code: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await tapNow(page.getByTestId('firstrun-refuse'));
  await page.fill('[data-testid="login-phone"]', String(demoUser.phone));
  await tapNow(page.getByTestId('login-tick'));
  await page.fill('[data-testid="login-code"]', code);
  await tapNow(page.getByTestId('login-submit'));
}

/** The message popup is drawn inside the window, not left below it. */
async function popupInView(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="message-popup"]');
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight + 1;
    },
    null,
    { timeout: 5000 },
  );
}

test('a retry pressed under the error toast signs in', async () => {
  const { page, errors } = await app.open();
  await fillSignIn(page, '000000');
  await page.getByText('验证码错误').waitFor();
  await page.fill('[data-testid="login-code"]', DEMO_CODE);
  // the toast still shows over the button; the tap goes to the button all the same
  assert.ok(await page.getByText('验证码错误').isVisible());
  assert.ok(await reachable(page, 'login-submit'), 'the toast leaves the button beneath it reachable');
  await shot(page, 'hurried-retry');
  await tapNow(page.getByTestId('login-submit'));
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('a notice tapped the moment home shows opens, and opens again once read', async () => {
  const { page, errors } = await app.open();
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Geren/messageView')) reads.push(r.postData() ?? '');
  });
  await fillSignIn(page, DEMO_CODE);

  // the notice line, tapped the moment it shows, while "登录成功" is up
  const line = page.getByTestId('notice-line');
  await tapNow(line);
  await popupInView(page);
  await shot(page, 'hurried-notice');
  await tapNow(page.getByTestId('message-popup-close'));
  await page.getByTestId('message-popup').waitFor({ state: 'detached', timeout: 5000 });
  const sent = reads.length;

  // the same row, read now, reopened at once: the popup shows and nothing is sent
  await tapNow(line);
  await popupInView(page);
  await page.waitForTimeout(300);
  assert.equal(reads.length, sent, 'a read row sends nothing');
  await tapNow(page.getByTestId('message-popup-close'));
  assert.deepEqual(errors, []);
});

test('the lead list opened right after sign-in renders past its first rows and pages on', async () => {
  assert.ok(firstView.length > 20, 'the fixture fills more than one page');
  const { page, errors } = await app.open();
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Xiansuo/index')) pages.push(Number(JSON.parse(r.postData() ?? '{}').current));
  });
  await fillSignIn(page, DEMO_CODE);
  await tapNow(page.getByTestId('home-tile-线索'));
  // the whole first page is drawn while the sign-in toast is still up
  await page.getByTestId('record-list').getByText(firstView[19].title, { exact: true }).waitFor({ state: 'attached', timeout: 10000 });
  assert.ok(await page.getByText('登录成功').count(), 'the sign-in toast is still shown');
  await scrollListToEnd(page, firstView[19].title);
  await page.getByTestId('record-list').getByText(firstView[20].title, { exact: true }).waitFor({ state: 'attached', timeout: 10000 });
  assert.deepEqual(pages.slice(0, 2), [1, 2]);
  await shot(page, 'hurried-list');
  assert.deepEqual(errors, []);
});

test('a colleague mentioned from the lead form', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  await tapNow(page.getByTestId('tab-add'));
  // the menu slides in; its entry is tapped once it stands
  await page.getByTestId('quickadd-menu').getByText('线索录入', { exact: true }).click({ timeout: 10000 });
  const form = page.getByTestId('lead-form');
  await form.getByText('重点客户').waitFor({ timeout: 15000 });
  await page.getByTestId('input-title').fill('提及同事的线索');

  const editor = page.getByTestId('editor-content2');
  await editor.click();
  await page.keyboard.type('请跟进@');
  const popup = page.getByTestId('mention-popup');
  await popup.waitFor({ timeout: 5000 });
  // every colleague is offered before anything is typed into the filter
  for (const name of ['王经理', '李专员', '张晓明', 'Alice Chen']) {
    await popup.getByText(name, { exact: true }).waitFor({ timeout: 5000 });
  }
  await shot(page, 'hurried-mention');
  // the sheet slides up; the name is tapped once it stands
  await popup.getByText('张晓明', { exact: true }).click({ timeout: 10000 });
  await popup.waitFor({ state: 'detached', timeout: 5000 });
  const mark = editor.locator('span[data-id="1003"]');
  await mark.waitFor({ timeout: 5000 });
  assert.equal(await mark.textContent(), '张晓明');

  const saved = page.waitForRequest((r) => r.url().endsWith('/Xiansuo/doview'));
  await tapNow(page.getByTestId('lead-form-submit'));
  const body = JSON.parse((await saved).postData() ?? '{}') as { content2?: string };
  assert.match(body.content2 ?? '', /@<span[^>]*data-id="1003"[^>]*>张晓明<\/span>/);
  assert.deepEqual(errors, []);
});

test('a detail refused after it was left closes nothing', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const release = await holdRefusal(page, '**/Xiansuo/Detail', '线索不存在或已被删除');

  await tapNow(page.getByTestId('home-tile-线索'));
  const row = page.getByTestId('record-list').getByText(firstView[0].title, { exact: true });
  await row.waitFor({ timeout: 30000 });
  await tapNow(row);
  await page.getByText('线索信息').last().waitFor({ timeout: 10000 });
  await tapNow(page.getByLabel(/back$/i).filter({ visible: true }).last());
  await page.getByText('线索信息').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('record-list').last().waitFor();

  const answered = page.waitForResponse((r) => r.url().endsWith('/Xiansuo/Detail'));
  release();
  await answered;
  await page.waitForTimeout(1000);
  assert.ok(await page.getByTestId('record-list').last().isVisible(), 'the lead list stays open');
  assert.ok(await row.isVisible());
  assert.equal(await page.getByText('线索不存在或已被删除').count(), 0, 'a reply for a screen that is gone shows nothing');
  await shot(page, 'hurried-late-refusal');
  assert.deepEqual(errors, []);
});
