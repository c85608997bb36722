/*
 * Checks what a signed-in user leaves behind in the browser: tokens and record titles in the
 * origin's storage, and screens the Back button could reach. The tests share one app session, sign
 * in through the form or the quick helper, and read localStorage and sessionStorage as one text to
 * search in. Where a record title must be gone after the session ends, the test first shows that
 * it was stored, so that its absence means something. Two tests then sign in a second user on the
 * same page and go back, expecting that user's home.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { inView, leads } from '../devserver/fixtures/leads';
import { type AppSession, refuseNextSessionCheck, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Every text the origin keeps for this tab and this browser. */
function storedTexts(page: Page): Promise<string> {
  // a text, so that nothing the test runner adds to functions reaches the page
  return page.evaluate(`[localStorage, sessionStorage]
    .flatMap((s) => Array.from({ length: s.length }, (_, i) => s.key(i) + '=' + s.getItem(s.key(i))))
    .join('\\n')`);
}

/** Signs in through the form; the first-run notice shows only where no sign-in has been yet. */
async function signIn(page: Page, phone: string): Promise<string> {
  // isVisible() below answers at once without waiting, so the screen has to be there before the
  // notice is looked for.
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  const notice = page.getByTestId('firstrun-accept');
  if (await notice.isVisible()) await notice.click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-tick').click();
  await page.getByTestId('login-code').fill('123456');
  // The wait is set up before the click; a quick reply could otherwise arrive with nobody
  // listening.
  const reply = page.waitForResponse((r) => r.url().endsWith('/Login/dologin'));
  await page.getByTestId('login-submit').click();
  const token = String(((await (await reply).json()) as { data: { token: unknown } }).data.token);
  // Signed in means both that the form has left the page and that the tabs are there; callers may
  // use the tabs straight away.
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('tab-User').waitFor({ timeout: 15000 });
  return token;
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-row-退出登录').click();
  await page.getByText('确认退出？').waitFor();
  // The exact match leaves out the question 确认退出？, and last() takes the latest of the remaining
  // matches in the page.
  await page.getByText('确认', { exact: true }).last().click();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
}

test('the browser keeps no quick sign-in token, before or after sign-out, and offers no quick sign-in', async () => {
  const { page, errors } = await app.open();
  const token = await signIn(page, '13800000001');
  assert.ok(token.length > 0, 'the double sends a token');
  assert.ok(!(await storedTexts(page)).includes(token), 'no token in the origin storage while signed in');
  // The reload drops whatever the page held in memory, so the sign-out that follows runs on a
  // session restored at start.
  await page.reload();
  await page.getByTestId('tab-User').waitFor({ timeout: 30000 });
  await signOut(page);
  // count() does not wait, so the pause gives a quick sign-in button time to appear before its
  // absence is checked.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('login-quick').count(), 0);
  assert.ok(!(await storedTexts(page)).includes(token), 'no token after sign-out');
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('login-quick').count(), 0);
  await shot(page, 'traces-signed-out');
  assert.deepEqual(errors, []);
});

test('a token an earlier build left in clear text is removed at start', async () => {
  const target = await app.open('/', async (context) => {
    // An init script runs before the page's own scripts at each load in this context. It would
    // therefore plant the token again on a load after the removal; a value already there is left
    // alone.
    await context.addInitScript(() => {
      if (!localStorage.getItem('quarlyn.token')) localStorage.setItem('quarlyn.token', 'tok-left-behind');
    });
  });
  await signInQuick(app, target);
  const { page, errors } = target;
  await page.getByTestId('tab-User').waitFor({ timeout: 30000 });
  // getItem gives null only for a missing key, so the entry must be removed and not just emptied.
  assert.equal(await page.evaluate(() => localStorage.getItem('quarlyn.token')), null);
  assert.deepEqual(errors, []);
});

