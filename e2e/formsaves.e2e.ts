import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, recordPosts, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).last();
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The header's ← of the screen shown (screens below keep theirs in the page, hidden). */
async function headerBack(page: Page): Promise<Locator> {
  const buttons = page.getByLabel(/back/i);
  for (let i = (await buttons.count()) - 1; i >= 0; i -= 1) {
    if (await buttons.nth(i).isVisible()) return buttons.nth(i);
  }
  assert.fail('no ← shown');
}

test('an OA application whose save answers after Back was pressed leaves the user on the list', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  await page.getByTestId('home-quick').getByText('OA审批', { exact: true }).click({ timeout: 30000 });
  await shown(page, 'oa-tile-2').click({ timeout: 15000 });
  await shown(page, 'oa-row').waitFor({ timeout: 15000 });
  await shown(page, 'header-addoa').click();
  const form = shown(page, 'oa-view');
  await form.getByTestId('input-title').waitFor({ timeout: 15000 });
  await form.getByTestId('input-title').click();
  await page.keyboard.type('调休半天', { delay: 60 });
  const saves = recordPosts(page, '/Oa/applyDoAdd');
  await app.control({ delayMs: 1500 });
  await form.getByTestId('oa-submit').scrollIntoViewIfNeeded();
  await form.getByTestId('oa-submit').click();
  await page.waitForTimeout(200);
  await (await headerBack(page)).click();
  await shown(page, 'oa-row').waitFor({ timeout: 15000 });
  await page.waitForTimeout(1700);
  await shot(page, 'dbg1');
  console.log('saves', saves.length, JSON.stringify(saves[0]).slice(0,300));
  await visibleText(page, '提交成功').waitFor({ timeout: 5000 });
  await app.control({ delayMs: 0 });
  await page.waitForTimeout(1000);
  await shot(page, 'formsaves-oa-late-save');
  assert.equal(saves.length, 1);
  assert.equal(await shown(page, 'oa-row').isVisible(), true, 'still on the list');
  assert.deepEqual(errors, []);
});
