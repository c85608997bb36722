/*
 * Takes one task through its whole life in the browser: filled in, submitted, found in the list,
 * opened and completed. It is a single test because each step works on what the one before left
 * behind, with the title as the thread from the form to the list card. Between steps it waits for
 * a visible sign that the app has moved on, such as the form leaving the document, rather than for
 * a fixed time.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, pickInWheel, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const TITLE = '筹办新能源产业沙龙';
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * Several popups may hold the same button text; of the visible exact matches this takes the last
 * in document order.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).last();

test('a task with two reminders and a related project is found in the list, opened and completed', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);

  await byTestId(page, 'tab-add').click({ timeout: 30000 });
  await byTestId(page, 'quickadd-menu').getByText('添加任务', { exact: true }).click();
  const form = byTestId(page, 'task-form');
  await form.waitFor({ timeout: 15000 });

  await byTestId(page, 'input-title').fill(TITLE);
  await byTestId(page, 'date-starttime').click();
  // Confirmed without turning the wheel, so the picker's opening date is taken and the test names
  // no date of its own.
  await visible(page, '确定').click();
  await byTestId(page, 'date-endtime').click();
  await visible(page, '确定').click();
  // the people arrive with the load
  await byTestId(page, 'select-fzr').click();
  await byTestId(page, 'select-fzr-popup').getByText('张伟', { exact: true }).click({ timeout: 15000 });
  await pickInWheel(page, byTestId(page, 'picker-iszrw'), '是');
  await byTestId(page, 'group-cyr').click();
  await byTestId(page, 'group-cyr-popup').getByText('全选', { exact: true }).click();
  // This popup is closed through its mask, clicked near the corner, away from the popup's content.
  await byTestId(page, 'group-cyr-popup-mask').click({ position: { x: 10, y: 10 } });

  // Two clicks give reminders 0 and 1; the first then gets a date and the second an hour, so both
  // rows are exercised.
  await byTestId(page, 'reminder-add').click();
  await byTestId(page, 'reminder-add').click();
  await byTestId(page, 'reminder-date-0').click();
  await visible(page, '确定').click();
  await pickInWheel(page, byTestId(page, 'reminder-hour-1'), '9');
  // Waits until the picked hour shows in the field, so the wheel's choice has been taken over
  // before the form goes on.
  await byTestId(page, 'reminder-hour-1').getByText('9', { exact: true }).waitFor();
  await byTestId(page, 'field-txsj').scrollIntoViewIfNeeded();
  await shot(page, 'tasks-form-reminders');

  await byTestId(page, 'search-open-xmid').click();
  await byTestId(page, 'search-input-xmid').fill('青禾商业');
  await byTestId(page, 'search-popup-xmid').getByText('青禾商业综合体项目', { exact: true }).click({ timeout: 15000 });
  // Confirms that the hit was taken as a selection, not merely left as typed search text.
  await byTestId(page, 'field-xmid').getByText('已选择项目').waitFor();
  await shot(page, 'tasks-form-filled');

  await byTestId(page, 'task-form-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });
  const card = page.getByText(TITLE, { exact: true }).filter({ visible: true }).first();
  await card.waitFor({ timeout: 15000 });
  await shot(page, 'tasks-list');

  await card.click();
  await visible(page, '完成进度').waitFor({ timeout: 15000 });
  // isVisible answers at once without waiting; the wait for 完成进度 above is what lets the detail
  // arrive first.
  assert.ok(await visible(page, '青禾商业综合体项目').isVisible());
  assert.ok(await page.getByText(/9时/).filter({ visible: true }).first().isVisible());
  await shot(page, 'tasks-detail');

  await byTestId(page, 'header-openChange2').filter({ visible: true }).first().click({ timeout: 15000 });
  await byTestId(page, 'action-drawer').getByText('完成', { exact: true }).click();
  await visible(page, '操作不可逆，确认完成？').waitFor();
  // The exact match matters here: the question itself contains 确认, and a looser search could hit
  // that text instead of the button.
  await visible(page, '确认').click();
  await page.getByText('操作不可逆，确认完成？').waitFor({ state: 'hidden', timeout: 10000 });
  // the reloaded detail no longer offers the completion
  await byTestId(page, 'action-drawer').getByText('完成', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
  // The progress shown must follow the completion as well, not just the drawer's choices.
  await visible(page, '100%').waitFor({ timeout: 15000 });
  await shot(page, 'tasks-completed');
  assert.deepEqual(errors, []);
});
