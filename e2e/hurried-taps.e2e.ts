/*
 * Replays impatient use of the app: repeated taps on one control, and Back pressed while a sheet,
 * drawer, wheel or question is open. One app session and its server are shared by the tests, while
 * each test opens its own page; `signedIn` gives one that is past the login screen. Records are
 * picked from the fixtures, so their ids and titles can be put into addresses and looked for on
 * screen. The slow-server tests follow one order: start counting requests, delay the replies, tap,
 * wait until a second request would have shown, then read the count.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { documents } from '../devserver/fixtures/documents';
import { leads } from '../devserver/fixtures/leads';
import { messages } from '../devserver/fixtures/messages';
import { mayComplete, tasks } from '../devserver/fixtures/tasks';
import { demoUser, DEMO_CODE } from '../devserver/fixtures/users';
import { type AppPage, type AppSession, shot, signInQuick, startApp } from './harness';

// A hurried user on a slow network: taps twice or three times, presses Back at once.

const SLOW_MS = 1500;

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Counts the app's requests to each path. */
function countRequests(page: Page): (path: string) => number {
  // Requests made before the listener is attached are not in this list, so the counter has to be
  // created before the taps it should count.
  const seen: string[] = [];
  page.on('request', (request) => {
    // `pathname` leaves out host and query, and the comparison below is case-sensitive: a path
    // asked for in another case counts 0.
    if (request.method() === 'POST') seen.push(new URL(request.url()).pathname);
  });
  return (path) => seen.filter((p) => p === path).length;
}

/** Taps as a finger does, `times` in a row without waiting for anything. */
async function taps(target: Locator, times: number): Promise<void> {
  // One click call with several presses: the checks that the target is ready run once, and the
  // later presses land on the same point whatever is there by then. Three taps with 40 ms holds
  // and gaps take about 200 ms, well within the 1500 ms of the slow reply.
  await target.click({ clickCount: times, delay: 40, timeout: 15000 });
}

/** Waits longer than the slow server takes, so a second request would have gone out. */
const pastReply = (page: Page) => page.waitForTimeout(SLOW_MS + 1200);

/** Runs the steps with every reply of the double late. */
async function withSlowServer(steps: () => Promise<void>): Promise<void> {
  await app.control({ delayMs: SLOW_MS });
  try {
    await steps();
  } finally {
    // Runs after a failed assertion too; the server is shared, so a delay left on would slow the
    // tests that follow.
    await app.control({ delayMs: 0 });
  }
}

/**
 * Hidden copies are left out, and of the visible drawers the last in document order is taken.
 */
const drawer = (page: Page) => page.getByTestId('action-drawer').filter({ visible: true }).last();
const openDrawer = (page: Page) => page.getByTestId('header-openChange2').filter({ visible: true }).last().click({ timeout: 15000 });

async function signedIn(path: string): Promise<AppPage> {
  const target = await app.open();
  await signInQuick(app, target);
  // This is a full page load, so the sign-in has to be complete before it.
  await target.page.goto(app.url + path);
  return target;
}

test('Back closes the message sheet first, and no sheet stays over another screen', async () => {
  // A non-empty `xm_title` is required because the detail screen is recognised by it further down.
  const message = messages.find((m) => m.type === 2 && m.xm_title);
  assert.ok(message, 'the double holds a project message');
  const target = await signedIn('/');
  const { page, errors } = target;
  await page.getByTestId('tab-Znx').click({ timeout: 30000 });
  const row = page.getByTestId(`message-${message.id}`);
  await row.click({ timeout: 15000 });
  const sheet = page.getByTestId('message-popup');
  await sheet.waitFor({ timeout: 10000 });

  await page.goBack();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
  // still on the message tab, its address kept
  assert.match(page.url(), /\/Znx/);
  await row.waitFor({ timeout: 10000 });
  await shot(page, 'hurried-back-closes-sheet');

  // the record's detail, and its action drawer: Back closes the drawer and stays on the detail
  await row.click();
  await page.getByTestId('message-popup-link').click({ timeout: 10000 });
  await page.getByText(message.xm_title, { exact: true }).filter({ visible: true }).last().waitFor({ timeout: 15000 });
  const detail = page.url();
  await openDrawer(page);
  const mask = page.getByTestId('drawer-mask').filter({ visible: true });
  await mask.first().waitFor({ timeout: 10000 });
  await page.goBack();
  await mask.first().waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(page.url(), detail);

  // the next Back leaves the detail for the message tab, with no sheet left over it
  await page.goBack();
  await row.waitFor({ timeout: 15000 });
  assert.match(page.url(), /\/Znx/);
  // `count()` looks once without waiting, which is why the row is awaited first.
  assert.equal(await sheet.count(), 0);
  assert.deepEqual(errors, []);
});

