/*
 * Drives a browser through two flows of the running app: a contract is created and followed to its
 * linked project, and a document is uploaded, read back and its tags edited. Both tests share one
 * app session, but each opens its own page from it and signs in by form. Both go from a home tile
 * to a list, through the menu drawer's "+" to a form, then search the list for the new record and
 * open it. The collected page errors are compared with an empty list at the end, so they cover the
 * whole flow.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, pickInWheel, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
// If startApp rejects, `app` is still unassigned; the optional call keeps this hook from throwing
// on top of that failure.
after(async () => {
  await app?.close();
});

/**
 * Matches hidden elements too. Playwright refuses to act on a locator with several matches, so
 * callers narrow it where an id can occur more than once.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The list's search box, submitted with the keyboard's search key; a menu drawer left open is closed first. */
async function searchList(page: Page, text: string) {
  // count() answers at once without waiting, so a missing overlay costs no time. The click lands
  // 20 px from the overlay's left edge, beside the panel rather than on it.
  const overlay = byTestId(page, 'category-overlay').filter({ visible: true });
  if (await overlay.count()) await overlay.first().click({ position: { x: 20, y: 300 } });
  const box = byTestId(page, 'list-search').filter({ visible: true }).first();
  await box.fill(text);
  await box.press('Enter');
}

/** Opens the list's menu drawer from the header and presses an entry (or its "+"). */
async function fromMenu(page: Page, entry: string | '+') {
  await byTestId(page, 'header-openChange').filter({ visible: true }).first().click({ timeout: 15000 });
  const drawer = byTestId(page, 'category-drawer').filter({ visible: true }).first();
  // The parameter type amounts to plain string, so a misspelt entry compiles and shows up only as
  // a click that times out.
  if (entry === '+') await drawer.locator('[data-testid="category-add"]').click();
  else await drawer.getByText(entry, { exact: true }).click();
}

/**
 * The company name is typed into the form and searched for afterwards. The project and the carrier
 * must already exist in the app's data, because the form picks them from search results.
 */
const COMPANY = '远帆储能科技有限公司';
const PROJECT = '青禾商业综合体项目';
const CARRIER = '青禾苏州产业园';

test('a contract linked to a project and a carrier found by name opens, and its project row opens the project', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);

  await byTestId(page, 'home-tile-合同').click({ timeout: 30000 });
  await visible(page, '青禾精密制造有限公司').waitFor({ timeout: 15000 });
  await shot(page, 'contracts-list');
  await fromMenu(page, '+');

  const form = byTestId(page, 'contract-form');
  await form.waitFor({ timeout: 15000 });
  await byTestId(page, 'field-first').getByText('否', { exact: true }).waitFor();
  await byTestId(page, 'select-qy_uid').click();
  await byTestId(page, 'select-qy_uid-popup').getByText('王经理', { exact: true }).click();
  await pickInWheel(page, byTestId(page, 'picker-company_id'), '苏州分公司');
  await byTestId(page, 'field-first').getByText('是', { exact: true }).click();
  await byTestId(page, 'input-kh_name').fill('赵总');
  await byTestId(page, 'input-kh_company').fill(COMPANY);
  await byTestId(page, 'input-creditCode').fill('91320500MA1XYZ001');
  await byTestId(page, 'input-htbh').fill('HT2026-901');
  await byTestId(page, 'input-title').fill('储能电站入驻协议');
  await pickInWheel(page, byTestId(page, 'picker-type'), '入驻协议');
  await byTestId(page, 'input-amount').fill('880');
  // Confirming at once accepts whatever date the picker opens with; nothing later checks it.
  await byTestId(page, 'date-qy_time').click();
  await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();

  await byTestId(page, 'search-open-item').click();
  // Part of the name is typed, but the result is matched in full, so a different hit for the same
  // words is not picked.
  await byTestId(page, 'search-input-item').fill('青禾商业');
  await byTestId(page, 'search-popup-item').getByText(PROJECT, { exact: true }).click();
  await byTestId(page, 'search-open-zaiti').click();
  await byTestId(page, 'search-input-zaiti').fill('青禾苏州');
  await byTestId(page, 'search-popup-zaiti').getByText(CARRIER, { exact: true }).click();
  await byTestId(page, 'field-item').getByText(PROJECT).waitFor();
  await byTestId(page, 'field-zaiti').getByText(CARRIER).waitFor();
  await byTestId(page, 'field-item').scrollIntoViewIfNeeded();
  await shot(page, 'contracts-form');

  await byTestId(page, 'contract-form-submit').click();
  // A form that stays open after submitting makes this wait time out, so a refused save fails here
  // and not in the list search.
  await form.waitFor({ state: 'detached', timeout: 15000 });
  // the list shows a new contract from its next page-1 load
  await searchList(page, COMPANY);
  const card = visible(page, COMPANY);
  await card.waitFor({ timeout: 15000 });
  await card.click();

  await visible(page, 'HT2026-901').waitFor({ timeout: 15000 });
  // isVisible() does not wait. The wait for the contract number above is what gives the detail
  // time to appear; the 880 typed in the form is then expected with its unit.
  assert.ok(await visible(page, '880万元').isVisible());
  await shot(page, 'contracts-detail');
  await byTestId(page, 'tab-2').filter({ visible: true }).first().click();
  await visible(page, CARRIER).waitFor({ timeout: 15000 });
  await byTestId(page, 'tab-1').filter({ visible: true }).first().click();
  // The row's test id ends in a part the test does not know, hence the prefix match.
  const row = page.locator('[data-testid^="related-xm_xiangqing-"]').filter({ visible: true }).first();
  await row.waitFor({ timeout: 15000 });
  await shot(page, 'contracts-related');
  await row.click();
  await visible(page, '项目名称').waitFor({ timeout: 15000 });
  assert.ok(await page.getByText(PROJECT).filter({ visible: true }).first().isVisible());
  await shot(page, 'contracts-project');
  assert.deepEqual(errors, []);
});

