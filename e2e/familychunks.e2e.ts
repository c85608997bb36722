/*
 * Drives the web app in a browser to check that screen scripts load on demand and that a failed
 * load can be recovered. One app session serves the tests, and app.open() gives each its page plus
 * the scripts and errors recorded there. The first test reads the number and order of the recorded
 * chunk scripts; the later pair cuts one chunk by a route, then lets it through and waits for the
 * list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { inView, leads } from '../devserver/fixtures/leads';
import { type AppSession, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  // If startApp throws, app was never assigned; the ?. keeps the clean-up from adding a TypeError
  // of its own.
  await app?.close();
});

/**
 * Also matches leadsScreens, but not sharedWidgets, so a check for early chunks has to test
 * sharedChunk beside it.
 */
const familyChunk = /\/_expo\/static\/js\/web\/[A-Za-z]+Screens-[0-9a-f]+\.js$/;
const leadsChunk = /\/_expo\/static\/js\/web\/leadsScreens-[0-9a-f]+\.js$/;
const sharedChunk = /\/_expo\/static\/js\/web\/sharedWidgets-[0-9a-f]+\.js$/;
/**
 * The leads user 1001 sees, in fixture order. At least two are needed: [0] is opened, and [1]
 * shows that the list is back.
 */
const firstView = leads.filter((l) => inView(l, undefined, 1001));

/** The header's back arrow of the screen shown. */
async function tapBack(page: Page): Promise<void> {
  await page.locator('[aria-label="Go back"], [aria-label$=", back"]').filter({ visible: true }).last().click();
}

test('the sign-in screen works without a family chunk; the lead list fetches its chunk once', async () => {
  const { page, errors, scripts } = await app.open();

  await page.getByTestId('firstrun-accept').click({ timeout: 30000 });
  await page.fill('[data-testid="login-phone"]', '13800000001');
  await page.getByTestId('login-getcode').click();
  await page.getByTestId('login-tick').click();
  await page.fill('[data-testid="login-code"]', '123456');
  // An empty list would let the next check pass without having looked at anything.
  assert.ok(scripts.length > 0, 'the entry script was seen');
  assert.deepEqual(scripts.filter((s) => familyChunk.test(s) || sharedChunk.test(s)), [], 'no family or shared chunk before sign-in');
  await page.getByTestId('login-submit').click();

  await page.getByTestId('home-tile-线索').click({ timeout: 15000 });
  await page.getByTestId('record-list').getByText(firstView[0].title, { exact: true }).waitFor({ timeout: 30000 });
  await shot(page, 'familychunks-leads');
  // a detail of the same family, then back to the list: nothing more to fetch
  await page.getByTestId('record-list').getByText(firstView[0].title, { exact: true }).click();
  await page.getByText('线索信息').waitFor({ timeout: 15000 });
  await tapBack(page);
  await page.getByTestId('record-list').getByText(firstView[1].title, { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(scripts.filter((s) => leadsChunk.test(s)).length, 1, scripts.join('\n'));
  // the widgets the families share come once, ahead of the family's own chunk
  const shared = scripts.filter((s) => sharedChunk.test(s));
  assert.equal(shared.length, 1, scripts.join('\n'));
  assert.ok(scripts.indexOf(shared[0]) < scripts.findIndex((s) => leadsChunk.test(s)), scripts.join('\n'));
  assert.deepEqual(errors, []);
});

for (const [label, cutChunk] of [
  ['the family chunk', leadsChunk],
  ['the shared chunk', sharedChunk],
] as const) {
  test(`${label} failing to load shows the retry, back works, and the retry loads it`, async () => {
    const target = await app.open();
    const { page, context } = target;
    let cut = true;
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the route below can wait
    // on it. Once it has been called, later requests pass without waiting.
    const held = new Promise<void>((ok) => (release = ok));
    // cut before home is shown, since home fetches the shared chunk as soon as it has drawn
    await context.route(cutChunk, async (route) => {
      if (cut) return route.abort('internetdisconnected');
      await held;
      return route.continue();
    });
    await signInQuick(app, target);

    await page.getByTestId('home-tile-线索').click({ timeout: 30000 });
    await page.getByText('页面加载失败，请重试').waitFor({ timeout: 15000 });
    // the route's own header stands above the message
    await page.getByTestId('header-openChange').last().waitFor();
    await shot(page, `familychunks-failed-${cutChunk === leadsChunk ? 'family' : 'shared'}`);

    await tapBack(page);
    await page.getByTestId('home-tile-线索').waitFor({ timeout: 15000 });
    await page.getByTestId('home-tile-线索').click();
    await page.getByText('页面加载失败，请重试').waitFor({ timeout: 15000 });

    // Must come before the retry press; otherwise the route aborts that request too and the
    // message stays.
    cut = false;
    await page.getByTestId('screen-load-retry').click();
    // while the chunk is on its way: the indicator under the route's header
    await page.getByTestId('screen-loading').last().waitFor({ timeout: 15000 });
    await page.getByTestId('header-openChange').last().waitFor();
    await shot(page, `familychunks-loading-${cutChunk === leadsChunk ? 'family' : 'shared'}`);
    release();
    await page.getByTestId('record-list').getByText(firstView[0].title, { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(await page.getByText('页面加载失败，请重试').count(), 0);
    // Cutting the chunk may itself be recorded as an error, so entries ending in its file name are
    // dropped; whatever else remains fails the test.
    assert.deepEqual(
      target.errors.filter((e) => !cutChunk.test(e.replace(/^script failed: /, ''))),
      [],
      'no error beyond the cut chunk',
    );
  });
}