test('Back closes a date wheel opened from the filter drawer before the drawer, and the sign-out question before the tab', async () => {
  const { page, errors } = await signedIn('/');
  await page.getByTestId('home-tile-线索').click({ timeout: 30000 });
  await page.getByTestId('filter-open').filter({ visible: true }).last().click({ timeout: 15000 });
  // the dimmed mask is there only while the drawer is open
  const mask = page.getByTestId('filter-overlay').filter({ visible: true });
  await mask.waitFor({ timeout: 10000 });
  await page.getByTestId('field-addtime1').filter({ visible: true }).last().click();
  // the wheel's own "取消"; the drawer has none
  const wheel = page.getByText('取消', { exact: true }).filter({ visible: true });
  await wheel.waitFor({ timeout: 10000 });
  const list = page.url();

  await page.goBack();
  await wheel.waitFor({ state: 'detached', timeout: 10000 });
  // The mask still being there shows that one Back closed the wheel alone.
  await mask.waitFor({ timeout: 5000 });
  assert.equal(page.url(), list);
  await shot(page, 'hurried-back-closes-wheel');
  await page.goBack();
  await mask.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(page.url(), list);

  // the personal centre's question: two taps ask once, Back dismisses it and stays signed in on the tab
  await page.goBack();
  // The third Back has left the list, whose drawer was already closed, and the tab bar can be
  // tapped again.
  await page.getByTestId('tab-User').filter({ visible: true }).click({ timeout: 15000 });
  await taps(page.getByTestId('user-row-退出登录'), 2);
  const question = page.getByText('确认退出？', { exact: true });
  await question.waitFor({ timeout: 10000 });
  assert.equal(await question.count(), 1);
  const centre = page.url();
  await page.goBack();
  await question.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(page.url(), centre);
  await page.getByTestId('user-centre').filter({ visible: true }).waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
});

test('with a slow server, "获取验证码" and "登录" tapped three times send once', async () => {
  const { page, errors } = await app.open();
  const count = countRequests(page);
  await withSlowServer(async () => {
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    await page.getByTestId('firstrun-refuse').click();
    await page.getByTestId('login-phone').fill(String(demoUser.phone));
    await taps(page.getByTestId('login-getcode'), 3);
    // Waits 1500 + 1200 = 2700 ms: the reply is due at about 1500, and the rest leaves time for a
    // tap held back until then to send.
    await pastReply(page);
    assert.equal(count('/Login/verify'), 1);

    await page.getByTestId('login-tick').click();
    await page.getByTestId('login-code').fill(DEMO_CODE);
    await taps(page.getByTestId('login-submit'), 3);
    await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
    // The login screen goes after the first reply; a second login request sent late would still be
    // caught by this wait.
    await pastReply(page);
    assert.equal(count('/Login/dologin'), 1);
  });
  assert.deepEqual(errors, []);
});

test('with a slow server, a double tap on "关注", "转化为项目" and the "确认" of "完成任务" sends once', async () => {
  // Prefers a lead whose `aid` is the demo user's id, then takes any with `isitem` at 0 or below.
  // The `!` checks nothing at run time: with no such lead, reading `lead.id` below throws.
  const lead = leads.find((l) => l.isitem <= 0 && l.aid === demoUser.id) ?? leads.find((l) => l.isitem <= 0)!;
  const task = tasks.find((t) => mayComplete(t, demoUser.id));
  assert.ok(task, 'the double holds a task the demo user may complete');
  // The title is encoded so that one holding `&` or `=` stays a single query value.
  const { page, errors } = await signedIn(`/xsxq?allid=${lead.id}&title=${encodeURIComponent(lead.title)}`);
  const count = countRequests(page);
  await page.getByTestId('detail-title').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await withSlowServer(async () => {
    await openDrawer(page);
    // Either label is accepted, so the step works whether or not the lead is already followed; the
    // anchors keep the pattern from matching a longer text.
    await taps(drawer(page).getByText(/^(关注|取消关注)$/), 2);
    await pastReply(page);
    assert.equal(count('/Xiansuo/focus'), 1);
    // The drawer isn't opened again, so this step needs it to stay open after the tap on 关注.
    await taps(drawer(page).getByText('转化为项目', { exact: true }), 2);
    await pastReply(page);
    assert.equal(count('/Xiansuo/intoItem'), 1);

    // The request listener belongs to the page and not to the loaded document, so `count` carries
    // on across this load. Replies are late during the load too, and the tap on 完成 waits up to 20
    // seconds.
    await page.goto(`${app.url}/renwu_xiangqing?allid=${task.id}&title=${encodeURIComponent(task.title)}`);
    await openDrawer(page);
    await drawer(page).getByText('完成', { exact: true }).click({ timeout: 20000 });
    const confirm = page.getByText('确认', { exact: true }).filter({ visible: true }).last();
    await taps(confirm, 2);
    await pastReply(page);
    assert.equal(count('/Task/dowc'), 1);
  });
  assert.deepEqual(errors, []);
});

