/*
 * Checks how HTML sent by the server is shown in messages, and how the profile behaves when its
 * reload is refused. The message tests search for one known message, open its row and read the
 * links inside the popup's iframe; one of them rewrites the server's reply on the way to the page
 * to get harder links. The profile test holds a reply back so that the loading state can be looked
 * at before the refusal arrives. Interceptions are set up before the step that sends the request,
 * as they have no effect on one already answered.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { messages } from '../devserver/fixtures/messages';
import { type AppSession, holdRefusal, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

type Page = import('playwright-core').Page;

const backButton = (page: Page) => page.locator('[aria-label$="back"], [aria-label="Go back"]').last();

/**
 * A function, so that a missing fixture message fails the test that needs it rather than the
 * loading of the module; the assertion also narrows the type for the callers.
 */
const upgradeNotice = () => {
  const notice = messages.find((m) => m.title === '系统升级完成');
  assert.ok(notice, 'the double holds the upgrade message');
  return notice;
};

/** The message tab searched for the upgrade message; its row, as soon as it shows. */
async function upgradeRow(page: Page, id: unknown) {
  // Searching first brings the row up without scrolling, wherever the message stands in the full
  // list.
  await page.getByTestId('tab-Znx').click();
  const box = page.getByTestId('list-search').last();
  await box.fill('系统升级完成');
  await box.press('Enter');
  const row = page.getByTestId(`message-${id}`);
  await row.waitFor({ timeout: 15000 });
  return row;
}

/**
 * Nothing is looked up here: the frame is resolved when a locator inside it is used, so this may
 * be called before the iframe exists.
 */
const popupFrame = (page: Page) => page.locator('[data-testid="message-popup"] iframe').contentFrame();

test('server HTML: a message row reads as text; its popup keeps phone and mail links as links of the page, in the app face', async () => {
  const notice = upgradeNotice();
  const target = await app.open();
  const { page, context, errors } = target;
  // Lines of every console type are kept, and from before the sign-in, as a blocked navigation
  // need not be reported as an error.
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    consoleLines.push(`${m.type()}: ${m.text()}`);
  });
  await signInQuick(app, target);

  const row = await upgradeRow(page, notice.id);
  // The whole string is compared, so a tag left in the text or a link's words lost from it would
  // fail here.
  assert.equal(
    await row.getByTestId('message-content').textContent(),
    '系统已升级到最新版本，查看说明。 如有疑问请致电 0512-66668888 或发邮件至 service@example.com。',
  );
  await shot(page, 'serverhtml-message-row');

  // tapped as soon as it shows; the links are read as soon as the frame has them
  await row.click();
  const frame = popupFrame(page);
  const tel = frame.locator('a', { hasText: '0512-66668888' });
  await tel.waitFor({ timeout: 10000 });
  assert.equal(await tel.getAttribute('href'), 'tel:0512-66668888');
  assert.equal(await tel.getAttribute('target'), '_self');
  const mail = frame.locator('a', { hasText: 'service@example.com' });
  assert.equal(await mail.getAttribute('href'), 'mailto:service@example.com');
  assert.equal(await frame.locator('a', { hasText: '查看说明' }).getAttribute('target'), '_blank');
  const face = await frame.locator('body').evaluate((b) => getComputedStyle(b).fontFamily);
  // The two patterns work together: "Times New Roman, sans-serif" passes the first and is caught
  // by the second, where ^ binds to serif alone and Times is refused anywhere.
  assert.match(face, /sans-serif$/);
  assert.doesNotMatch(face, /^serif|Times/);
  await shot(page, 'serverhtml-message-popup');

  // a tap on the number leaves the page where it is: no new tab, the popup still open
  await tel.click();
  // A new tab would take a moment to open, and the page count is read just once.
  await page.waitForTimeout(500);
  assert.equal(context.pages().length, 1);
  await page.getByTestId('message-popup').waitFor({ timeout: 2000 });
  await frame.locator('a', { hasText: '0512-66668888' }).waitFor({ timeout: 2000 });
  // the sandbox lets the frame hand the number to the system: Chromium says nothing of a blocked navigation
  assert.deepEqual(consoleLines.filter((e) => /navigat|protocol|tel:/i.test(e)), []);
  assert.deepEqual(errors, []);
});

test('a message whose phone number and mail subject hold spaces keeps both as links of the page', async () => {
  const notice = upgradeNotice();
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  // the number written as people write it, with spaces, as the browser leaves it in the address
  await page.route('**/Geren/message', async (route) => {
    // The request really goes to the server; the reply keeps its status and headers, and just the
    // content of the upgrade message is replaced. A reply without a datalist passes through with
    // its data unchanged.
    const reply = await route.fetch();
    const json = (await reply.json()) as { datalist?: { id: unknown; content: string }[] };
    for (const row of json.datalist ?? []) {
      if (row.id === notice.id) {
        row.content = '<p>请致电 <a href="tel:0512 6666 8888">0512 6666 8888</a> 或<a href="mailto:service@example.com?subject=招商 咨询">写信</a>。</p>';
      }
    }
    await route.fulfill({ response: reply, json });
  });

  await (await upgradeRow(page, notice.id)).click();
  const frame = popupFrame(page);
  const tel = frame.locator('a', { hasText: '0512 6666 8888' });
  await tel.waitFor({ timeout: 10000 });
  // getAttribute gives the value as it stands in the markup, so the spaces must have survived
  // unencoded.
  assert.equal(await tel.getAttribute('href'), 'tel:0512 6666 8888');
  assert.equal(await tel.getAttribute('target'), '_self');
  const mail = frame.locator('a', { hasText: '写信' });
  assert.equal(await mail.getAttribute('href'), 'mailto:service@example.com?subject=招商 咨询');
  await shot(page, 'htmllinks-spaced-number');
  assert.deepEqual(errors, []);
});

test('profile: back from the edit form with the reload refused, the refusal shows and 编辑个人资料 goes', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);

  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-row-个人资料').click();
  // With the visible filter, a count of 0 below holds both for a removed button and for a hidden
  // one.
  const button = page.getByTestId('profile-edit').filter({ visible: true });
  await button.click();
  await page.getByTestId('input-name').waitFor({ timeout: 30000 });

  // Must be in place before going back, since the return sets off the reload. The reply then waits
  // until release is called.
  const release = await holdRefusal(page, '**/Geren/index', '资料暂不可查看');
  await backButton(page).click();
  const view = page.getByTestId('profile-view');
  // The name from the earlier load stays on screen while the new reply is pending, and again
  // beside the refusal further down.
  await view.getByText('王经理', { exact: true }).waitFor({ timeout: 15000 });
  // while the reload is on its way the button is not offered
  await page.getByTestId('load-state-loading').filter({ visible: true }).waitFor({ timeout: 5000 });
  assert.equal(await button.count(), 0);
  release();
  await page.getByTestId('load-state-msg').filter({ hasText: '资料暂不可查看' }).waitFor({ timeout: 10000 });
  assert.equal(await button.count(), 0);
  await view.getByText('王经理', { exact: true }).waitFor();
  await shot(page, 'serverhtml-profile-refused');

  // an accepted reply brings it back
  await page.unroute('**/Geren/index');
  // Retried after the route is lifted; before that, the request would still be intercepted.
  await page.getByText('重试', { exact: true }).filter({ visible: true }).click();
  await button.waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});
