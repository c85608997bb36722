/*
 * Drives the running app in a browser through its quick-add menu: first the unit pre-search that
 * opens over the menu, then the lead form and its wheels for picking a unit. One app session is
 * started before the tests and shared by them, while each test opens a page of its own.
 * `recordPosts` has to be set up before the steps that send, because the assertions read its list
 * by position and length. `turnWheelTo` moves a wheel, and `confirmWheel` accepts whatever row it
 * rests on.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, recordPosts, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Returns right after the submit tap without waiting for the login screen to go, so the caller's
 * next step has to wait for the signed-in screen itself.
 */
async function signInThroughForm(page: Page) {
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('firstrun-refuse').click();
  await page.fill('[data-testid="login-phone"]', '13800000001');
  await page.fill('[data-testid="login-code"]', '123456');
  await page.getByTestId('login-tick').click();
  await page.getByTestId('login-submit').click();
}

/** Turns the open picker's wheel to the row showing `label`, as a finger's scroll does. */
async function turnWheelTo(page: Page, label: string) {
  const row = page.getByText(label, { exact: true }).last();
  await row.waitFor();
  await row.evaluate((el) => {
    let scroller = el.parentElement;
    // Climbs to the nearest ancestor that both holds more than it shows and has a scrolling
    // overflow style. Content can also overflow a box whose overflow is visible, and setting
    // `scrollTop` there would move nothing.
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no wheel around the row');
    const box = scroller.getBoundingClientRect();
    const at = el.getBoundingClientRect();
    // Brings the row's centre to the wheel's centre. A row at top 320 with height 40 has its
    // centre at 340; a wheel at top 200 with height 200 has it at 300, so the wheel scrolls 40
    // further. A row above the centre gives a negative amount and scrolls back.
    scroller.scrollTop += at.top + at.height / 2 - (box.top + box.height / 2);
  });
  // the wheel settles on a row a moment after the scroll stops
  await page.waitForTimeout(1000);
}

async function confirmWheel(page: Page) {
  const ok = page.getByText('确定', { exact: true }).filter({ visible: true });
  await ok.last().click();
  // The locator is looked up again on each try and matches visible buttons only, so this wait ends
  // once no visible 确定 is left, even if a hidden one stays mounted.
  await ok.first().waitFor({ state: 'detached', timeout: 5000 });
}

test('the unit pre-search opens over the quick-add menu, searches only when asked, and closes back onto the menu', async () => {
  const { page, errors } = await app.open();
  const searches = recordPosts(page, '/Danwei/index');
  await signInThroughForm(page);

  // straight after signing in, while its toast may still show
  await page.getByTestId('tab-add').click({ timeout: 30000 });
  const menu = page.getByTestId('quickadd-menu');
  await menu.getByText('单位录入', { exact: true }).click();
  const input = page.getByTestId('presearch-input');
  // typed and sent while it is still sliding in
  await input.fill('青禾');
  await input.press('Enter');
  await page.getByText('青禾工业园', { exact: true }).waitFor({ timeout: 10000 });
  // Being first in the list, this body also shows that opening the box and typing sent no search
  // of their own.
  assert.deepEqual(searches[0], { keywords: '青禾', current: 1, mobile: 1 });
  // a tap lands in the search box, not on the menu's mask beneath
  await input.click({ timeout: 5000 });
  // Selects the old text so that typing replaces it; otherwise the query would be 青禾 with 无此单位
  // joined to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('无此单位');
  await page.keyboard.press('Enter');
  await page.getByText('+ 添加政府园区', { exact: true }).waitFor({ timeout: 10000 });
  await shot(page, 'hurried-presearch-add');
  assert.deepEqual(searches.at(-1), { keywords: '无此单位', current: 1, mobile: 1 });
  const asked = searches.length;

  // the close icon leaves the menu open beneath
  await page.getByTestId('presearch-close').click();
  await page.getByTestId('unit-presearch').waitFor({ state: 'detached', timeout: 5000 });
  await menu.getByText('线索录入', { exact: true }).waitFor({ timeout: 5000 });
  await shot(page, 'hurried-presearch-closed');

  // reopened, it shows the last search at once and asks nothing; an add row closes both
  await menu.getByText('单位录入', { exact: true }).click();
  await page.getByText('+ 添加政府园区', { exact: true }).click({ timeout: 5000 });
  // the organisation form of that type
  await page.getByTestId('organisation-form').getByText('政府园区').first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('unit-presearch').count(), 0);
  assert.equal(await menu.count(), 0);
  assert.equal(searches.length, asked);
  assert.deepEqual(errors, []);
});

test('the lead form offers the units of its reply, keeps them untouched, and saves only the chosen ones', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const saves = recordPosts(page, '/Xiansuo/doview');
  const title = '澄光储能用地线索';

  await page.getByTestId('tab-add').click({ timeout: 30000 });
  await page.getByTestId('quickadd-menu').getByText('线索录入', { exact: true }).click();
  const form = page.getByTestId('lead-form');
  await form.getByText('重点客户').waitFor({ timeout: 15000 });
  await page.getByTestId('input-title').fill(title);
  await page.getByTestId('field-type').getByText('土地项目').click();
  // the land block shows its default area unit without choosing it
  await page.getByTestId('unit-mjtype').getByText('亩').waitFor();

  await page.getByTestId('unit-ztzetype').click();
  for (const unit of ['万元', '亿元', '万美元']) await page.getByText(unit, { exact: true }).last().waitFor({ timeout: 5000 });
  await shot(page, 'hurried-unit-wheel');
  await turnWheelTo(page, '亿元');
  await confirmWheel(page);
  await page.getByTestId('unit-ztzetype').getByText('亿元').waitFor({ timeout: 5000 });

  // confirming the shown default untouched chooses it
  await page.getByTestId('unit-mjtype').click();
  await page.getByText('平方米', { exact: true }).last().waitFor({ timeout: 5000 });
  await confirmWheel(page);

  await page.getByTestId('lead-form-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(saves.length, 1);
  const added = saves[0];
  assert.deepEqual(added.ztzetype, [2]);
  assert.deepEqual(added.mjtype, [2]);
  // The wheels of these units were not opened, so their keys have to be missing altogether; a null
  // or an empty array would fail here.
  for (const key of ['yjcztype', 'yjjstype', 'zczbtype']) assert.equal(key in added, false, key);
  // Catches an array whose last element is null, such as `[null]`; a plain null value in a field
  // passes.
  assert.ok(!JSON.stringify(added).includes('null]'), JSON.stringify(added));

  // the edited lead keeps its unit through an untouched wheel
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
  await page.getByTestId('header-openChange2').last().click({ timeout: 15000 });
  await page.getByTestId('action-drawer').last().getByText('编辑', { exact: true }).click();
  const edit = page.getByTestId('lead-form').last();
  await page.getByTestId('unit-ztzetype').last().getByText('亿元').waitFor({ timeout: 15000 });
  await page.getByTestId('unit-ztzetype').last().click();
  await page.getByText('万美元', { exact: true }).last().waitFor({ timeout: 5000 });
  await confirmWheel(page);
  await page.getByTestId('lead-form-submit').last().click();
  await edit.waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(saves.length, 2);
  // The wheel was confirmed without being turned, so 2 here means it opened on the saved row and
  // not on another one.
  assert.deepEqual(saves[1].ztzetype, [2]);
  assert.ok(!JSON.stringify(saves[1]).includes('null]'), JSON.stringify(saves[1]));
  assert.deepEqual(errors, []);
});
