import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { inView, leads } from '../devserver/fixtures/leads';
import { type AppSession, scrollListToEnd, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

// the privileged demo user's leads of the default view, newest first, as the double lists them
const firstView = leads.filter((l) => inView(l, undefined, 1001));
const factories = firstView.filter((l) => l.type === 2);

test('lead list to detail: page, filter by type, follow and add a follow-up', async () => {
  assert.ok(firstView.length > 20, 'the fixture fills more than one page');
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);

  await page.getByTestId('home-tile-线索').click();
  await page.getByTestId('record-list').getByText(firstView[0].title, { exact: true }).waitFor({ timeout: 30000 });
  // the home tile opens the default view, whose name becomes the header
  await page.getByText('全部未转化线索').first().waitFor();
  await shot(page, 'leads-list');

  // the end of the list brings page 2
  const lastOfPage1 = firstView[19].title;
  await page.getByText(lastOfPage1, { exact: true }).waitFor({ state: 'attached' });
  await scrollListToEnd(page, lastOfPage1);
  await page.getByTestId('record-list').getByText(firstView[20].title, { exact: true }).waitFor({ state: 'attached', timeout: 15000 });

  // a pill of the type strip narrows the list to that type
  await page.getByTestId('pill-2').click();
  await page.getByTestId('record-list').getByText(factories[0].title, { exact: true }).waitFor({ timeout: 15000 });
  const other = firstView.find((l) => l.type !== 2);
  assert.ok(other);
  assert.equal(await page.getByTestId('record-list').getByText(other.title, { exact: true }).count(), 0);
  await shot(page, 'leads-list-factories');

  // a card opens the lead detail, titled with its type
  const lead = factories.find((l) => l.noedit !== 1 && !l.focusedBy.includes(1001));
  assert.ok(lead, 'a lead the user can follow');
  await page.getByTestId('record-list').getByText(lead.title, { exact: true }).click();
  await page.getByText('厂房项目线索').waitFor({ timeout: 15000 });
  await page.getByText('线索信息').waitFor();

  // follow it from the action drawer
  await page.getByTestId('header-openChange2').last().click();
  const drawer = page.getByTestId('action-drawer').last();
  await drawer.getByText('关注', { exact: true }).click();
  await drawer.getByText('取消关注', { exact: true }).waitFor({ timeout: 10000 });
  await shot(page, 'lead-followed');
  await page.getByTestId('drawer-mask').last().click({ position: { x: 20, y: 400 } });

  // a follow-up is added in the last tab and shows in its timeline
  await page.getByText('跟进', { exact: true }).last().click();
  const editor = page.getByTestId('followup-content').last();
  await editor.waitFor({ timeout: 10000 });
  const note = `已电话沟通厂房面积需求 ${Date.now()}`;
  await editor.click();
  await page.keyboard.type(note);
  await page.getByTestId('followup-submit').last().click();
  // an entry's text is server HTML, drawn in its own sandboxed frame
  const timeline = page.getByTestId('followup-timeline').last();
  await timeline.locator('iframe').last().waitFor({ state: 'attached', timeout: 15000 });
  const frames = timeline.locator('iframe');
  let found = false;
  for (let tries = 0; tries < 30 && !found; tries += 1) {
    for (let i = 0; i < (await frames.count()); i += 1) {
      if ((await frames.nth(i).contentFrame().locator('body').textContent())?.includes(note)) found = true;
    }
    if (!found) await page.waitForTimeout(500);
  }
  assert.ok(found, 'the new follow-up shows in the timeline');
  await shot(page, 'lead-followup-added');

  // the lead's own business cards, from the card tab
  await page.getByText('名片信息', { exact: true }).last().click();
  await page.getByText('+添加人脉').last().waitFor({ timeout: 10000 });
  const card = lead.form.mpxx as { name: string }[];
  await page.getByText(card[0].name, { exact: true }).last().waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
  await shot(page, 'lead-cards');

  assert.deepEqual(errors, []);
});
