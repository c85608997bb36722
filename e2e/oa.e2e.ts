/*
 * Takes one leave application through the browser: opened from the home screen, filled in,
 * submitted, looked up in the list, opened again and withdrawn. One app session is started before
 * the test and closed after it. The steps build on what the step before left on the screen, so
 * their order is fixed, and the page's error list must still be empty at the end.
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
  // If the start failed, app is still undefined; the optional call keeps a second error from
  // covering the first.
  await app?.close();
});

const TITLE = '病假两天（浏览器测试）';
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Held in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Opens a picker row and confirms what its wheel shows. */
async function confirmPicker(page: Page, trigger: Locator) {
  await trigger.click();
  // Where more than one 确定 is visible, last() takes the one latest in the document.
  await visibleText(page, '确定').last().click();
  await page.waitForTimeout(350); // the wheel slides away before the next one opens
}

test('an application filed from home on a server-defined form shows under the submitted view and is withdrawn', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);

  await byTestId(page, 'home-quick').getByText('OA审批', { exact: true }).click({ timeout: 30000 });
  await byTestId(page, 'oa-tile-0').waitFor({ timeout: 15000 });
  await shot(page, 'oa-grid');
  await byTestId(page, 'oa-tile-0').click();
  await byTestId(page, 'oa-row').first().waitFor({ timeout: 15000 });
  await shot(page, 'oa-list');
  await byTestId(page, 'header-addoa').filter({ visible: true }).first().click();

  const form = byTestId(page, 'oa-view');
  // Locators are looked up at each use, so an id such as input-hospital may be named before its
  // field exists.
  const f = (id: string) => form.locator(`[data-testid="${id}"]`);
  await form.getByTestId('input-title').waitFor({ timeout: 15000 });
  await f('input-title').fill(TITLE);
  await f('input-days').fill('2');
  await f('input-remark').fill('发烧就医，需休息两天');
  // the leave type is linked: a sick leave asks for the hospital
  await f('field-qjlx').getByText('病假', { exact: true }).click();
  await f('input-hospital').fill('苏州市立医院');
  await f('field-jjsx').getByText('客户跟进', { exact: true }).click();
  await f('field-jjsx').getByText('项目汇报', { exact: true }).click();
  await confirmPicker(page, f('picker-bumen'));
  await confirmPicker(page, f('date-fgrq'));
  await confirmPicker(page, f('date-qjsj-0'));
  await confirmPicker(page, f('date-qjsj-1'));
  // The wait for the chooser starts together with the click; awaited after it, the event could
  // already have passed.
  const [images] = await Promise.all([page.waitForEvent('filechooser'), f('upload-zmtp').click()]);
  await images.setFiles({ name: '就诊证明.png', mimeType: 'image/png', buffer: PNG });
  const [files] = await Promise.all([page.waitForEvent('filechooser'), f('upload-fj').click()]);
  await files.setFiles({ name: '病历.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });
  // Both uploads must be listed before the form is submitted, or the application could go out
  // without them.
  await f('attachments-fj').getByText('病历.pdf').waitFor({ timeout: 15000 });
  await f('attachments-zmtp-image-0').waitFor({ timeout: 15000 });
  assert.equal(await f('input-applicant').isEditable(), false);
  // 请选择 is what an unset date would show, so this proves that confirming the wheel set a value.
  assert.notEqual(await f('date-fgrq').innerText(), '请选择');
  await shot(page, 'oa-form-filled');
  await f('oa-submit').scrollIntoViewIfNeeded();
  await shot(page, 'oa-form-submit');
  await f('oa-submit').click();

  // back on the list under "我提交的", where the new application comes first
  await form.waitFor({ state: 'detached', timeout: 15000 });
  const filed = visibleText(page, TITLE).first();
  await filed.waitFor({ timeout: 15000 });
  await shot(page, 'oa-list-filed');
  await filed.click();

  // The form was detached above, so the same id now finds the filed application.
  const view = byTestId(page, 'oa-view');
  const v = (id: string) => view.locator(`[data-testid="${id}"]`);
  await v('oa-trail').waitFor({ timeout: 15000 });
  // A filed application has no submit button; the withdrawal below brings it back.
  assert.equal(await v('oa-submit').count(), 0);
  assert.equal(await v('input-title').inputValue(), TITLE);
  await page.waitForTimeout(400); // the kit's choice marks grow in
  await shot(page, 'oa-filed-view');
  await v('oa-back-0').click();
  await visibleText(page, '确认撤回？').waitFor();
  await visibleText(page, '确认').last().click();
  await view.getByText('已撤回', { exact: true }).waitFor({ timeout: 15000 });
  await v('oa-submit').waitFor();
  await shot(page, 'oa-withdrawn');

  // The list must show the new state after going back, not the row as it was before.
  await page.goBack();
  await page.getByText('状态：已撤回').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});
