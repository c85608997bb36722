/*
 * Drives the quick-add menu, the unit pre-search and a walk through several screens in a real
 * browser. One app session is started before the tests and shared by them, while each test opens a
 * page of its own from it and signs in before touching the screen. Page errors gather in a list
 * from the opening on and are compared with an empty list at the end, as are console warnings in
 * the last two tests. A failure on those final lines can therefore stem from any earlier step.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { inView, leads } from '../devserver/fixtures/leads';
import { type AppSession, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  // The optional call covers a start that threw: app is then still unset, and the cleanup adds no
  // second error.
  await app?.close();
});

test('the quick-add menu opens from the tab bar and the unit pre-search finds organisations or offers the add rows', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  await page.waitForSelector('[data-testid="tab-add"]', { timeout: 30000 });
  await page.click('[data-testid="tab-add"]');
  await page.getByText('线索录入').waitFor({ timeout: 10000 });
  // The text can count as visible while the menu is still moving, so the picture waits a little
  // longer.
  await page.waitForTimeout(800);
  await shot(page, 'quickadd-menu');

  await page.getByText('单位录入').click();
  const input = page.locator('[data-testid="presearch-input"]');
  await input.waitFor({ timeout: 10000 });
  await input.fill('青禾');
  await input.press('Enter');
  await page.getByText('青禾工业园', { exact: true }).waitFor({ timeout: 10000 });
  await shot(page, 'quickadd-presearch-hits');

  // fill replaces the former text, so this search runs on the new words alone.
  await input.fill('无此单位');
  await input.press('Enter');
  await page.getByText('+ 添加各级政府').waitFor({ timeout: 10000 });
  // count() looks once and does not wait; the row awaited just above is what tells that the add
  // rows are drawn.
  for (const text of ['+ 添加政府园区', '+ 添加产业地产', '+ 添加机构']) {
    assert.equal(await page.getByText(text).count(), 1, text);
  }
  await shot(page, 'quickadd-presearch-add');
  assert.deepEqual(errors, []);
});

test('the kit popups and the unit pre-search open without a console warning', async () => {
  const target = await app.open();
  const { page, errors, warnings } = target;
  await signInQuick(app, target);
  // home's notice line opens its message in the kit's sliding popup
  await page.getByTestId('notice-line').click({ timeout: 30000 });
  await page.getByTestId('message-popup').waitFor({ timeout: 10000 });
  await page.getByTestId('message-popup-close').click();
  await page.getByTestId('message-popup').waitFor({ state: 'detached' });
  await page.getByTestId('tab-add').click();
  await page.getByText('单位录入').click();
  const input = page.getByTestId('presearch-input');
  await input.waitFor({ timeout: 10000 });
  // Typed key by key, unlike the single fill of the test above, so the input also goes through its
  // partial texts and a warning raised there is caught.
  await input.pressSequentially('青禾', { delay: 120 });
  await input.press('Enter');
  await page.getByText('青禾工业园', { exact: true }).waitFor({ timeout: 10000 });
  // The comparison below reads the list once; the pause gives late warnings time to reach it.
  await page.waitForTimeout(600);
  assert.deepEqual(warnings, []);
  assert.deepEqual(errors, []);
});

const backButton = (page: Page) => page.locator('[aria-label$="back"], [aria-label="Go back"]').filter({ visible: true }).last();

test('a tour of home, a list, a detail with its drawer, a form and the messages leaves the console without a warning', async () => {
  const target = await app.open();
  const { page, errors, warnings } = target;
  await signInQuick(app, target);
  const lead = leads.filter((l) => inView(l, undefined, 1001))[0];

  await page.getByTestId('home-tile-线索').click({ timeout: 30000 });
  // A locator is looked up anew at each use, so this one serves again after the return from the
  // detail.
  const row = page.getByTestId('record-list').getByText(lead.title, { exact: true });
  await row.waitFor({ timeout: 30000 });
  await row.click();
  await page.getByText('线索信息').waitFor({ timeout: 15000 });
  await page.getByTestId('header-openChange2').last().click();
  await page.getByTestId('action-drawer').last().getByText('关注', { exact: true }).waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  // The position counts from the mask's top left corner; a plain click would aim at the centre,
  // which the drawer may cover.
  await page.getByTestId('drawer-mask').last().click({ position: { x: 20, y: 400 } });
  await page.waitForTimeout(600);
  await backButton(page).click();
  await row.waitFor({ timeout: 15000 });
  await backButton(page).click();

  await page.getByTestId('tab-add').click({ timeout: 15000 });
  await page.getByTestId('quickadd-menu').getByText('线索录入', { exact: true }).click();
  const form = page.getByTestId('lead-form');
  await form.getByText('重点客户').waitFor({ timeout: 15000 });
  const title = page.getByTestId('input-title');
  await title.click();
  await title.pressSequentially('巡检线索', { delay: 90 });
  await backButton(page).click();
  // Nothing was submitted, and the form must leave the document, not just be hidden.
  await form.waitFor({ state: 'detached', timeout: 15000 });

  await page.getByTestId('tab-Znx').click();
  await page.locator('[data-testid^="message-"]').first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(600);
  await shot(page, 'tour-messages');
  assert.deepEqual(warnings, []);
  assert.deepEqual(errors, []);
});
