/*
 * Drives the lead entry form through a browser page, once to a save that goes through and once to
 * a save the server refuses. Both tests share the app session that before starts and after closes,
 * but open their own page and sign in before touching the form. The first follows one lead from
 * the form to the list and on to its detail, so its steps depend on each other in order. The
 * second changes the server's answer through app.control and must put it back, because that
 * setting outlives the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const TITLE = '澄光新能源仓储线索';

test('a new lead entered from the quick-add shows in the lead list and its detail', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);

  await page.locator('[data-testid="tab-add"]').click({ timeout: 30000 });
  await page.locator('[data-testid="quickadd-menu"]').getByText('线索录入', { exact: true }).click();
  const form = page.locator('[data-testid="lead-form"]');
  await form.waitFor({ timeout: 15000 });
  // the load has arrived once the server's tag groups show
  await form.getByText('重点客户').waitFor();

  await page.locator('[data-testid="input-title"]').fill(TITLE);
  await page.locator('[data-testid="stars-star-4"]').click();
  await shot(page, 'leadform-top');
  await page.locator('[data-testid="field-xmsource"]').getByText('中介推荐').click();
  await page.locator('[data-testid="field-type"]').getByText('仓库项目').click();
  await page.locator('[data-testid="field-ckxq"]').getByText('高标仓').click();
  await page.locator('[data-testid="input-bgmj"]').fill('300');
  await page.locator('[data-testid="input-mjmin"]').fill('2000');
  await page.locator('[data-testid="field-ckxq"]').scrollIntoViewIfNeeded();
  await shot(page, 'leadform-block');
  await page.locator('[data-testid="input-qyname"]').fill('苏州澄光新能源科技有限公司');

  // The wait for the chooser is set up before the click. Clicking first could let the event fire
  // while nobody listens, and the wait would then time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('[data-testid="upload-fjlist"]').click(),
  ]);
  await chooser.setFiles({ name: '项目计划书.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });
  // Submitting waits for the file name to show in the attachment list, because the detail is later
  // searched for that same name.
  await page.locator('[data-testid="attachments-fjlist"]').getByText('项目计划书.pdf').waitFor({ timeout: 15000 });
  await shot(page, 'leadform-filled');

  await page.locator('[data-testid="lead-form-submit"]').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });
  // The filter passes over matches that are in the DOM but hidden, so the click further down lands
  // on a card that can be seen.
  const card = page.getByText(TITLE, { exact: true }).filter({ visible: true }).first();
  await card.waitFor({ timeout: 15000 });
  await shot(page, 'leadform-list');

  await card.click();
  await page.getByText('项目计划书.pdf').first().waitFor({ timeout: 15000 });
  await shot(page, 'leadform-detail');
  assert.ok(await page.getByText(TITLE).filter({ visible: true }).first().isVisible());
  assert.deepEqual(errors, []);
});

test('a refused save keeps everything typed on the form', async () => {
  const target = await app.open();
  const { page } = target;
  await signInQuick(app, target);
  await app.control({ refuseLeadSave: '线索名称已存在' });
  try {
    await page.locator('[data-testid="tab-add"]').click({ timeout: 30000 });
    await page.locator('[data-testid="quickadd-menu"]').getByText('线索录入', { exact: true }).click();
    const form = page.locator('[data-testid="lead-form"]');
    await form.getByText('重点客户').waitFor({ timeout: 15000 });
    await page.locator('[data-testid="input-title"]').fill('被拒的线索');
    await page.locator('[data-testid="field-type"]').getByText('科创项目').click();
    await page.locator('[data-testid="input-college"]').fill('南京大学');
    await page.locator('[data-testid="lead-form-submit"]').click();
    await page.getByText('线索名称已存在').waitFor({ timeout: 10000 });
    await shot(page, 'leadform-refused');
    // Read only after the refusal text has appeared, so the values are those left after the
    // server's answer and not those of a save still on its way.
    assert.equal(await page.locator('[data-testid="input-title"]').inputValue(), '被拒的线索');
    assert.equal(await page.locator('[data-testid="input-college"]').inputValue(), '南京大学');
    assert.ok(await page.getByText('确认提交').isVisible());
  } finally {
    // Runs even when an assertion above throws; otherwise later saves in this session would go on
    // being refused.
    await app.control({ refuseLeadSave: false });
  }
});
