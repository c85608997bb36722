/*
 * Drives one signed-in browser session through a carrier's life: a park is entered with a map
 * point, found in the list and given a building, and then building and park are edited and saved
 * again. The steps form a chain, since later ones look up what earlier ones typed or read, such as
 * PARK, BUILDING and the longitude left by the map tap. A form is waited for, filled, submitted
 * and then awaited as detached before the next screen is used. The error list handed out when the
 * page opened is checked last, so the whole journey has to leave it empty.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoUser } from '../devserver/fixtures/users';
import { type AppSession, pickInWheel, shot, signInByForm, startApp } from './harness';

/**
 * Assigned by the before hook; if startApp throws it stays undefined, which is why the after hook
 * closes it with optional chaining.
 */
let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const PARK = '澄湖智造产业园';
const BUILDING = 'A1号楼';

test('a new park with a tapped map point is saved, opened, and given a building that its buildings tab shows', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page, demoUser.phone as string);

  await page.getByTestId('tab-add').click({ timeout: 30000 });
  await page.getByTestId('quickadd-menu').getByText('载体录入', { exact: true }).click();
  const form = page.getByTestId('carrier-form');
  await form.waitFor({ timeout: 15000 });
  // a new carrier starts as land
  await form.getByText('出让形式').waitFor();
  await shot(page, 'carrierform-new');

  await pickInWheel(page, page.getByTestId('picker-type'), '产业园载体');
  await page.getByTestId('field-kfs').waitFor();
  await form.getByText('关联园区').waitFor();
  // count() reads the page at once without waiting, so the two waits above come first: they show
  // that the form has switched to the park's fields, and only then does a zero for the land field
  // mean something.
  assert.equal(await page.getByTestId('field-crxs').count(), 0);

  await page.getByTestId('input-title').fill(PARK);
  await page.getByTestId('stars-star-4').click();
  await page.getByTestId('field-source').getByText('园区推荐').click();
  await page.getByTestId('input-dz').fill('苏州工业园区澄湖路88号');
  // the park's lists have arrived once its checkboxes show
  await page.getByTestId('field-pt').getByText('人才公寓').click();
  await page.getByTestId('input-ghmj').fill('120000');

  // the developer, searched and picked
  await page.getByTestId('search-open-kfs').click();
  await page.getByTestId('search-input-kfs').fill('投资');
  await page.getByText('蓝海投资机构', { exact: true }).filter({ visible: true }).last().click();
  await page.getByTestId('search-name-kfs').getByText('蓝海投资机构').waitFor();

  // the map point, tapped in marking mode
  const map = page.getByTestId('map-view');
  await map.scrollIntoViewIfNeeded();
  // '0' is the untouched value; the wait after the tap relies on it to notice the change.
  assert.equal(await page.getByTestId('map-x').inputValue(), '0');
  await page.getByTestId('map-toggle').click();
  await page.getByText('结束标注').waitFor();
  // Measured after scrolling and with marking mode on, because mouse.click takes viewport
  // coordinates and a later layout shift would move the target. boundingBox gives null for a map
  // that is not visible.
  const box = await map.boundingBox();
  assert.ok(box);
  // Right of and above the centre: on a box 400 wide and 200 high the tap lands at 280,60 while
  // the centre is 200,100, hence a longitude and latitude larger than the centre's.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.3);
  await page.waitForFunction(() => (document.querySelector('[data-testid="map-x"]') as HTMLInputElement | null)?.value !== '0');
  const lng = Number(await page.getByTestId('map-x').inputValue());
  const lat = Number(await page.getByTestId('map-y').inputValue());
  // BD-09 near the form's centre, east and north of it where the tap was
  assert.ok(lng > 116.41 && lng < 117 && lat > 39.91 && lat < 40.2, `${lng},${lat}`);
  await page.getByTestId('map-view-marker-1').waitFor();
  await shot(page, 'carrierform-map');

  await page.getByTestId('carrier-form-submit').scrollIntoViewIfNeeded();
  await shot(page, 'carrierform-submit');
  await page.getByTestId('carrier-form-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });

  // the list shows it first; its detail shows what was saved, with the map point
  const card = page.getByText(PARK, { exact: true }).filter({ visible: true }).first();
  await card.waitFor({ timeout: 15000 });
  await shot(page, 'carrierform-list');
  await card.click();
  await page.getByText('产业园载体').first().waitFor({ timeout: 15000 });
  await page.getByText('苏州工业园区澄湖路88号').filter({ visible: true }).first().waitFor();
  await page.getByTestId('detail-map').last().waitFor({ timeout: 10000 });
  await shot(page, 'carrierform-detail');

  // a building, entered from the buildings tab
  await page.getByText('楼栋信息', { exact: true }).last().click();
  await page.getByText('+楼栋录入').last().click();
  const building = page.getByTestId('building-form');
  await building.waitFor({ timeout: 15000 });
  await page.getByTestId('input-lh').fill(BUILDING);
  await pickInWheel(page, page.getByTestId('picker-jzjg'), '钢结构');
  await page.getByTestId('field-zx').getByText('精装').click();
  await page.getByTestId('input-jzmj').fill('6800');
  await page.getByTestId('input-kzmj').fill('2400');
  await shot(page, 'buildingform-filled');
  await page.getByTestId('building-form-submit').click();
  await building.waitFor({ state: 'detached', timeout: 15000 });

  // back on the park, whose buildings tab shows the new one
  const list = page.getByTestId('building-list').last();
  await list.getByText(BUILDING, { exact: true }).waitFor({ timeout: 15000 });
  await list.getByText('钢结构').waitFor();
  await list.getByText('精装').waitFor();
  await shot(page, 'carrierform-buildings');

  // the building edited from its card
  await list.getByTestId('ld-edit').first().click();
  await building.waitFor({ timeout: 15000 });
  // The form being present does not prove its stored values are in, so the building's name is
  // awaited before anything is typed; it also shows that the card opened the building just made.
  await page.waitForFunction(
    (name) => (document.querySelector('[data-testid="input-lh"]') as HTMLInputElement | null)?.value === name,
    BUILDING,
  );
  await page.getByTestId('input-cs').fill('5');
  await page.getByTestId('building-form-submit').click();
  await building.waitFor({ state: 'detached', timeout: 15000 });
  await list.getByText('层数:5', { exact: true }).waitFor({ timeout: 15000 });

  // the park edited from the detail: its saved point comes back marked
  await page.getByTestId('header-openChange2').last().click();
  await page.getByTestId('action-drawer').last().getByText('编辑', { exact: true }).click();
  const edit = page.getByTestId('carrier-form');
  await edit.waitFor({ timeout: 15000 });
  await page.waitForFunction(
    (name) => (document.querySelector('[data-testid="input-title"]') as HTMLInputElement | null)?.value === name,
    PARK,
  );
  assert.equal(await page.getByTestId('field-type').count(), 0);
  // Both sides are rounded to six decimals, so 116.45 and 116.4500001 agree while a shift of
  // 0.00001 fails.
  assert.equal(Number(await page.getByTestId('map-x').inputValue()).toFixed(6), lng.toFixed(6));
  await page.getByTestId('map-view-marker-1').waitFor();
  assert.equal(await page.getByTestId('input-ghmj').inputValue(), '120000');
  await page.getByTestId('input-title').fill(`${PARK}（二期）`);
  await page.getByTestId('carrier-form-submit').click();
  await edit.waitFor({ state: 'detached', timeout: 15000 });
  // Matched as a substring, so the suffix matters: the old title does not contain it, and a stale
  // entry cannot satisfy the wait.
  await page.getByText(`${PARK}（二期）`).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await shot(page, 'carrierform-edited');
  assert.deepEqual(errors, []);
});
