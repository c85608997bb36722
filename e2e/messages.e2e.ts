/*
 * Takes one signed-in page from the message list through a popup to the linked project and back,
 * then searches from the home tab. Expected values come from the dev server's fixtures, and the
 * unread badge is checked against them before and after the message is opened. The steps build on
 * each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { messages, unreadCount } from '../devserver/fixtures/messages';
import { type AppSession, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const badge = (page: Page) => page.getByTestId('unread-badge');
/**
 * Matches labels that end in "back", such as "Messages, back", and takes the last one in the
 * document.
 */
const backButton = (page: Page) => page.locator('[aria-label$="back"], [aria-label="Go back"]').last();

test('messages: open an unread project message, follow it, come back one lower; search from home', async () => {
  const unreadProject = messages.find((m) => m.type === 2 && m.status === 0);
  assert.ok(unreadProject, 'the double holds an unread project message');
  // Taken before the message is opened, since reading it lowers the count: with 3 unread, the
  // badge must show 3 and then 2. Inside this test the name hides the imported `before` hook.
  const before = unreadCount();

  const target = await app.open();
  const { page, errors } = target;
  await signInByForm(page);

  // Without `exact`, a count of 3 would also match a badge showing 13.
  await badge(page).getByText(String(before), { exact: true }).waitFor({ timeout: 30000 });
  await page.getByTestId('tab-Znx').click();
  const row = page.getByTestId(`message-${unreadProject.id}`);
  await row.waitFor({ timeout: 15000 });
  await shot(page, 'messages-list');

  await row.click();
  const popup = page.getByTestId('message-popup');
  await popup.waitFor({ timeout: 10000 });
  // The badge has to drop while the popup is still open, before the link is followed.
  await badge(page).getByText(String(before - 1), { exact: true }).waitFor({ timeout: 10000 });
  await shot(page, 'messages-popup');
  await page.getByTestId('message-popup-link').click();
  await page.getByText('项目详情', { exact: true }).last().waitFor({ timeout: 15000 });
  await page.getByText(unreadProject.xm_title).last().waitFor({ timeout: 15000 });
  await shot(page, 'messages-project');

  await backButton(page).click();
  await row.waitFor({ timeout: 15000 });
  // the server's count after the reload on focus: one lower than at sign-in
  await badge(page).getByText(String(before - 1), { exact: true }).waitFor({ timeout: 10000 });
  // `count()` does not wait, so this relies on the row having been waited for above.
  assert.equal(await row.getByTestId('message-unread-dot').count(), 0);

  // the filter drawer narrows to unread messages
  await page.getByTestId('filter-open').last().click();
  await page.getByText('消息状态').last().waitFor();
  // The drawer's text can be present while it is still sliding, so the screenshot waits a little.
  await page.waitForTimeout(600);
  await shot(page, 'messages-filter');
  await page.getByTestId('filter-header').last().click();

  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-search').click();
  const box = page.getByTestId('list-search').last();
  await box.waitFor({ timeout: 15000 });
  // Only the start of the project's name is typed, while the result must show the full name.
  await box.fill('青禾');
  await box.press('Enter');
  const hit = page.getByText('青禾商业综合体项目', { exact: true }).last();
  await hit.waitFor({ timeout: 15000 });
  await shot(page, 'search-results');
  await hit.click();
  await page.getByText('项目详情', { exact: true }).last().waitFor({ timeout: 15000 });
  await page.getByText('项目信息').last().waitFor({ timeout: 15000 });

  assert.deepEqual(errors, []);
});
