/*
 * Walks one user through a single long scenario in a real browser: sign-in, a punch in, a punch
 * out elsewhere, last month's figures, a payslip and the performance page. The sections share one
 * page and its history, so each starts from where the previous one ended and goBack leads to the
 * next tile. The context's position changes halfway, which turns the second punch into one that
 * needs a reason. The errors list from open is checked at the very end and covers the whole walk.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_POSITION, FAR_POSITION, monthStatus } from '../devserver/fixtures/attendance';
import { type AppSession, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  // When startApp throws, app is still undefined; the optional call keeps this hook from adding a
  // second failure.
  await app?.close();
});

/**
 * Screens lower in the stack can stay in the document hidden, hence the visible filter; first()
 * avoids Playwright's strict-mode error on several matches.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/** waits until a slot shows a punched time */
const punched = (page: Page, slot: string) =>
  page.waitForFunction((id) => /^\s*\d\d:\d\d$/.test(document.querySelector(`[data-testid="${id}-time"]`)?.textContent ?? ''), slot, { timeout: 10000 });
const at = (p: { longitude: number; latitude: number }) => ({ longitude: p.longitude, latitude: p.latitude, accuracy: 10 });

test('a new user punches in inside the range, out with a reason outside it, reads last month, confirms a payslip and reads the performance', async () => {
  const { page, context, errors } = await app.open('/', async (c) => {
    await c.grantPermissions(['geolocation']);
    await c.setGeolocation(at(DEMO_POSITION));
  });
  await signInByForm(page);

  // punch in: the position lies in the park's range
  await byTestId(page, 'home-quick').getByText('打卡', { exact: true }).click({ timeout: 30000 });
  await visibleText(page, '已进入考勤范围：苏州工业园区星湖街328号创意产业园').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => /\d\d:\d\d:\d\d/.test(document.querySelector('[data-testid="punch-clock"]')?.textContent ?? ''));
  await shot(page, 'attendance-punch-inside');
  await byTestId(page, 'punch-button').click();
  await punched(page, 'slot-up');
  // count() and innerText() judge the moment, so both checks come after the punched time has
  // appeared.
  assert.equal(await byTestId(page, 'slot-down-time').innerText(), '未打卡');
  assert.equal(await byTestId(page, 'reason-dialog').count(), 0);

  // punch out: the user walked off, the next refresh places them outside every range
  await context.setGeolocation(at(FAR_POSITION));
  // The button must wait for this text, or the punch could still go out with the earlier position.
  await visibleText(page, '未进入考勤范围：苏州市姑苏区干将西路1208号').waitFor({ timeout: 15000 });
  await byTestId(page, 'punch-button').click();
  await visibleText(page, '外勤原因').waitFor();
  await byTestId(page, 'reason-dialog-input').fill('拜访客户');
  await page.waitForTimeout(400); // for the picture only: the dialog fades in
  await shot(page, 'attendance-punch-reason');
  await byTestId(page, 'reason-dialog-confirm').click();
  await punched(page, 'slot-down');
  await shot(page, 'attendance-punched');

  // last month's statistics
  await page.goBack();
  await byTestId(page, 'home-quick').getByText('考勤', { exact: true }).click({ timeout: 15000 });
  // Listening starts before the click, since a quick reply could otherwise be missed. The body
  // test skips requests that post a bare {}.
  const asked = page.waitForResponse((r) => r.url().endsWith('/Daka/getMonthStatus') && r.request().postData() !== '{}');
  await byTestId(page, 'calendar-prev').click();
  const now = new Date();
  // Day 1 avoids overflow: 31 March less one month would roll back into March. In January the
  // month index is -1, which Date turns into December of the year before.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await visibleText(page, `${last.getMonth() + 1}月统计`).waitFor({ timeout: 10000 });
  await visibleText(page, `${last.getFullYear()}年${last.getMonth() + 1}月`).waitFor();
  await asked;
  const { zcts, qjts, qkcs } = monthStatus(0, { year: last.getFullYear(), month: last.getMonth() + 1, day: 1 }).countNum;
  // Whitespace is stripped, so figures and labels must run together in this order: 20, 1 and 0
  // give 20正常打卡1请假天数0缺勤天数.
  await page.waitForFunction(
    (want) => (document.querySelector('[data-testid="kqtj-figures"]')?.textContent ?? '').replace(/\s/g, '') === want,
    `${zcts}正常打卡${qjts}请假天数${qkcs}缺勤天数`,
    { timeout: 10000 },
  );
  await shot(page, 'attendance-statistics');

  // the payslip of last month, through the OA grid's module row
  await page.goBack();
  await byTestId(page, 'home-quick').getByText('OA审批', { exact: true }).click({ timeout: 15000 });
  await visibleText(page, '工资单').first().click({ timeout: 15000 });
  await byTestId(page, 'payslip-confirm').waitFor({ timeout: 15000 });
  await shot(page, 'payslip-head');
  await byTestId(page, 'payslip-confirm').click();
  await visibleText(page, '已确认无误').waitFor();
  await shot(page, 'payslip-confirm');
  await visibleText(page, '确认').last().click();
  await visibleText(page, '已确认').waitFor({ timeout: 10000 });
  assert.equal(await byTestId(page, 'payslip-feedback').count(), 0);
  await page.waitForTimeout(400); // for the picture only: the alert fades out
  await shot(page, 'payslip');

  // performance: the key figures of this week, then of this year
  await page.goBack();
  // The payslip was opened from the OA grid, so home lies two steps back.
  await page.goBack();
  await byTestId(page, 'home-grid').getByText('绩效', { exact: true }).click({ timeout: 15000 });
  await byTestId(page, 'table-key').getByText('录入线索数').waitFor({ timeout: 15000 });
  await shot(page, 'performance');

  assert.deepEqual(errors, []);
});
