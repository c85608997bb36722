/*
 * Follows an opinion item from the list to a lead, releases a claim and filters followed
 * enterprises, then checks the scrolling of a long article and the requests of an empty view. The
 * tests share one app session and open their own page in it. The first test changes server data as
 * it goes, and later steps load the lists afresh by address to see the result. Its steps therefore
 * cannot be reordered.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, pickInWheel, shot, signInByForm, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Used both to find the item in the list and as the title the lead form must take over from it.
 */
const ITEM = '某新能源车企拟在长三角新建电池工厂';

test('an opinion item is opened from the list, marked valid and turned into a lead; a claim is released; followed enterprises are narrowed by region', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  await byTestId(page, 'home-tile-舆情招商').click();

  // the opinion list, opened from the home tile
  await visible(page, ITEM).waitFor({ timeout: 30000 });
  await shot(page, 'opinion-list');
  await visible(page, ITEM).click();

  // the article: mark it valid, then make a lead of it
  await byTestId(page, 'opinion-article').waitFor({ timeout: 30000 });
  await visible(page, '新华财经').waitFor({ timeout: 15000 });
  await byTestId(page, 'header-openChange2').click();
  const drawer = byTestId(page, 'action-drawer');
  await drawer.getByText('设置有效舆情', { exact: true }).click();
  // Uses a locator without the visible filter: with the filter, a drawer that is merely hidden
  // would already count as gone. The old drawer has to leave the document before the next tap
  // opens it again.
  await page.locator('[data-testid="action-drawer"]').getByText('设置有效舆情', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
  await byTestId(page, 'header-openChange2').click();
  await byTestId(page, 'action-drawer').getByText('转线索', { exact: true }).click();
  await byTestId(page, 'lead-form').waitFor({ timeout: 30000 });
  // The title arrives after the form does; submitting earlier could send the lead without it.
  await page.waitForFunction(
    (title) => (document.querySelector('[data-testid="input-title"]') as HTMLTextAreaElement | null)?.value === title,
    ITEM,
    { timeout: 15000 },
  );
  await byTestId(page, 'lead-form-submit').click();
  await page.locator('[data-testid="lead-form"]').waitFor({ state: 'detached', timeout: 15000 });
  await byTestId(page, 'opinion-article').waitFor({ timeout: 15000 });

  // the item is listed as valid and converted once its list is loaded again
  await page.goto(`${app.url}/yuqing?status=2`);
  const converted = byTestId(page, 'opinion-701');
  await converted.waitFor({ timeout: 30000 });
  await converted.getByText('已转化', { exact: true }).waitFor();
  await converted.getByText('有效', { exact: true }).waitFor();
  await shot(page, 'opinion-converted');

  // release a claim
  await page.goto(`${app.url}/lqlb?status=3`);
  const claim = byTestId(page, 'claim-1201');
  await claim.waitFor({ timeout: 30000 });
  await byTestId(page, 'claim-delete-1201').click();
  await visible(page, '确定要删除吗？').waitFor();
  await visible(page, '确认').click();
  await page.locator('[data-testid="claim-1201"]').waitFor({ state: 'detached', timeout: 15000 });
  // The neighbouring claim must still be there, which shows that the deletion took one row and not
  // the whole list.
  await byTestId(page, 'claim-1202').waitFor();
  await shot(page, 'claims');

  // followed enterprises of one province
  await page.goto(`${app.url}/qylist_gz?status=-3`);
  await visible(page, '远航动力新能源股份有限公司').waitFor({ timeout: 30000 });
  await byTestId(page, 'filter-open').click();
  // Just the province is chosen; the field then shows a full path, with a city and a district
  // under it.
  await pickInWheel(page, byTestId(page, 'field-area'), '浙江省');
  await visible(page, '浙江省,杭州市,西湖区').waitFor({ timeout: 15000 });
  await byTestId(page, 'filter-confirm').click();
  await visible(page, '星辰半导体电子股份有限公司').waitFor({ timeout: 15000 });
  // Both waits are needed: the first shows that a match is listed, this one that the enterprise
  // outside the region has left.
  await page.getByText('远航动力新能源股份有限公司', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
  await shot(page, 'followed-by-region');

  assert.deepEqual(errors, []);
});

test('an article longer than the screen scrolls to its last paragraph', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  await page.goto(`${app.url}/yuqing`);
  await visible(page, ITEM).click();
  await byTestId(page, 'opinion-article').waitFor({ timeout: 30000 });
  const body = page.locator('iframe[data-testid="opinion-content-frame"]').filter({ visible: true }).first();
  // The article is a document of its own, so its elements can be reached only through the frame.
  // Either step may give nothing, which the assertion below reports.
  const frame = await (await body.elementHandle({ timeout: 15000 }))?.contentFrame();
  assert.ok(frame, 'the body is shown in a frame');
  const end = frame.locator('#article-end');
  await end.waitFor({ timeout: 15000 });
  // Measured once: the frame stays in place while its content scrolls, and Playwright gives boxes
  // inside a frame in the main page's coordinates, so the two can be compared.
  const box = await body.boundingBox();
  assert.ok(box, 'the body has a place on the screen');
  const viewport = page.viewportSize()?.height ?? 844;
  assert.ok(box.y + box.height <= viewport + 1, 'the body ends within the screen');
  // The last paragraph counts as shown when it lies wholly inside both the frame and the screen.
  // With a screen of 844 it may end at 845 at most; the spare pixel absorbs rounding.
  const shown = async () => {
    const e = await end.boundingBox();
    return !!e && e.y >= box.y && e.y + e.height <= Math.min(box.y + box.height, viewport) + 1;
  };
  // Without this the test would also pass for an article that needs no scrolling.
  assert.equal(await shown(), false, 'the last paragraph starts below the screen');

  // the reader scrolls the body with the wheel, as far as it goes
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, viewport - box.y) / 2);
  // Stops as soon as the end is shown, and after 12 turns of 600 pixels, 7200 in all, so an
  // article that will not scroll fails instead of looping.
  for (let i = 0; i < 12 && !(await shown()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  assert.ok(await shown(), 'the last paragraph can be read');
  await shot(page, 'opinion-article-end');
  assert.deepEqual(errors, []);
});

test('an empty 线索舆情 view, opened with one tap from the business menu, asks its first page once', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  // the view holds nothing: the double's reply without its rows
  const asked: number[] = [];
  await page.route('**/Yuqing/index', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    asked.push(Number(body.current));
    const reply = await (await route.fetch()).json();
    // The rest of the real reply is kept; just the rows and the total are emptied.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...reply, data: [], count: 0 }) });
  });
  await byTestId(page, 'tab-Yw').click({ timeout: 30000 });
  await byTestId(page, 'yw-group-4').click();
  await page.getByTestId('yw-entry').filter({ hasText: '线索舆情' }).first().click();
  await visible(page, '暂无数据').waitFor({ timeout: 15000 });
  // An empty list might ask again right after its first answer; the pause lets such a request
  // reach the array.
  await page.waitForTimeout(1500);
  // Checks number and page at once: [1, 1] and [1, 2] would both fail.
  assert.deepEqual(asked, [1]);
  assert.deepEqual(errors, []);
});
