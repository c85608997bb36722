/*
 * Checks in a browser that what the lead form posts agrees with what it shows, and that a card's
 * deletion is announced only after the server accepted it. recordPosts collects the posted bodies,
 * so it is set up before the first save and its entries are read after the form has closed. Routes
 * change or refuse single server replies, and taking them off again brings the real server back
 * for the next step.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { carriers } from '../devserver/fixtures/carriers';
import { inView, leads } from '../devserver/fixtures/leads';
import { type AppSession, recordPosts, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Presses 确定 of the wheel that is open, as soon as it shows. */
async function confirmWheel(page: Page) {
  const ok = page.getByText('确定', { exact: true }).filter({ visible: true });
  await ok.last().click();
  // Because of the visible filter, detached is reached as soon as no 确定 can be seen, even if the
  // closed wheel stays in the page. Without the wait the next press could hit the closing wheel.
  await ok.first().waitFor({ state: 'detached', timeout: 5000 });
}

const box = (page: Page, field: string, label: string) =>
  page.getByTestId(`field-${field}`).last().getByRole('checkbox', { name: label });

/** Waits until the box shows the state, as the user sees it after the tap; false when it never does. */
async function ticked(page: Page, field: string, label: string, state = true): Promise<boolean> {
  // Gives back the state waited for, or its opposite after 5 s, so callers compare with the state
  // they passed: asked for false, it returns false when the box was seen unticked and true when it
  // was not. Any failure of the wait counts as not seen.
  try {
    await page.getByTestId(`field-${field}`).last().locator(`[role="checkbox"][aria-checked="${state}"]`, { hasText: label }).waitFor({ timeout: 5000 });
    return state;
  } catch {
    return !state;
  }
}

test('the lead form saves the unit it shows when its wheel is confirmed untouched, and unticks values sent as text', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const saves = recordPosts(page, '/Xiansuo/doview');
  // The time makes the title unique, so the exact text search further down finds this record and
  // not one saved earlier.
  const title = `澄光储能用地线索 ${Date.now()}`;

  await page.getByTestId('tab-add').click({ timeout: 30000 });
  await page.getByTestId('quickadd-menu').getByText('线索录入', { exact: true }).click();
  const form = page.getByTestId('lead-form');
  await page.getByTestId('input-title').fill(title);
  await page.getByTestId('field-type').getByText('土地项目').click();
  // the land block shows its default unit; confirming the wheel untouched chooses it
  await page.getByTestId('unit-mjtype').getByText('亩').waitFor();
  await page.getByTestId('unit-mjtype').click();
  await confirmWheel(page);
  await box(page, 'xqtype', '租赁').click();
  await box(page, 'xqtype', '购买').click();
  assert.equal(await ticked(page, 'xqtype', '租赁'), true);
  await page.getByTestId('lead-form-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(saves.length, 1);
  assert.deepEqual(saves[0].mjtype, [2]);
  // The posted order is that of the taps: 租赁 (2) first, 购买 (1) second.
  assert.deepEqual(saves[0].xqtype, [2, 1]);

  // a server that sends the saved values back as text, one of them twice
  await page.route('**/Xiansuo/view', async (route) => {
    // Fetches the real reply and changes xqtype alone, so the edit form opens on an otherwise
    // genuine record; a reply without a data object keeps its content.
    const response = await route.fetch();
    const reply = await response.json();
    if (reply?.data && typeof reply.data === 'object') reply.data.xqtype = ['2', '1', '1'];
    await route.fulfill({ response, json: reply });
  });
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
  await page.getByTestId('header-openChange2').last().click({ timeout: 15000 });
  await page.getByTestId('action-drawer').last().getByText('编辑', { exact: true }).click();
  const edit = page.getByTestId('lead-form').last();
  await page.getByTestId('unit-mjtype').last().getByText('亩').waitFor({ timeout: 15000 });
  assert.equal(await ticked(page, 'xqtype', '租赁'), true);
  assert.equal(await ticked(page, 'xqtype', '购买'), true);
  await box(page, 'xqtype', '租赁').click();
  assert.equal(await ticked(page, 'xqtype', '租赁', false), false);
  // listed twice: one untick takes one occurrence away
  await box(page, 'xqtype', '购买').click();
  assert.equal(await ticked(page, 'xqtype', '购买'), true);
  await shot(page, 'formkit-ticks');
  // the held unit survives an untouched wheel
  await page.getByTestId('unit-mjtype').last().click();
  await confirmWheel(page);
  await page.getByTestId('lead-form-submit').last().click();
  await edit.waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(saves.length, 2);
  // From ['2', '1', '1'], unticking 租赁 takes '2' away and one untick of 购买 takes one '1', which
  // leaves ['1'], still text as the server sent it.
  assert.deepEqual(saves[1].xqtype, ['1']);
  assert.deepEqual(saves[1].mjtype, [2]);
  // A null at the end of an array is written as null], for example [2,null]; the search catches it
  // in any field.
  assert.ok(!JSON.stringify(saves[1]).includes('null]'), JSON.stringify(saves[1]));
  assert.deepEqual(errors, []);
});

