/*
 * Follows one contact from entry to lookup: typed into the form opened from a lead, seen again
 * among that lead's cards, then searched for in the contact list and opened. NAME and PHONE tie
 * the steps together, since the values typed first are what the search and the unmasked number are
 * matched against. Browser history is used to leave the lead, so the order in which screens are
 * opened matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { inView, leads } from '../devserver/fixtures/leads';
import { type AppSession, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Takes the last visible match, for when several open screens carry the same id, whereas the text
 * helper below takes the first.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).last();
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Limited to the tab strip, since a tab's title may also appear elsewhere on the screen.
 */
const tab = (page: Page, title: string) => byTestId(page, 'tab-strip').getByText(title, { exact: true });

/**
 * The first lead that inView accepts; the test expects to find its title in the list opened from
 * home.
 */
const lead = leads.filter((l) => inView(l, undefined, 1001))[0];
const NAME = '韩立新';
const PHONE = '13912345678';

test('a contact entered from a lead’s cards shows among them and is found and opened in the contact list', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);

  // the lead, from its list
  await page.getByTestId('home-tile-线索').click({ timeout: 30000 });
  await byTestId(page, 'record-list').getByText(lead.title, { exact: true }).click({ timeout: 30000 });
  await visible(page, '线索信息').waitFor({ timeout: 15000 });
  await tab(page, '名片信息').click();
  await visible(page, '+添加人脉').click();

  // the form: wait for the load, which brings the radios' options
  await byTestId(page, 'contact-form').waitFor({ timeout: 15000 });
  await byTestId(page, 'field-sex').getByText('男', { exact: true }).waitFor({ timeout: 15000 });
  await byTestId(page, 'input-name').fill(NAME);
  await byTestId(page, 'field-sex').getByText('男', { exact: true }).click();
  await byTestId(page, 'input-company').fill('澄江智能装备有限公司');
  await byTestId(page, 'input-zw').fill('采购总监');
  await byTestId(page, 'input-phone').fill(PHONE);
  await byTestId(page, 'input-qyname').fill('澄江智能装备有限公司');
  await byTestId(page, 'field-zcgs').getByText('已注册', { exact: true }).click();
  await shot(page, 'contact-form');
  await byTestId(page, 'contact-form-submit').click();
  await page.locator('[data-testid="contact-form"]').waitFor({ state: 'detached', timeout: 15000 });

  // back on the lead: its cards list the new contact
  await tab(page, '名片信息').click();
  await visible(page, NAME).waitFor({ timeout: 15000 });
  await shot(page, 'lead-cards-with-contact');

  // the contact list, through the home grid
  await page.goBack();
  // Two steps back in all: from the lead to the lead list, then from the list to home, where the
  // tiles are.
  await page.goBack();
  await page.getByTestId('home-tile-人脉').click({ timeout: 15000 });
  await visible(page, '全部人脉').waitFor({ timeout: 15000 });
  const search = byTestId(page, 'list-search');
  await search.fill(NAME);
  await search.press('Enter');
  const card = byTestId(page, 'record-list').getByText(NAME, { exact: true });
  await card.waitFor({ timeout: 15000 });
  await shot(page, 'contact-list');
  await card.click();

  // its detail: masked until 联系方式 asks for the numbers
  await visible(page, '人脉信息').waitFor({ timeout: 15000 });
  // The mask keeps the first three and last four digits: 13912345678 shows as 139****5678.
  await visible(page, '139****5678').waitFor();
  await byTestId(page, 'header-openChange2').click();
  await byTestId(page, 'action-drawer').getByText('联系方式', { exact: true }).click();
  await visible(page, PHONE).waitFor({ timeout: 15000 });
  // the drawer is still sliding out; the picture is for a person to look at
  await page.waitForTimeout(600);
  await shot(page, 'contact-detail');
  await tab(page, '同事信息').click();
  await visible(page, '+添加人脉').waitFor();
  assert.deepEqual(errors, []);
});
