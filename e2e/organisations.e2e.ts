/*
 * Enters a government park through the quick-add form, finds it again in the organisation list and
 * walks through the tabs of its detail. What is typed and ticked in the form is what the detail is
 * later checked for, so the two halves must be changed together. One app session serves the test,
 * and the page's error list has to be empty at the end.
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

const NAME = '云麓智谷产业园';
/**
 * Does not filter by visibility; where a hidden screen may hold the same id, the caller adds the
 * filter.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

test('a government park entered from the quick-add is found in the organisation list and opened tab by tab', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);

  await byTestId(page, 'tab-add').click({ timeout: 30000 });
  await byTestId(page, 'quickadd-menu').getByText('单位录入', { exact: true }).click();
  const search = byTestId(page, 'presearch-input');
  await search.fill(NAME);
  // The link for adding a park is waited for after this search, so the name has to be sent off
  // first.
  await search.press('Enter');
  await page.getByText('+ 添加政府园区').click({ timeout: 10000 });

  const form = byTestId(page, 'organisation-form');
  await form.waitFor({ timeout: 15000 });
  // the load has arrived once the type radios show
  await byTestId(page, 'field-dwtype').getByText('政府园区').waitFor({ timeout: 15000 });
  await byTestId(page, 'map-picker').waitFor();
  await shot(page, 'organisation-form-new');

  await byTestId(page, 'input-qyname').fill(NAME);
  await byTestId(page, 'stars-dwstar-4').click();
  await byTestId(page, 'field-dwsource').getByText('自主开发').click();
  await byTestId(page, 'input-qydz').fill('苏州工业园区星湖街328号');
  await byTestId(page, 'field-ptss').getByText('员工公寓').click();
  await byTestId(page, 'field-pt').getByText('土地平整').click();
  await byTestId(page, 'field-pt').getByText('通水').click();
  await byTestId(page, 'pt-count').getByText('平').waitFor();
  // White space is stripped because the count is laid out in pieces. 通水 gives the one 通 and 土地平整
  // the one 平.
  assert.equal((await byTestId(page, 'pt-count').innerText()).replace(/\s/g, ''), '1通1平');

  // the map: find the park's area, then mark its point
  await byTestId(page, 'map-address').fill('苏州工业园区');
  // The search comes before the marking, as the tap on the map is a fixed spot and its coordinates
  // depend on the area shown.
  await byTestId(page, 'map-search').click();
  await byTestId(page, 'map-toggle').getByText('开始标注').click();
  // The changed label shows that marking is on; a tap on the map before that might set no point.
  await byTestId(page, 'map-toggle').getByText('结束标注').waitFor();
  await byTestId(page, 'map-view').click({ position: { x: 200, y: 140 } });
  // An empty field and '0' both mean no point yet. The value must lie within 1 of 120.74, so 121.5
  // passes and 122 does not.
  await page.waitForFunction(() => {
    const x = (document.querySelector('[data-testid="map-x"]') as HTMLInputElement | null)?.value;
    return !!x && x !== '0' && Math.abs(Number(x) - 120.74) < 1;
  });
  await byTestId(page, 'map-picker').scrollIntoViewIfNeeded();
  await shot(page, 'organisation-form-map');

  await byTestId(page, 'field-ffzs').getByText('是', { exact: true }).click();
  await byTestId(page, 'field-hzyx').getByText('A 意向强烈').click();
  await byTestId(page, 'field-hzyx').scrollIntoViewIfNeeded();
  await shot(page, 'organisation-form-assessment');

  await byTestId(page, 'organisation-form-submit').click();
  // The form leaves the document after a successful save, so this also stands for the save having
  // worked.
  await form.waitFor({ state: 'detached', timeout: 15000 });

  // the list: search it by name
  const listSearch = byTestId(page, 'list-search').filter({ visible: true }).first();
  // Part of the name is enough: the search for 云麓 has to bring up the card with the full name.
  await listSearch.fill('云麓');
  await listSearch.press('Enter');
  const card = visible(page, NAME);
  await card.waitFor({ timeout: 15000 });
  await shot(page, 'organisation-list');

  await card.click();
  await visible(page, '单位信息').waitFor({ timeout: 15000 });
  await visible(page, '苏州工业园区星湖街328号').waitFor();
  await byTestId(page, 'detail-map').filter({ visible: true }).first().waitFor();
  await shot(page, 'organisation-detail');

  // Looks inside the visible tab strip, since words such as 跟进 can also appear in the content
  // below. The strip is found anew at each use.
  const tab = (title: string) => byTestId(page, 'tab-strip').filter({ visible: true }).first().getByText(title, { exact: true });
  await tab('名片信息').click();
  await visible(page, '+添加人脉').waitFor();
  // Nothing is awaited on this tab; a failure in it would show up in the error list at the end.
  await tab('跟进').click();
  await tab('合作潜力评估').click();
  await visible(page, '是否以往有付费招商').waitFor();
  // This answer was ticked in the form, so it shows that the assessment was stored with the
  // organisation.
  await visible(page, 'A 意向强烈').waitFor();
  await shot(page, 'organisation-detail-assessment');
  await tab('相关任务').click();
  await visible(page, `走访${NAME}`).waitFor();
  await tab('已对接项目').click();
  await page.getByText('项目进度：').filter({ visible: true }).first().waitFor();
  // the pager is still sliding; the picture is for a person to look at
  await page.waitForTimeout(800);
  await shot(page, 'organisation-detail-projects');
  await tab('协同链').click();
  await tab('基本信息').click();
  await visible(page, '单位信息').waitFor();
  assert.deepEqual(errors, []);
});
