import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { inProjectView, projects } from '../devserver/fixtures/projects';
import { type AppSession, onTop, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

// the privileged demo user's projects of the default view, newest first, as the double lists them
const firstView = projects.filter((p) => inProjectView(p, undefined, 1001));
const malls = firstView.filter((p) => p.type === 5);

/** Scrolls the list that holds this row text to its end. */
async function scrollListToEnd(page: Page, rowText: string): Promise<void> {
  await page.evaluate((text) => {
    const holders = Array.from(document.querySelectorAll('div')).filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY) && (el.textContent ?? '').includes(text),
    );
    const list = holders[holders.length - 1];
    if (list) list.scrollTop = list.scrollHeight;
  }, rowText);
}

const backButton = (page: Page) => page.locator('[aria-label$="back"], [aria-label="Go back"]').last();

test('project list to detail: page, pick a type, follow a project, read its chain, go back', async () => {
  assert.ok(firstView.length > 20, 'the fixture fills more than one page');
  const target = await app.open();
  const { page, errors } = target;
  await signInByForm(page);

  await page.getByTestId('home-tile-项目').click();
  await page.getByText(firstView[0].title, { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText('全部项目').first().waitFor();
  await shot(page, 'projects-list');

  // the end of the list brings page 2
  const lastOfPage1 = firstView[19].title;
  await page.getByText(lastOfPage1, { exact: true }).waitFor({ state: 'attached' });
  await scrollListToEnd(page, lastOfPage1);
  await page.getByText(firstView[20].title, { exact: true }).waitFor({ state: 'attached', timeout: 15000 });

  // the views with their counts, and the filter panel
  await page.getByTestId('header-openChange').last().click();
  await page.getByTestId('view-12').last().getByText('回收站项目').waitFor();
  // the panels slide for 500 ms; the pictures are taken once they rest
  await page.waitForTimeout(600);
  await shot(page, 'projects-views');
  await page.getByTestId('category-overlay').last().click({ position: { x: 20, y: 400 } });
  await page.getByTestId('filter-open').last().click();
  await page.getByText('推送给众包平台').last().waitFor();
  await page.waitForTimeout(600);
  await shot(page, 'projects-filter');
  await page.getByTestId('filter-header').last().click();

  // the 商业 pill narrows the list to type 5
  await page.getByTestId('pill-5').click();
  await page.getByText(malls[0].title, { exact: true }).waitFor({ timeout: 15000 });
  const other = firstView.find((p) => p.type !== 5);
  assert.ok(other);
  assert.equal(await page.getByText(other.title, { exact: true }).count(), 0);
  await shot(page, 'projects-list-malls');

  // a card opens the detail of its type, titled with the type
  const project = malls.find((p) => !p.locked && !p.focusedBy.includes(1001));
  assert.ok(project, 'a project the user can follow');
  await page.getByText(project.title, { exact: true }).click();
  await page.getByText('商业项目', { exact: true }).last().waitFor({ timeout: 15000 });
  await page.getByText('项目信息').last().waitFor();
  await page.getByText('商业业态').last().waitFor();
  // the list lies below the detail, out of the look of a test
  assert.equal(await onTop(page).getByTestId('record-list').count(), 0);
  await shot(page, 'project-detail');

  // follow it from the action drawer
  await page.getByTestId('header-openChange2').last().click();
  const drawer = page.getByTestId('action-drawer').last();
  await drawer.getByText('关注', { exact: true }).click();
  await drawer.getByText('取消关注', { exact: true }).waitFor({ timeout: 10000 });
  await shot(page, 'project-followed');
  await page.getByTestId('drawer-mask').last().click({ position: { x: 20, y: 400 } });

  // the chain tab shows the project's collaboration chain
  await page.getByText('协同链', { exact: true }).last().click();
  // every tab page is mounted; the chain's first stage must come into the window
  const stage = page.getByText('项目对接').last();
  await stage.waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () => {
      const hits = Array.from(document.querySelectorAll('div')).filter((d) => d.textContent === '项目对接');
      const box = hits[hits.length - 1]?.getBoundingClientRect();
      return !!box && box.left >= 0 && box.right <= window.innerWidth;
    },
    undefined,
    { timeout: 10000 },
  );
  await page.waitForTimeout(600);
  await shot(page, 'project-chain');

  // back on the list, the rows are as they were; the title stands in the leaving detail too
  await backButton(page).click();
  await onTop(page).getByTestId('list-search').waitFor({ timeout: 10000 });
  await onTop(page).getByTestId('record-list').getByText(malls[0].title, { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await onTop(page).getByText('项目信息').count(), 0, 'the detail has left the top');
  assert.deepEqual(errors, []);
});

test('a refused project detail shows the server text and returns to the list', async () => {
  const locked = firstView.find((p) => p.locked);
  assert.ok(locked, 'the fixture holds a project whose detail is refused');
  const target = await app.open();
  const { page, errors } = target;
  await signInByForm(page);

  await page.getByTestId('home-tile-项目').click();
  await page.getByText(firstView[0].title, { exact: true }).waitFor({ timeout: 30000 });
  const search = page.getByTestId('list-search').last();
  await search.fill(locked.company);
  await search.press('Enter');
  await page.getByText(locked.title, { exact: true }).click();
  await page.getByText('该项目已移交其他部门，暂无查看权限').first().waitFor({ timeout: 15000 });
  await shot(page, 'project-refused');
  // the detail has closed: the list with its search is on top again
  await onTop(page).getByTestId('list-search').waitFor({ timeout: 10000 });
  assert.equal(await onTop(page).getByText('项目信息').count(), 0);
  assert.equal(await onTop(page).getByText(locked.title, { exact: true }).count(), 1);
  assert.deepEqual(errors, []);
});
