/*
 * Checks that long lists go on drawing rows and loading pages while the mouse wheel turns. Each
 * list is described by its endpoint, the way to open it and the way to find row n; the shared
 * scroll routine records the requests, opens the list, turns the wheel and returns what it saw at
 * the stop. The tests then judge that snapshot: row 20 must be drawn and page 2 must have been
 * asked for. Row numbers are taken from the fixtures' order, so the app has to list the records in
 * that same order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { inView, leads } from '../devserver/fixtures/leads';
import { messages } from '../devserver/fixtures/messages';
import { organisations } from '../devserver/fixtures/organisations';
import { type AppSession, shot, signInByForm, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** The page numbers (`current`) of the requests sent to a list endpoint, as they go out. */
function pagesAsked(page: Page, endpoint: string): number[] {
  // Returned while still empty and filled by the listener later, so the call must come before the
  // list is opened or the first request would be missed.
  const asked: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== endpoint) return;
    // A request without a body is read as an empty object and adds NaN, which matches no page
    // number; a page sent as "2" is stored as the number 2.
    const body = JSON.parse(request.postData() ?? '{}') as { current?: unknown };
    asked.push(Number(body.current));
  });
  return asked;
}

interface ListCase {
  endpoint: string;
  open: (page: Page) => Promise<void>;
  /** row n (from 1) of the list, within the list on top */
  row: (list: Locator, n: number) => Locator;
}

/**
 * From the moment row 1 shows, a mouse-wheel step every 150 ms for 4 s without a pause;
 * what is drawn is looked at as the wheel stops, before the list could catch up.
 */
async function scrollWithoutPause(page: Page, c: ListCase) {
  const asked = pagesAsked(page, c.endpoint);
  await c.open(page);
  const list = page.getByTestId('record-list').filter({ visible: true }).last();
  await c.row(list, 1).waitFor({ timeout: 30000 });
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // first step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const until = Date.now() + 4000;
  // At most about 27 steps fit into 4000 ms at 150 ms each, some 6480 px in all; slow wheel calls
  // make it fewer.
  while (Date.now() < until) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(150);
  }
  // count() does not wait, so a row drawn a moment later still gives 0. The copy keeps later
  // requests out of the result.
  return { row20: await c.row(list, 20).count(), asked: [...asked] };
}

/**
 * Row n is entry n - 1: row 20 reads index 19.
 */
const leadTitles = leads.filter((l) => inView(l, undefined, 1001)).map((l) => l.title);
const organisationNames = organisations.map((o) => String(o.record.qyname));

test('the lead list keeps drawing rows and asks page 2 while the wheel keeps turning', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  const got = await scrollWithoutPause(page, {
    endpoint: '/Xiansuo/index',
    open: (p) => p.getByTestId('home-tile-线索').click(),
    row: (list, n) => list.getByText(leadTitles[n - 1], { exact: true }),
  });
  await shot(page, 'scrolling-leads');
  assert.equal(got.row20, 1, 'row 20 is drawn');
  assert.ok(got.asked.includes(2), `page 2 was asked (asked: ${got.asked.join()})`);
  assert.deepEqual(errors, []);
});

test('the organisation list and the message tab keep drawing rows while scrolled', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  const organisationsGot = await scrollWithoutPause(page, {
    endpoint: '/Danwei/index',
    open: (p) => p.getByTestId('home-tile-单位').click(),
    row: (list, n) => list.getByText(organisationNames[n - 1], { exact: true }),
  });
  assert.equal(organisationsGot.row20, 1, 'organisation row 20 is drawn');
  assert.ok(organisationsGot.asked.includes(2), `organisation page 2 was asked (asked: ${organisationsGot.asked.join()})`);

  // Loads the app afresh in the same page with no second sign-in, so the session has to outlast
  // the reload. The earlier request listener stays attached but ignores the message endpoint.
  await page.goto(app.url + '/');
  const messagesGot = await scrollWithoutPause(page, {
    endpoint: '/Geren/message',
    open: (p) => p.getByTestId('tab-Znx').click({ timeout: 30000 }),
    row: (list, n) => list.getByTestId(`message-${messages[n - 1].id}`),
  });
  await shot(page, 'scrolling-messages');
  // the message tab pages by 15: row 20 stands on page 2
  assert.equal(messagesGot.row20, 1, 'message row 20 is drawn');
  assert.ok(messagesGot.asked.includes(2), `message page 2 was asked (asked: ${messagesGot.asked.join()})`);
  assert.deepEqual(errors, []);
});