test('a document uploaded from the list opens with its version history; a tag is renamed and reordered', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);

  await byTestId(page, 'home-tile-文档').click({ timeout: 30000 });
  await visible(page, '招商引资优惠政策汇编').waitFor({ timeout: 15000 });
  await shot(page, 'documents-list');
  await fromMenu(page, '+');
  const form = byTestId(page, 'document-form');
  await form.waitFor({ timeout: 15000 });
  await byTestId(page, 'field-status').getByText('已发布').waitFor();
  await byTestId(page, 'input-title').fill('储能项目可研报告');
  await pickInWheel(page, byTestId(page, 'picker-type'), '招商资料');
  await byTestId(page, 'field-status').getByText('已发布').click();
  await byTestId(page, 'field-right').getByText('公开').click();
  // The wait has to be registered before the click: a chooser that opened earlier would go
  // unnoticed and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'upload-filepath').click()]);
  // The file is built in memory, so nothing is needed on disk. Its name is what the form and the
  // version history are searched for.
  await chooser.setFiles({ name: '可研报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });
  await form.getByText('可研报告.pdf').waitFor({ timeout: 15000 });
  await byTestId(page, 'field-tag').getByText('园区介绍').click();
  await shot(page, 'documents-form');
  await byTestId(page, 'document-form-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });

  await searchList(page, '储能项目可研报告');
  const card = visible(page, '储能项目可研报告');
  await card.waitFor({ timeout: 15000 });
  await card.click();
  await visible(page, '招商资料文档').waitFor({ timeout: 15000 });
  await byTestId(page, 'tab-1').filter({ visible: true }).first().click();
  const steps = byTestId(page, 'version-steps').filter({ visible: true }).first();
  await steps.getByText('可研报告.pdf').waitFor({ timeout: 15000 });
  assert.match(await steps.innerText(), /王经理/);
  await shot(page, 'documents-versions');
  // the browser shows a PDF in a tab of its own
  const [tab] = await Promise.all([page.context().waitForEvent('page'), steps.getByText('可研报告.pdf').click()]);
  // The stored file has a hexadecimal name instead of the uploaded one: /uploads/3fa9.pdf would
  // match, the original file name would not.
  assert.match(tab.url(), /\/uploads\/[0-9a-f]+\.pdf$/);
  await tab.close();

  await page.goBack();
  await visible(page, '储能项目可研报告').waitFor({ timeout: 15000 });
  await fromMenu(page, '文档标签');
  const editor = byTestId(page, 'tag-editor');
  await editor.waitFor({ timeout: 15000 });
  // Text locators do not see a field's current value, so it is polled in the page. Typing before
  // the tags have loaded could be overwritten by them.
  await page.waitForFunction(() => (document.querySelector('[data-testid="tag-name-1"]') as HTMLTextAreaElement | null)?.value === '园区介绍');
  await byTestId(page, 'tag-name-1').fill('园区简介');
  // Order 9 must exceed the other tags' orders. The tag at index 0 then moves to the end and the
  // renamed one moves from index 1 to 0.
  await byTestId(page, 'tag-order-0').fill('9');
  await shot(page, 'documents-tags');
  await byTestId(page, 'tag-submit').click();
  // the reload puts the renamed tag first and the reordered one last
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="tag-name-0"]') as HTMLTextAreaElement | null)?.value === '园区简介',
    undefined,
    { timeout: 15000 },
  );
  // Values come back in document order, so the last element is the bottom tag. This read does not
  // wait and relies on the reload seen above.
  const names = await page.locator('[data-testid^="tag-name-"]').evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value));
  assert.equal(names[names.length - 1], '招商政策');
  await shot(page, 'documents-tags-saved');
  assert.deepEqual(errors, []);
});