// a lead and a carrier of the demo user, each with two business cards
const lead = leads.find((l) => inView(l, undefined, 1001) && Array.isArray(l.form.mpxx) && l.form.mpxx.length === 2);
const carrier = carriers.find((c) => c.cards.length === 2 && !c.deleted);

/**
 * path and second are functions, so the fixtures are read inside the test after its assert; read
 * here, a missing carrier would throw while the tests are still being set up.
 */
const details = [
  {
    name: 'lead',
    path: () => `/xsxq?allid=${lead?.id}&type=${lead?.type}`,
    second: () => (lead?.form.mpxx as { name: string }[])[1].name,
  },
  {
    name: 'carrier',
    path: () => `/zt_xiangqing?allid=${carrier?.allid}&type=${carrier?.type}`,
    second: () => carrier!.cards[1].name,
  },
];

for (const detail of details) {
  test(`the ${detail.name} detail says 删除完成 only when the server deleted the card`, async () => {
    assert.ok(lead && carrier, 'fixtures with two cards');
    const target = await app.open();
    const { page, errors } = target;
    await signInQuick(app, target);
    await page.goto(app.url + detail.path());
    await page.getByText('名片信息', { exact: true }).last().click({ timeout: 30000 });
    const name = detail.second();
    const card = page.getByText(name, { exact: true }).filter({ visible: true });
    await card.first().waitFor({ timeout: 15000 });
    const done = page.getByText('删除完成', { exact: true });

    // nth counts from 0, so nth(1) is the second card. It stays the second through the refused and
    // the failed attempt, as both leave the cards alone; the accepted delete must therefore come
    // last.
    const deleteSecond = async () => {
      await page.getByTestId('card-delete').filter({ visible: true }).nth(1).click({ timeout: 10000 });
      await page.getByText('确认', { exact: true }).filter({ visible: true }).last().click();
    };

    // refused: the server's words, and the card stays
    await page.route('**/check/delmp', (route) => route.fulfill({ json: { status: 0, msg: '该名片已关联合同，不能删除' } }));
    await deleteSecond();
    await page.getByText('该名片已关联合同，不能删除').first().waitFor({ timeout: 10000 });
    await shot(page, `formkit-${detail.name}-card-refused`);
    // count answers at once without waiting, so it is asked only after the refusal shows.
    assert.equal(await done.count(), 0);
    assert.ok((await card.count()) > 0);

    // no reply: the network message, and the card stays
    await page.unroute('**/check/delmp');
    // Aborting leaves the request without any HTTP reply, unlike the refusal above, which is a
    // normal reply with status 0.
    await page.route('**/check/delmp', (route) => route.abort());
    await deleteSecond();
    await page.getByText('网络异常，请稍后重试').first().waitFor({ timeout: 10000 });
    assert.equal(await done.count(), 0);
    assert.ok((await card.count()) > 0);

    // accepted: 删除完成, and the card is gone
    await page.unroute('**/check/delmp');
    await deleteSecond();
    await done.first().waitFor({ timeout: 10000 });
    await card.first().waitFor({ state: 'detached', timeout: 10000 });
    await shot(page, `formkit-${detail.name}-card-deleted`);
    assert.deepEqual(errors, []);
  });
}
