/*
 * Checks two places where a screen and the requests behind it must agree: the status filter of the
 * document list and the unread badge on home. The tests share one app session and sign in through
 * the form on their own page. Both watch the network as well as the screen, and start watching
 * before the action that causes the request.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { notices } from '../devserver/fixtures/home';
import { unreadCount } from '../devserver/fixtures/messages';
import { type AppSession, onTop, pickInWheel, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** The bodies of the requests sent to a path, as they go out. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // Only requests made after this call are seen, so call it before opening the screen. The
  // returned array keeps growing, and a request without a body is recorded as {}.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

test('the document list of the business menu sends the status picked in its drawer in place of its view', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  const sent = bodiesTo(page, '/Document/index');

  await page.getByTestId('tab-Yw').click();
  await page.getByTestId('yw-group-15').click();
  await page.getByTestId('yw-entry').filter({ hasText: '文档列表' }).first().click();
  await onTop(page).getByTestId('record-list').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => document.body.innerText.includes('文档类型'), undefined, { timeout: 15000 });
  // the view of the menu entry goes out while nothing is picked
  assert.equal(sent[0]?.status, 0);

  await onTop(page).getByTestId('filter-open').click();
  await pickInWheel(page, onTop(page).getByTestId('field-status'), '已归档');
  // Marks where the requests made before confirming end. The view travels as the plain number 0,
  // the picked status as the array [3].
  const asked = sent.length;
  await onTop(page).getByTestId('filter-confirm').click();
  await onTop(page).getByTestId('record-list').getByText('已归档', { exact: true }).first().waitFor({ timeout: 15000 });
  assert.ok(sent.length > asked);
  assert.deepEqual(sent[sent.length - 1].status, [3]);
  for (const tag of ['草稿', '已发布']) assert.equal(await onTop(page).getByTestId('record-list').getByText(tag, { exact: true }).count(), 0);
  await shot(page, 'documents-status-picked');
  assert.deepEqual(errors, []);
});

test('opening an unread notice on home leaves the badge one lower', async () => {
  const unread = notices[0];
  assert.equal(unread.status, 0, 'the first notice of the double is unread');
  const before = unreadCount();
  const { page, errors } = await app.open();
  await signInByForm(page);
  const badge = page.getByTestId('unread-badge');
  await badge.getByText(String(before), { exact: true }).waitFor({ timeout: 30000 });

  // Armed before the click, and chained so that only a count answered after the messageView reply
  // will do; a count from the sign-in cannot satisfy it.
  const counted = page.waitForResponse((r) => new URL(r.url()).pathname === '/Geren/messageView').then(() =>
    page.waitForResponse((r) => new URL(r.url()).pathname === '/Geren/countNum', { timeout: 10000 }),
  );
  await page.getByTestId('notice-line').click();
  await page.getByTestId('message-popup').waitFor();
  // the count asked after the read mark is the one that stays
  await counted;
  await badge.getByText(String(before - 1), { exact: true }).waitFor({ timeout: 10000 });
  // Reads the badge again a second later, so a late count that puts the old number back is caught.
  // With 5 unread it must show 4 both times.
  await page.waitForTimeout(1000);
  assert.equal(await badge.innerText(), String(before - 1));
  assert.deepEqual(errors, []);
});
