/*
 * Takes one enterprise through its detail page, paged sublists, follow action, conversion to a
 * lead and edit form, all in a single test. The steps build on each other: the lead form is opened
 * from the detail and must return to it, and the edited values are read back by opening the detail
 * link again. Counts in the sublists rest on the fixture's totals and a page size of ten.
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

const NAME = '苏州澄光新能源科技有限公司';
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Counts rows by the label their text begins with. The count is taken at once, so callers first
 * wait for the list to load. The label goes into the pattern unescaped and must not contain
 * regular expression characters.
 */
const rowsOf = (page: Page, num: number, label: string) =>
  page.locator(`[data-testid="sublist-${num}"]`).getByText(new RegExp(`^${label}`)).count();

test('an enterprise opened from its link is paged, followed, turned into a lead and edited', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  // Waits for the signed-in home screen; leaving the page earlier could interrupt the sign-in.
  await byTestId(page, 'tab-add').waitFor({ timeout: 30000 });

  // a shared link to the enterprise
  await page.goto(`${app.url}/qiye_view?id=501&title=${encodeURIComponent(NAME)}`);
  await visible(page, '工商信息').waitFor({ timeout: 30000 });
  await visible(page, '王建国').waitFor({ timeout: 15000 });
  await shot(page, 'enterprise-detail');

  // key people: 25 rows, ten to a page
  await visible(page, '主要人员').click();
  await visible(page, '主要成员（25）').waitFor({ timeout: 15000 });
  assert.equal(await rowsOf(page, 1, '姓名：'), 10);
  // The rows go from 10 to 20 to 25. Waiting for exactly 20 before the next press keeps the two
  // page loads apart.
  await byTestId(page, 'sublist-more-1').click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="sublist-1"]')?.textContent?.match(/姓名：/g)?.length ?? 0) === 20,
    undefined,
    { timeout: 15000 },
  );
  await byTestId(page, 'sublist-more-1').click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="sublist-1"]')?.textContent?.match(/姓名：/g)?.length ?? 0) === 25,
    undefined,
    { timeout: 15000 },
  );
  // With all 25 rows shown, the control must be gone from the DOM, not just hidden.
  assert.equal(await page.locator('[data-testid="sublist-more-1"]').count(), 0);
  await shot(page, 'enterprise-keypeople');

  // intellectual property: four lists on one page, each paged by its own control
  await visible(page, '知识产权').click();
  await visible(page, '企业专利信息（34）').waitFor({ timeout: 15000 });
  await byTestId(page, 'sublist-more-7').click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="sublist-7"]')?.textContent?.match(/专利名称：/g)?.length ?? 0) === 20,
    undefined,
    { timeout: 15000 },
  );
  // List 7 has grown to 20 rows while list 6 still has its first 10, so the lists do not share a
  // page counter.
  assert.equal(await rowsOf(page, 6, '软件全称：'), 10);
  await shot(page, 'enterprise-property');

  // follow it, then turn it into a lead
  await byTestId(page, 'header-openChange2').click();
  const drawer = byTestId(page, 'action-drawer');
  // The exact match matters: the label for unfollowing contains the one for following, and a
  // substring match could hit either.
  await drawer.getByText('关注', { exact: true }).click();
  await drawer.getByText('取消关注', { exact: true }).waitFor({ timeout: 15000 });
  await drawer.getByText('转线索', { exact: true }).click();

  const form = byTestId(page, 'lead-form');
  await form.waitFor({ timeout: 30000 });
  // The name must be filled in from the enterprise, since the test types nothing into this form
  // before submitting it.
  await page.waitForFunction(
    (name) => (document.querySelector('[data-testid="input-title"]') as HTMLInputElement | HTMLTextAreaElement | null)?.value === name,
    NAME,
    { timeout: 15000 },
  );
  await shot(page, 'enterprise-lead-form');
  await byTestId(page, 'lead-form-submit').click();
  await page.locator('[data-testid="lead-form"]').waitFor({ state: 'detached', timeout: 15000 });
  // back on the enterprise, which kept its pages
  await visible(page, '企业专利信息（34）').waitFor({ timeout: 15000 });

  // the edit form, from its link: a changed legal person shows on the detail
  await page.goto(`${app.url}/qiye_edit?id=501`);
  const edit = byTestId(page, 'enterprise-form');
  await edit.waitFor({ timeout: 30000 });
  const person = page.locator('[data-testid="input-LEGAL_PERSON_NAME"]').filter({ visible: true }).first();
  // Waits for the loaded name before typing, because a record arriving later could overwrite the
  // new one.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="input-LEGAL_PERSON_NAME"]') as HTMLTextAreaElement | null)?.value === '王建国',
    undefined,
    { timeout: 15000 },
  );
  await person.fill('李晓东');
  await page.getByText('有扩产计划', { exact: true }).filter({ visible: true }).first().click();
  await shot(page, 'enterprise-edit');
  await byTestId(page, 'enterprise-form-submit').click();
  await page.locator('[data-testid="enterprise-form"]').waitFor({ state: 'detached', timeout: 15000 });

  // Navigating to the link loads the page afresh, so the values checked below do not come from the
  // edit form's leftover state.
  await page.goto(`${app.url}/qiye_view?id=501&title=${encodeURIComponent(NAME)}`);
  await visible(page, '李晓东').waitFor({ timeout: 30000 });
  // The newly chosen tag is expected after the one the enterprise already had, joined by the
  // Chinese enumeration comma.
  await visible(page, '高新技术企业、有扩产计划').waitFor();

  assert.deepEqual(errors, []);
});
