/*
 * Checks edit forms whose record is slow to arrive: saving too early must send nothing, and saving
 * afterwards must send one request with the loaded record's id. The table drives one test per
 * family, while the profile has its own test because it is reached from its own page. The delay is
 * set on the shared app session, so each test sets it back to 0 before the real save. Request
 * recording has to start before the form opens, as earlier requests are not seen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Because of the visibility filter, a merely hidden element counts as gone here. The waits for
 * 'detached' therefore use a plain page.locator, which requires the element to leave the DOM.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).last();
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The bodies of the form's loads and saves (".../xxxView", ".../xxxDoView" and their lower-case kin) from now on. */
function formPosts(page: Page) {
  // Both arrays are returned empty and filled later by the listener, so callers must keep these
  // references and read them after the action.
  const loads: Record<string, unknown>[] = [];
  const saves: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST') return;
    // Parsed only when a path matches, so a POST with a body that is not JSON, to some other path,
    // does not throw here. A missing body becomes an empty object.
    const body = () => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    // Saves are tested first because a path ending in "DoView" also ends in "view" and would
    // otherwise be counted as a load.
    if (/do_?view$/i.test(path)) saves.push(body());
    else if (/view$/i.test(path)) loads.push(body());
  });
  return { loads, saves };
}

interface Family {
  name: string;
  list: string;
  form: string;
  submit: string;
  /** the load names the record by this key */
  idKey: string;
}

// reached as a user does: the list, a record, its drawer's "编辑"
const families: Family[] = [
  { name: 'lead', list: '/xs', form: 'lead-form', submit: 'lead-form-submit', idKey: 'id' },
  { name: 'carrier', list: '/zt', form: 'carrier-form', submit: 'carrier-form-submit', idKey: 'id' },
  { name: 'task', list: '/renwu', form: 'task-form', submit: 'task-form-submit', idKey: 'id' },
];

/** Presses the save twice at once; the form says its record is loading and sends nothing. */
async function pressBeforeTheRecord(page: Page, f: { name: string; submit: string }, saves: unknown[]) {
  // Waiting for the loading cover first puts both presses inside the loading time.
  await byTestId(page, 'form-record-wait').waitFor();
  await byTestId(page, f.submit).click();
  await byTestId(page, f.submit).click();
  await visible(page, '记录加载中，请稍候').waitFor({ timeout: 2000 });
  assert.equal(saves.length, 0, `${f.name}: nothing saved while its record was on its way`);
  await shot(page, `editwait-${f.name}-pressed`);
  await page.locator('[data-testid="form-record-wait"]').waitFor({ state: 'detached', timeout: 15000 });
  // Checked again after the record has come, to catch an early press that was queued and sent
  // late.
  assert.equal(saves.length, 0);
}

for (const f of families) {
  test(`a ${f.name} edited on a slow network saves nothing before its record, then saves once with its id`, async () => {
    const { page, errors } = await app.open();
    await signInByForm(page);
    await page.goto(app.url + f.list);
    await byTestId(page, 'record-list').locator('[tabindex="0"]').filter({ visible: true }).first().click({ timeout: 30000 });
    await byTestId(page, 'header-openChange2').waitFor({ timeout: 15000 });
    // Started once the detail's header button is there, and before the form opens, so that
    // loads[0] is the form's own request.
    const { loads, saves } = formPosts(page);
    await app.control({ delayMs: 2500 });
    await byTestId(page, 'header-openChange2').click();
    await byTestId(page, 'action-drawer').getByText('编辑', { exact: true }).click();
    await byTestId(page, f.form).waitFor({ timeout: 15000 });
    await pressBeforeTheRecord(page, f, saves);

    await app.control({ delayMs: 0 });
    await byTestId(page, f.submit).click();
    // The first press may already have closed the form. This click then times out after a second
    // and is ignored; the count below decides.
    await byTestId(page, f.submit).click({ timeout: 1000 }).catch(() => undefined);
    await page.locator(`[data-testid="${f.form}"]`).waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(saves.length, 1, 'a double press after the record came saves once');
    // Without this check two missing ids would both turn into "undefined" and the comparison below
    // would pass.
    assert.ok(loads[0][f.idKey] !== undefined && loads[0][f.idKey] !== '', 'the form loaded an existing record');
    assert.equal(String(saves[0].id), String(loads[0][f.idKey]), 'the save names the record it edits');
    assert.deepEqual(errors, []);
  });
}

test('the profile edited on a slow network saves nothing before its record, then saves once with its id', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  await page.goto(`${app.url}/grzl`);
  const edit = visible(page, '编辑个人资料');
  await edit.waitFor({ timeout: 30000 });
  const { loads, saves } = formPosts(page);
  await app.control({ delayMs: 2500 });
  await edit.click();
  await byTestId(page, 'profile-form').waitFor({ timeout: 15000 });
  await pressBeforeTheRecord(page, { name: 'profile', submit: 'profile-form-submit' }, saves);

  await app.control({ delayMs: 0 });
  await byTestId(page, 'profile-form-submit').click();
  await page.locator('[data-testid="profile-form"]').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(saves.length, 1);
  assert.equal(String(saves[0].id), String(loads[0].id));
  // Two zero ids would satisfy the equality above; an empty string also converts to 0 and is
  // caught here.
  assert.notEqual(Number(saves[0].id), 0);
  assert.deepEqual(errors, []);
});
