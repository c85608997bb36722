/*
 * Enters a factory project through the quick-add, follows it to the list and the detail, and edits
 * it there; a second test has the server refuse a save. Both share one app session, so the refusal
 * is switched off again when its test ends. Forms are awaited by something the server supplies,
 * not just by their frame, before anything is typed into them.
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

const TITLE = '远航动力电池厂房项目';
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('a factory project entered from the quick-add shows in the project list and its detail, and is edited from there', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);

  await byTestId(page, 'tab-add').click({ timeout: 30000 });
  await byTestId(page, 'quickadd-menu').getByText('项目录入', { exact: true }).click();
  const form = byTestId(page, 'project-form');
  await form.waitFor({ timeout: 15000 });
  // the load has arrived once the server's tag groups show
  await form.getByText('重点客户').waitFor();
  await shot(page, 'projectform-new');

  // The type comes first because it decides which fields the form has; the factory fields filled
  // below appear with it.
  await pickInWheel(page, byTestId(page, 'picker-type'), '厂房项目');
  await byTestId(page, 'field-cfxq').waitFor();
  // count() answers at once, so the factory field is awaited before the land field is taken to be
  // absent.
  assert.equal(await byTestId(page, 'field-land_type').count(), 0);

  await byTestId(page, 'input-title').fill(TITLE);
  await byTestId(page, 'stars-star-4').click();
  await byTestId(page, 'field-xmsource').getByText('中介推荐').click();
  await byTestId(page, 'field-cfxq').getByText('定制厂房').click();
  await byTestId(page, 'field-xqtype').getByText('租赁').click();
  await byTestId(page, 'input-mjmin').fill('5000');
  await byTestId(page, 'input-mjmax').fill('8000');
  await byTestId(page, 'input-byq').fill('1250');
  await byTestId(page, 'field-tc').getByText('天车').click();
  await byTestId(page, 'input-tcnum').fill('20');
  await byTestId(page, 'field-cfxq').scrollIntoViewIfNeeded();
  await shot(page, 'projectform-factory');
  await byTestId(page, 'input-qyname').fill('远航动力电池股份有限公司');

  // The listener has to be in place when the click opens the chooser, hence the two run together.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'upload-fjlist').click()]);
  await chooser.setFiles({ name: '厂房需求说明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });
  // The name is listed once the upload is through; submitting earlier could leave the file out.
  await byTestId(page, 'attachments-fjlist').getByText('厂房需求说明.pdf').waitFor({ timeout: 15000 });
  await shot(page, 'projectform-filled');
  await byTestId(page, 'project-form-submit').scrollIntoViewIfNeeded();
  await shot(page, 'projectform-submit');

  await byTestId(page, 'project-form-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });
  // The title may also stand in a hidden screen, so the first visible match is taken.
  const card = page.getByText(TITLE, { exact: true }).filter({ visible: true }).first();
  await card.waitFor({ timeout: 15000 });
  await shot(page, 'projectform-list');

  await card.click();
  await page.getByText('项目名称').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  assert.ok(await page.getByText(TITLE).filter({ visible: true }).first().isVisible());
  await shot(page, 'projectform-detail');

  // edit it from the detail's action drawer
  await byTestId(page, 'header-openChange2').filter({ visible: true }).first().click({ timeout: 15000 });
  await byTestId(page, 'action-drawer').getByText('编辑', { exact: true }).click();
  const edit = byTestId(page, 'project-form');
  await edit.waitFor({ timeout: 15000 });
  await byTestId(page, 'project-type-name').getByText('厂房项目').waitFor();
  // This value waits for the stored project to arrive. The two assertions after it read their
  // fields once, without waiting, and could otherwise see an empty form.
  await page.waitForFunction(() => (document.querySelector('[data-testid="input-byq"]') as HTMLInputElement | null)?.value === '1250');
  assert.equal(await byTestId(page, 'input-title').inputValue(), TITLE);
  assert.equal(await byTestId(page, 'input-tcnum').inputValue(), '20');
  // The follow-up section has no place when an existing project is edited.
  assert.equal(await page.getByText('跟进信息').count(), 0);
  await byTestId(page, 'input-title').fill(`${TITLE}（二期）`);
  await shot(page, 'projectform-edit');
  await byTestId(page, 'project-form-submit').click();
  await edit.waitFor({ state: 'detached', timeout: 15000 });
  // The suffix makes this differ from the old title, so a detail that was not loaded again would
  // fail here.
  await page.getByText(`${TITLE}（二期）`).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await shot(page, 'projectform-edited-detail');
  assert.deepEqual(errors, []);
});

test('a refused save keeps everything typed on the form', async () => {
  const { page } = await app.open();
  await signInByForm(page);
  // Set after the sign-in and before the form is opened; the text given is the message the server
  // refuses with, and the page must show it.
  await app.control({ refuseProjectSave: '项目名称已存在' });
  try {
    await byTestId(page, 'tab-add').click({ timeout: 30000 });
    await byTestId(page, 'quickadd-menu').getByText('项目录入', { exact: true }).click();
    const form = byTestId(page, 'project-form');
    await form.getByText('重点客户').waitFor({ timeout: 15000 });
    await byTestId(page, 'input-title').fill('被拒的项目');
    await byTestId(page, 'input-mjmin').fill('30');
    await byTestId(page, 'project-form-submit').click();
    // The message proves that the refusal has arrived, so the fields are read after the form has
    // dealt with it.
    await page.getByText('项目名称已存在').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'input-title').inputValue(), '被拒的项目');
    assert.equal(await byTestId(page, 'input-mjmin').inputValue(), '30');
    // The submit button is still there, so the user can correct the entry and send it again.
    assert.ok(await page.getByText('确认提交').isVisible());
  } finally {
    // In a finally block, because a failed check would otherwise leave the shared server refusing
    // project saves.
    await app.control({ refuseProjectSave: false });
  }
});
