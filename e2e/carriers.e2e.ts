import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { carriers, inCarrierView } from '../devserver/fixtures/carriers';
import { demoUser } from '../devserver/fixtures/users';
import { type AppSession, scrollListToEnd, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

// the privileged demo user's carriers of the default view, as the double lists them
const listed = carriers.filter((c) => inCarrierView(c, 0, demoUser.id));
const parks = listed.filter((c) => c.type === 7);
// the park with the most buildings, which the user does not follow yet
const park = [...parks].sort((a, b) => b.buildings.length - a.buildings.length)[0];

test('business tab to a park carrier: filter, map point, buildings, follow', async () => {
  assert.ok(park && park.buildings.length > 10 && park.mapx !== '' && !park.focusedBy.includes(demoUser.id));
  const { page, errors } = await app.open();
  await signInByForm(page, demoUser.phone as string);

  await page.getByTestId('tab-Yw').click();
  await page.getByTestId('yw-screen').waitFor({ timeout: 10000 });
  await page.getByTestId('yw-group-7').click();
  await page.getByTestId('yw-entry').filter({ hasText: '全部载体' }).first().click();
  await page.getByText(listed[0].title, { exact: true }).waitFor({ timeout: 15000 });
  // the business menu opens the view, whose name becomes the header
  await page.getByText('全部载体', { exact: true }).filter({ visible: true }).first().waitFor();
  await shot(page, 'carriers-list');

  // the park pill narrows the list to parks
  await page.getByTestId('pill-7').click();
  await page.getByText(parks[0].title, { exact: true }).waitFor({ timeout: 15000 });
  const other = listed.find((c) => c.type !== 7);
  assert.ok(other);
  await page.getByText(other.title, { exact: true }).waitFor({ state: 'detached', timeout: 10000 });

  // the filter drawer: the park's source, then 确定
  await page.getByTestId('filter-open').click();
  const drawer = page.getByTestId('filter-drawer');
  await drawer.getByText('载体来源').waitFor();
  await drawer.getByText('中介代理', { exact: true }).click();
  await shot(page, 'carriers-filter');
  await page.getByTestId('filter-confirm').click();
  const otherSource = parks.find((c) => c.source !== park.source);
  assert.equal(park.source, 3, 'the park came from 中介代理');
  assert.ok(otherSource);
  await page.getByText(otherSource.title, { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText(park.title, { exact: true }).waitFor();
  await shot(page, 'carriers-filtered');

  // the park's detail: titled by its type, with its map point
  await page.getByText(park.title, { exact: true }).click();
  await page.getByText('产业园载体').first().waitFor({ timeout: 15000 });
  await page.getByText('载体属性').waitFor();
  await page.getByText('地图标注').waitFor({ timeout: 10000 });
  const map = page.getByTestId('detail-map').last();
  await map.scrollIntoViewIfNeeded();
  assert.ok(await map.isVisible());
  await shot(page, 'carrier-detail-map');

  // the buildings tab: the first page of cards
  await page.getByText('楼栋信息', { exact: true }).last().click();
  await page.getByText('+楼栋录入').last().waitFor({ timeout: 10000 });
  await page.getByText(park.buildings[0].lh, { exact: true }).waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  await shot(page, 'carrier-buildings');
  // the end of the list brings the next page of buildings
  const lastOfPage1 = park.buildings[9].lh;
  await page.getByText(lastOfPage1, { exact: true }).waitFor({ state: 'attached' });
  await scrollListToEnd(page, lastOfPage1);
  await page.getByText(park.buildings[10].lh, { exact: true }).waitFor({ state: 'attached', timeout: 15000 });

  // follow it from the action drawer
  await page.getByTestId('header-openChange2').last().click();
  const actions = page.getByTestId('action-drawer').last();
  await actions.getByText('关注', { exact: true }).click();
  await actions.getByText('取消关注', { exact: true }).waitFor({ timeout: 10000 });
  await shot(page, 'carrier-followed');

  assert.deepEqual(errors, []);
});
