import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { type AppSession, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

async function dataFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="enterprise-data"]').filter({ visible: true }).first().elementHandle({ timeout: 15000 });
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'the enterprise-data page is shown in a frame');
  return frame;
}

test('企业查询 from the business tab: the page entrusts a company, a foreign frame opens nothing', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  await page.getByTestId('tab-Yw').click();
  await page.getByTestId('yw-group-3').click();
  await page.getByTestId('yw-entry').filter({ hasText: '企业查询' }).first().click();

  const frame = await dataFrame(page);
  await frame.getByText('苏州澄光新能源科技有限公司').waitFor({ timeout: 15000 });
  await frame.locator('#entrust-0').click();
  await byTestId(page, 'wtlx').waitFor({ timeout: 10000 });
  await byTestId(page, 'wtlx-phone').fill('13912345678');
  await byTestId(page, 'wtlx-reason').fill('企业查询页委托');
  await shot(page, 'chains-entrust');
  const sent = page.waitForRequest((r) => r.url().endsWith('/Gongshang/weituo'));
  await byTestId(page, 'wtlx-submit').click();
  const body = JSON.parse((await sent).postData() ?? '{}');
  assert.deepEqual(body, {
    phone: '13912345678',
    reason: '企业查询页委托',
    mobile: 1,
    id: 'E1001',
    name: '苏州澄光新能源科技有限公司',
    region_code: '91320594MA1XYZ0011',
  });
  await page.locator('[data-testid="wtlx"]').waitFor({ state: 'detached', timeout: 10000 });

  // the page's contact request opens nothing
  await frame.locator('#contact-1').click();

  // a second, foreign frame and the app's own window post the same message: nothing opens
  await page.evaluate(() => {
    const message = JSON.stringify({ type: 'postEntInfo', data: { entId: 'X9', entName: '冒充公司', uniscId: '000' } });
    const foreign = document.createElement('iframe');
    foreign.setAttribute('data-foreign', '1');
    foreign.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*');</script>`;
    document.body.appendChild(foreign);
    window.postMessage(message, '*');
  });
  await page.waitForTimeout(1500);
  assert.equal(await page.locator('[data-testid="wtlx"]').count(), 0);
  assert.deepEqual(errors, []);
});

test('a chain is browsed from the index to its nodes and a knowledge article', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  await page.getByTestId('tab-Yw').click();
  await page.getByTestId('yw-group-3').click();
  await page.getByTestId('yw-entry').filter({ hasText: '产业链' }).first().click();

  await visible(page, '新一代信息技术').waitFor({ timeout: 15000 });
  await byTestId(page, 'chain-201').click();
  await visible(page, '链长：王区长').waitFor({ timeout: 15000 });
  await visible(page, '上游原材料').waitFor();
  await shot(page, 'chains-summary');

  // a node opens its companies' page
  await visible(page, '动力电池').click();
  const frame = await dataFrame(page);
  await frame.getByText('动力电池 · 企业').waitFor({ timeout: 15000 });
  await page.goBack();

  // the knowledge tab opens an article
  await byTestId(page, 'tab-3').click();
  await visible(page, '新能源汽车产业知识（1）：关键环节与技术路线').click();
  await byTestId(page, 'article-title').waitFor({ timeout: 15000 });
  await visible(page, '原文链接').waitFor();
  await shot(page, 'chains-article');
  assert.deepEqual(errors, []);
});