/** The second user's home is on top: not the first user's list or detail, nor the sign-in screen. */
async function onSecondUsersHome(page: Page): Promise<void> {
  // This wait has to come first: the counts below are taken at once and would also be zero on a
  // page still loading.
  await page.getByTestId('home-tile-线索').waitFor({ timeout: 10000 });
  assert.equal(new URL(page.url()).pathname, '/', `the address of home, not ${page.url()}`);
  assert.equal(await page.getByText('线索信息').count(), 0, 'no lead detail of the first user');
  assert.equal(await page.getByTestId('record-list').count(), 0, 'no lead list of the first user');
  assert.equal(await page.getByTestId('login-screen').count(), 0, 'the sign-in screen does not come back either');
  assert.equal(await page.getByText('李专员').count(), 1, 'the second user is signed in');
}

/**
 * The leads user 1001 sees, in fixture order. The tests below take entries 0, 1 and 2, so the
 * fixtures must give this user at least three.
 */
const firstUsersLeads = leads.filter((l) => inView(l, undefined, 1001));

test('after sign-out another user never walks back into the first user\'s screens', async () => {
  const { page, errors } = await app.open();
  await signIn(page, '13800000001');

  // the first user opens a lead; its title goes into the address and the kept stack
  const lead = firstUsersLeads[0];
  await page.getByTestId('home-tile-线索').click();
  await page.getByTestId('record-list').getByText(lead.title, { exact: true }).click();
  await page.getByText('线索信息').waitFor({ timeout: 15000 });
  // Leaves time for the stack to be written to storage before it is read.
  await page.waitForTimeout(300);
  assert.ok((await storedTexts(page)).includes(lead.title), 'the stack is kept while signed in');

  // back home by the browser, the personal tab, sign-out
  await page.goBack();
  await page.goBack();
  await page.getByTestId('home-tile-线索').waitFor();
  await signOut(page);
  assert.ok(!(await storedTexts(page)).includes(lead.title), 'sign-out leaves no record title in the tab');

  await signIn(page, '13800000002');
  await page.getByTestId('home-tile-线索').waitFor();
  // The address is checked after every step, since a later Back could still reach an older entry
  // of the first user. The pause lets a wrongly restored screen show itself before the counts.
  for (let i = 0; i < 3; i += 1) {
    await page.goBack();
    await page.waitForTimeout(400);
    await onSecondUsersHome(page);
  }
  await page.getByTestId('home-tile-线索').waitFor();
  assert.ok(!(await storedTexts(page)).includes(lead.title));
  await shot(page, 'traces-second-user-back');
  assert.deepEqual(errors, []);
});

test('a session that ends on a detail opened from a typed address leaves nothing to go back to', async () => {
  const { page, errors } = await app.open();
  await signIn(page, '13800000001');
  const lead = firstUsersLeads[1];
  await page.getByTestId('home-tile-线索').click();
  await page.getByTestId('record-list').getByText(lead.title, { exact: true }).click();
  await page.getByText('线索信息').waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);

  // the personal tab by a typed address: the entries before belong to the page loaded before
  await page.goto(`${app.url}/User`);
  await signOut(page);
  await signIn(page, '13800000002');
  await page.goBack();
  // Back may land on an entry of the earlier load and start the app again, hence a longer pause
  // than in the test above.
  await page.waitForTimeout(1500);
  await onSecondUsersHome(page);
  await shot(page, 'traces-typed-back');
  assert.deepEqual(errors, []);
});

test('a refused session check takes the kept stacks with it', async () => {
  // The setting lives in the session shared by all tests, so it is put to a known state before
  // this sign-in.
  await app.control({ refuseCheck: false });
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const lead = firstUsersLeads[2];
  await page.getByTestId('home-tile-线索').click();
  await page.getByTestId('record-list').getByText(lead.title, { exact: true }).click();
  await page.getByText('线索信息').waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  assert.ok((await storedTexts(page)).includes(lead.title));
  await page.goBack();
  await page.goBack();
  // Here the session ends by the refused check and not by the sign-out button, yet the stored
  // title must go just the same.
  await refuseNextSessionCheck(app, page);
  assert.ok(!(await storedTexts(page)).includes(lead.title), 'no record title after the session ended');
  assert.deepEqual(errors, []);
});
