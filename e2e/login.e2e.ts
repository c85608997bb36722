/*
 * Walks the sign-in screen through a first run, a wrong code, and the browser's Back and Forward
 * after signing out. The tests share one app session but open their own page, and judge the
 * outcome both by what is on screen and by the login flag stored in localStorage. The two history
 * tests start from signOutAndType, which leaves a typed number, a typed code and a running
 * countdown, and then check that these survive the moves and can still be used to sign in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function openSignIn(page: Page) {
  await byTestId(page, 'login-screen').waitFor({ timeout: 30000 });
}

/**
 * Reads the state redux-persist keeps under persist:root. It stores each top-level key as its own
 * JSON string, so a true flag reads back as the text 'true', not as a boolean. When nothing is
 * stored yet the answer is false.
 */
async function signedInState(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('persist:root');
    return raw ? JSON.parse(raw).islogin === 'true' : false;
  });
}

test('a new user reads the agreement, asks for a code, signs in and stays signed in after a reload', async () => {
  const { page, errors } = await app.open();
  await openSignIn(page);

  // first run: the agreement notice, with its links to the documents
  await page.getByText('用户服务协议与隐私条款').waitFor();
  await page.waitForTimeout(300); // let the fade finish
  await shot(page, 'login-firstrun');
  await byTestId(page, 'firstrun-popup').getByText('《用户服务协议》').click();
  const frame = byTestId(page, 'agreement-html-1-frame');
  await frame.waitFor();
  const sandbox = await frame.getAttribute('sandbox');
  // A missing sandbox attribute gives null and fails here too, so the check cannot pass merely
  // because allow-scripts was not found.
  assert.ok(sandbox && !sandbox.split(' ').includes('allow-scripts'), `sandbox without scripts: ${sandbox}`);
  const doc = page.frameLocator('[data-testid="agreement-html-1-frame"]');
  await doc.getByText('一、账号与安全').waitFor();
  // An image that failed to load also counts as complete, so naturalWidth is needed to prove it
  // was drawn. The height shows the frame has grown past the 150 px a browser gives an iframe by
  // default. contentDocument is null when the page may not reach into the frame, and the wait then
  // times out.
  await page.waitForFunction(() => {
    const f = document.querySelector('[data-testid="agreement-html-1-frame"]') as HTMLIFrameElement | null;
    const img = f?.contentDocument?.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0 && f!.getBoundingClientRect().height > 300;
  });
  const link = doc.locator('a[href^="https://www.example.com"]');
  assert.equal(await link.getAttribute('target'), '_blank');
  await shot(page, 'login-agreement');
  await byTestId(page, 'agreement-back').click();
  await frame.waitFor({ state: 'detached' });
  await byTestId(page, 'firstrun-accept').click();
  await byTestId(page, 'firstrun-popup').waitFor({ state: 'detached' });

  await page.fill('[data-testid="login-phone"]', '13800000001');
  await byTestId(page, 'login-getcode').click();
  await page.getByText('获取验证码(59)').waitFor();
  await byTestId(page, 'login-tick').click();
  await page.fill('[data-testid="login-code"]', '123456');
  await shot(page, 'login-filled');
  await byTestId(page, 'login-submit').click();

  await byTestId(page, 'login-screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText(/^(Home|首页)$/).first().waitFor();
  await page.getByText(/^(Yw|业务)$/).first().waitFor();
  await shot(page, 'login-signed-in');
  assert.equal(await signedInState(page), true);

  await page.reload();
  await page.getByText(/^(Home|首页)$/).first().waitFor({ timeout: 30000 });
  // The login screen's absence is checked after a pause, since a count taken at once would miss a
  // screen that appears a little later.
  await page.waitForTimeout(500);
  assert.equal(await byTestId(page, 'login-screen').count(), 0);
  assert.deepEqual(errors, []);
});

test('a wrong code shows the server text and stays on the sign-in screen', async () => {
  const { page, errors } = await app.open();
  await openSignIn(page);
  await byTestId(page, 'firstrun-refuse').click();
  await page.fill('[data-testid="login-phone"]', '13800000001');
  // The first submit is made without the tick, so the agreement message must come up before the
  // code is judged. Only the second submit, with the tick set, brings the server's text about the
  // code.
  await page.fill('[data-testid="login-code"]', '000000');
  await byTestId(page, 'login-submit').click();
  await page.getByText('请先勾选用户协议和隐私条款').waitFor();
  await byTestId(page, 'login-tick').click();
  await byTestId(page, 'login-submit').click();
  await page.getByText('验证码错误').waitFor();
  await shot(page, 'login-wrong-code');
  await page.waitForTimeout(500);
  assert.equal(await byTestId(page, 'login-screen').count(), 1);
  assert.equal(await page.inputValue('[data-testid="login-code"]'), '000000');
  assert.equal(await signedInState(page), false);
  assert.deepEqual(errors, []);
});

/** Signs in through the form, signs out, and types a number, asks a code and types it, key by key. */
async function signOutAndType(page: Page): Promise<{ phone: Locator; code: Locator }> {
  await signInByForm(page);
  await page.getByTestId('tab-User').click({ timeout: 30000 });
  await page.getByTestId('user-row-退出登录').click();
  await page.getByText('确认', { exact: true }).last().click();
  await openSignIn(page);
  const phone = byTestId(page, 'login-phone');
  const code = byTestId(page, 'login-code');
  await phone.click();
  // Sends real key events one at a time, where fill would set the whole value at once. Eleven
  // digits at 60 ms take about 0.7 s.
  await phone.pressSequentially('13800000001', { delay: 60 });
  await byTestId(page, 'login-getcode').click();
  // Accepts 50 to 59, so a few seconds may pass before the label is looked at.
  await page.getByText(/^获取验证码\(5\d\)$/).waitFor();
  await code.click();
  await code.pressSequentially('123456', { delay: 60 });
  // Locators are looked up afresh on each use, so the callers can go on using these two after the
  // history moves, even if the inputs were drawn anew.
  return { phone, code };
}

test('after "退出登录" the browser\'s Back and Forward keep the typed number, the code and its countdown', async () => {
  const { page, errors } = await app.open();
  const { phone, code } = await signOutAndType(page);

  // The move is passed along as the assertion message, to tell which step lost the input. The
  // countdown may show any number, but it must still be there.
  const kept = async (move: string) => {
    assert.equal(await byTestId(page, 'login-screen').count(), 1, move);
    assert.equal(await phone.inputValue(), '13800000001', move);
    assert.equal(await code.inputValue(), '123456', move);
    await page.getByText(/^获取验证码\(\d+\)$/).waitFor({ timeout: 1000 });
  };
  await page.goBack();
  await page.waitForTimeout(600);
  await kept('Back');
  await shot(page, 'login-back-after-signout');
  await page.goBack();
  await page.waitForTimeout(300);
  await kept('Back again');
  await page.goForward();
  await page.waitForTimeout(300);
  await kept('Forward');

  // what was kept signs in
  await byTestId(page, 'login-tick').click();
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText(/^(Home|首页)$/).first().waitFor();
  assert.equal(await signedInState(page), true);
  assert.deepEqual(errors, []);
});

test('after "退出登录" quick Back and Forward presses keep the sign-in screen as typed, and it signs in', async () => {
  const { page, errors, warnings } = await app.open();
  const { phone, code } = await signOutAndType(page);

  // Three Backs and three Forwards, so the presses cancel out: relative to the start they go -1,
  // -2, -1, -2, -1, 0. The gaps are uneven and shorter than the 600 ms given to settle afterwards,
  // so a press can come while the last one is still being handled.
  for (const [move, gap] of [['back', 120], ['back', 250], ['forward', 100], ['back', 350], ['forward', 180], ['forward', 140]] as const) {
    // With 'commit' the call returns once the navigation is committed, without waiting for the
    // page's load event, which keeps the presses close together.
    await (move === 'back' ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' }));
    await page.waitForTimeout(gap);
  }
  await page.waitForTimeout(600);
  assert.equal(await byTestId(page, 'login-screen').count(), 1);
  assert.equal(await phone.inputValue(), '13800000001');
  assert.equal(await code.inputValue(), '123456');
  await page.getByText(/^获取验证码\(\d+\)$/).waitFor({ timeout: 1000 });

  await byTestId(page, 'login-tick').click();
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText(/^(Home|首页)$/).first().waitFor();
  assert.equal(await signedInState(page), true);
  // Back from home after signing in does not bring the sign-in screen again
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(600);
  assert.equal(await byTestId(page, 'login-screen').count(), 0);
  assert.deepEqual(warnings, []);
  assert.deepEqual(errors, []);
});