test('with a slow server, a double tap on a business card’s eye and on its deletion asks once and sends once', async () => {
  // Needs at least two cards, so that a deletion made twice would show: from 2 cards one deletion
  // leaves 1, two would leave 0. `Array.isArray` passes over leads whose `mpxx` is not a list.
  const lead = leads.find((l) => Array.isArray(l.form.mpxx) && l.form.mpxx.length > 1 && l.isitem <= 0);
  assert.ok(lead, 'the double holds a lead with two cards');
  const { page, errors } = await signedIn(`/xsxq?allid=${lead.id}&title=${encodeURIComponent(lead.title)}`);
  const count = countRequests(page);
  await page.getByText('名片信息', { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
  const card = page.getByTestId('card-reveal').filter({ visible: true }).first();
  await card.waitFor({ timeout: 15000 });
  await withSlowServer(async () => {
    await taps(card, 2);
    await pastReply(page);
    assert.equal(count('/Check/getPhone'), 1);

    const before = await page.getByTestId('card-delete').filter({ visible: true }).count();
    await taps(page.getByTestId('card-delete').filter({ visible: true }).first(), 2);
    const question = page.getByText('确定要删除吗？', { exact: true });
    await question.waitFor({ timeout: 10000 });
    assert.equal(await question.count(), 1);
    await taps(page.getByText('确认', { exact: true }).filter({ visible: true }).last(), 2);
    await pastReply(page);
    assert.equal(count('/check/delmp'), 1);
    // one card less once the cards are read again, not two
    await page.waitForFunction(
      (n) => Array.from(document.querySelectorAll('[data-testid="card-delete"]')).filter((el) => (el as HTMLElement).offsetParent !== null).length === n,
      before - 1,
      { timeout: 10000 },
    );
  });
  await shot(page, 'hurried-card-deleted-once');
  assert.deepEqual(errors, []);
});

test('a document’s .txt attachment opens in a tab of its own and the app stays', async () => {
  const doc = documents.find((d) => d.filename.endsWith('.txt'));
  assert.ok(doc, 'the double holds a document with a text file');
  const { page, context, errors } = await signedIn(`/wendang_xiangqing?allid=${doc.id}&title=${encodeURIComponent(doc.title)}`);
  const appAddress = page.url();
  const file = page.getByText(doc.filename, { exact: true }).filter({ visible: true }).first();
  // The wait for the new tab is set up before the click; started afterwards, it could miss a tab
  // that opened at once.
  const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 15000 }), file.click({ timeout: 15000 })]);
  // A fresh tab can still have a blank address until it has loaded.
  await tab.waitForLoadState();
  assert.match(tab.url(), /\.txt$/);
  assert.equal(page.url(), appAddress);
  await page.getByTestId('detail-title').filter({ visible: true }).first().waitFor();
  await tab.close();
  assert.deepEqual(errors, []);
});

test('a global search without a match says 暂无数据', async () => {
  const { page, errors } = await signedIn('/search');
  const box = page.getByTestId('list-search').filter({ visible: true }).last();
  // The text has to match no record, or the empty message would not show.
  await box.fill('没有这样的记录xyz', { timeout: 15000 });
  await box.press('Enter');
  await page.getByText('暂无数据', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await shot(page, 'hurried-empty-search');
  assert.deepEqual(errors, []);
});
