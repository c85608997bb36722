/*
 * Checks that spaces inside tel and mailto links survive from the message reply to the popup's
 * iframe. The test rewrites one row of the server's real reply, then searches for that message and
 * opens it as a user would.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { messages } from '../devserver/fixtures/messages';
import { type AppSession, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('a message whose phone number and mail subject hold spaces keeps both as links of the page', async () => {
  // The id found here picks the row to rewrite and also names the row to tap.
  const notice = messages.find((m) => m.title === '系统升级完成');
  assert.ok(notice, 'the double holds the upgrade message');
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  // the number written as people write it, with spaces, as the browser leaves it in the address
  await page.route('**/Geren/message', async (route) => {
    // The request still reaches the server, so only the content of the matching row differs from a
    // normal reply.
    const reply = await route.fetch();
    const json = (await reply.json()) as { datalist?: { id: unknown; content: string }[] };
    for (const row of json.datalist ?? []) {
      if (row.id === notice.id) {
        row.content = '<p>请致电 <a href="tel:0512 6666 8888">0512 6666 8888</a> 或<a href="mailto:service@example.com?subject=招商 咨询">写信</a>。</p>';
      }
    }
    // Passing the fetched reply keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: reply, json });
  });

  await page.getByTestId('tab-Znx').click();
  const box = page.getByTestId('list-search').last();
  await box.fill('系统升级完成');
  await box.press('Enter');
  const row = page.getByTestId(`message-${notice.id}`);
  await row.waitFor({ timeout: 15000 });
  await row.click();
  const frame = page.locator('[data-testid="message-popup"] iframe').contentFrame();
  const tel = frame.locator('a', { hasText: '0512 6666 8888' });
  await tel.waitFor({ timeout: 10000 });
  assert.equal(await tel.getAttribute('href'), 'tel:0512 6666 8888');
  // The content above gives no target, so this value can only come from the app.
  assert.equal(await tel.getAttribute('target'), '_self');
  const mail = frame.locator('a', { hasText: '写信' });
  // getAttribute returns the text as written; the href property would give the parsed address,
  // with the space in the subject turned into %20.
  assert.equal(await mail.getAttribute('href'), 'mailto:service@example.com?subject=招商 咨询');
  await shot(page, 'htmllinks-spaced-number');
  assert.deepEqual(errors, []);
});
