/*
 * Follows one contact's edit form through a delayed load, then checks the character counter of an
 * info source form once its record has loaded. Expected names, ids and remarks come from the dev
 * server's fixtures, so changing those records changes what the tests look for. In the contact
 * test the order matters: recorders first, then the detail, then the delay, and only then the
 * form, so that the form's load is the slow one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { contacts } from '../devserver/fixtures/contacts';
import { sources } from '../devserver/fixtures/opinion';
import { type AppSession, recordPosts, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).last();
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Whether a touch at the middle of this element lands on the form's loading cover. */
async function coveredAt(page: Page, testId: string): Promise<boolean> {
  // elementFromPoint returns the topmost element at a viewport point, and closest() climbs from
  // there, so a hit on a child of the cover counts as well. A point outside the viewport gives
  // null and therefore false.
  return byTestId(page, testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit?.closest('[data-testid="form-record-wait"]');
  });
}

// a name no other contact of the double shares
const contact = contacts[10];
/**
 * Used both as the search text and to click the row; a second row with this exact name would make
 * that click fail.
 */
const NAME = String(contact.record.name);

test('a contact edited on a slow network takes nothing and saves nothing before its record, then saves it with its id', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  const loads = recordPosts(page, '/Check/renmai');
  const saves = recordPosts(page, '/Check/dorenmai');
  // Set on 'requestfinished', which fires when the response has been received, not when the
  // request is sent.
  let loadAnswered = false;
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/Check/renmai') loadAnswered = true;
  });

  await page.getByTestId('home-tile-人脉').click({ timeout: 30000 });
  const search = byTestId(page, 'list-search');
  await search.fill(NAME);
  await search.press('Enter');
  await byTestId(page, 'record-list').getByText(NAME, { exact: true }).click({ timeout: 30000 });
  await visible(page, '人脉信息').waitFor({ timeout: 15000 });

  await app.control({ delayMs: 2500 });
  await byTestId(page, 'header-openChange2').click();
  await byTestId(page, 'action-drawer').getByText('编辑', { exact: true }).click();

  // the form is there at once, its fields under the loading cover
  await byTestId(page, 'contact-form').waitFor({ timeout: 15000 });
  await byTestId(page, 'form-record-wait').waitFor();
  // once the pushed form takes taps at all
  await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 5000 });
  // The hit test sees whatever lies on top, so a tap shield still in place would be reported
  // instead of the cover.
  assert.equal(await coveredAt(page, 'input-name'), true, 'a tap on a field lands on the cover');
  await shot(page, 'contact-edit-waiting');
  // typed anyway (the keyboard reaches under a cover): the form keeps nothing of it
  await byTestId(page, 'input-name').fill('抢先改名');
  await byTestId(page, 'contact-form-submit').click();
  await visible(page, '记录加载中，请稍候').waitFor({ timeout: 2000 });
  // Shows that the first press really came before the record. Had the answer already arrived, the
  // absence of a save would prove nothing about waiting.
  assert.equal(loadAnswered, false, 'the save was pressed before the record came');
  await byTestId(page, 'contact-form-submit').click();
  assert.notEqual(await byTestId(page, 'input-name').inputValue(), '抢先改名');

  // the record comes: the cover goes and the fields show it
  await page.locator('[data-testid="form-record-wait"]').waitFor({ state: 'detached', timeout: 15000 });
  // Covers both presses above, including one held back until the record arrived.
  assert.equal(saves.length, 0, 'nothing was saved while the record was on its way');
  await app.control({ delayMs: 0 });
  const loadedName = NAME;
  assert.equal(await byTestId(page, 'input-name').inputValue(), loadedName, 'the loaded name shows');
  // The suffix makes the new name differ from the loaded one, so the saved name below can only
  // match if this edit was sent.
  await byTestId(page, 'input-name').fill(`${loadedName}（改）`);
  await byTestId(page, 'contact-form-submit').click();
  await page.locator('[data-testid="contact-form"]').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(saves.length, 1);
  // Recording began before the contact was opened, so this also rules out a second load of the
  // form's record.
  assert.equal(loads.length, 1);
  assert.equal(String(loads[0].id), String(contact.id), 'the form loaded the contact');
  assert.equal(String(saves[0].id), String(contact.id), 'the save names the record it edits');
  assert.equal(saves[0].name, `${loadedName}（改）`);
  assert.deepEqual(errors, []);
});

test('an info source counts its loaded column name', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  await page.goto(`${app.url}/yuqing?status=3`);
  const source = sources[0];
  await byTestId(page, `source-edit-${source.id}`).click({ timeout: 30000 });
  await byTestId(page, 'source-form').waitFor({ timeout: 15000 });
  const remark = String(source.remark);
  // The function runs in the browser and cannot see the test's variables, so the expected remark
  // is passed in as an argument.
  await page.waitForFunction(
    (text) => (document.querySelector('[data-testid="input-remark"]') as HTMLTextAreaElement | null)?.value === text,
    remark,
    { timeout: 15000 },
  );
  await visible(page, `${remark.length} / 50`).waitFor({ timeout: 5000 });
  await byTestId(page, 'input-remark').fill(`${remark}更新`);
  // Two characters are appended: a remark of 12 characters would go from "12 / 50" to "14 / 50".
  await visible(page, `${remark.length + 2} / 50`).waitFor({ timeout: 5000 });
  await shot(page, 'source-form-counted');
  assert.deepEqual(errors, []);
});
