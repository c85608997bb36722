/*
 * Plays a user whose server answers late, and checks what the forms keep, what they post and where
 * the user ends up. app.control sets one reply delay for the server the tests share, so it is
 * raised just before the step under test and put back to 0 afterwards. recordPosts collects posted
 * bodies and answered tells whether a path has replied; both are set up before the step that sends
 * the request. Fixed short waits give a wrong late move or a second save time to show before the
 * final checks.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { passwords } from '../devserver/fixtures/personal';
import { type AppPage, type AppSession, pickInWheel, recordPosts, shot, signInByForm, signInQuick, startApp } from './harness';

// A user on a slow network: typing into a new form before its starting values came,
// pressing a save and going back before its reply, saving where no list may follow.

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * The last visible match is taken as the screen on top, since screens below stay in the page. The
 * filter is applied at each use, so waiting for detached on such a locator ends when nothing
 * visible matches, even if a hidden copy remains.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).last();
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The header's ← of the screen shown (screens below keep theirs in the page, hidden). */
async function headerBack(page: Page): Promise<Locator> {
  const buttons = page.getByLabel(/back/i);
  // From the last button to the first, because the screen on top comes last in the page. The
  // result is tied to a position, not to an element, so it is to be clicked at once, before
  // screens come or go.
  for (let i = (await buttons.count()) - 1; i >= 0; i -= 1) {
    if (await buttons.nth(i).isVisible()) return buttons.nth(i);
  }
  assert.fail('no ← shown');
}

/** Whether a reply to this path has come since the call. */
function answered(page: Page, path: string): () => boolean {
  let done = false;
  // requestfinished comes after the whole reply has arrived, and not for a failed request. Only
  // the path is compared, so a query string makes no difference, and once true the answer stays
  // true.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === path) done = true;
  });
  return () => done;
}

async function signedIn(phone = '13800000001'): Promise<AppPage> {
  const target = await app.open();
  await signInQuick(app, target, phone);
  await target.page.getByTestId('tab-add').waitFor({ timeout: 30000 });
  return target;
}

/**
 * view is the path that brings a new form's starting values, save the one its submit posts to; the
 * test below relies on both to tell loading from saving.
 */
const slowStarts = [
  { entry: '线索录入', form: 'lead-form', submit: 'lead-form-submit', view: '/Xiansuo/view', save: '/Xiansuo/doview', title: '光伏组件扩产' },
  { entry: '项目录入', form: 'project-form', submit: 'project-form-submit', view: '/Item/landView', save: '/Item/landDoView', title: '青禾冷链仓储' },
  { entry: '添加文档', form: 'document-form', submit: 'document-form-submit', view: '/Document/view', save: '/Document/doview', title: '园区年度招商报告' },
];

for (const c of slowStarts) {
  test(`a title typed into a new ${c.entry} form before its starting values came survives them and is saved`, async () => {
    const { page, errors } = await signedIn();
    // The listener must be there before the entry is pressed, or the reply could pass unseen and
    // the loop below would go on waiting for it.
    const loaded = answered(page, c.view);
    const saves = recordPosts(page, c.save);
    await page.getByTestId('tab-add').click();
    const entry = page.getByTestId('quickadd-menu').getByText(c.entry, { exact: true });
    await entry.waitFor({ timeout: 10000 });
    // Set only now, with the menu open, so that the delay falls on the starting values. The
    // longest title has 8 characters at 90 ms, about 720 ms, which fits well within the 2500 ms.
    await app.control({ delayMs: 2500 });
    await entry.click();
    const form = shown(page, c.form);
    const title = form.getByTestId('input-title');
    await title.waitFor({ timeout: 15000 });
    await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 5000 });
    await title.click();
    await page.keyboard.type(c.title, { delay: 90 });
    // Proves that the typing came first; had the reply been quicker, the test would say nothing
    // about values arriving over typed text.
    assert.equal(loaded(), false, 'typed before the starting values came');
    while (!loaded()) await page.waitForTimeout(100);
    await app.control({ delayMs: 0 });
    await page.waitForTimeout(300); // the reply is laid in
    assert.equal(await title.inputValue(), c.title, 'the starting values kept the typed title');
    await shot(page, `formsaves-typed-${c.form}`);
    if (c.form === 'document-form') await pickInWheel(page, form.getByTestId('picker-type'), '招商资料');
    await form.getByTestId(c.submit).click();
    await form.waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(saves.length, 1);
    assert.equal(saves[0].title, c.title);
    assert.deepEqual(errors, []);
  });
}

test('a new application saved with its reply 1.5 s late and Back pressed meanwhile: the message shows, the user stays on the list', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);
  await page.getByTestId('home-quick').getByText('OA审批', { exact: true }).click({ timeout: 30000 });
  await shown(page, 'oa-tile-2').click({ timeout: 15000 });
  await shown(page, 'oa-row').waitFor({ timeout: 15000 });
  await shown(page, 'header-addoa').click();
  const form = shown(page, 'oa-view');
  await form.getByTestId('input-title').waitFor({ timeout: 15000 });
  await form.getByTestId('input-title').click();
  await page.keyboard.type('调休半天', { delay: 80 });
  const saves = recordPosts(page, '/Oa/applyDoAdd');
  await app.control({ delayMs: 1500 });
  await form.getByTestId('oa-submit').click();
  // 250 ms into the 1500 ms delay the save is on its way and its reply still out, so Back falls
  // between the two.
  await page.waitForTimeout(250);
  await (await headerBack(page)).click();
  await shown(page, 'oa-row').waitFor({ timeout: 15000 });
  await visibleText(page, '提交成功').waitFor({ timeout: 5000 });
  await app.control({ delayMs: 0 });
  // Time for a navigation triggered by the late reply to happen, if there is one; without it the
  // checks below could pass too early.
  await page.waitForTimeout(800);
  await shot(page, 'formsaves-oa-late-save');
  assert.equal(saves.length, 1);
  assert.equal(await shown(page, 'oa-row').isVisible(), true, 'still on the application list');
  // The grid with oa-tile-2 was the screen before the list, so a visible tile would mean the reply
  // moved the user one step further back.
  assert.equal(await page.getByTestId('oa-tile-2').filter({ visible: true }).count(), 0, 'not sent on to the module grid');
  assert.deepEqual(errors, []);
});

test('a user without the carrier list saves a new carrier once: the form leaves and cannot save it again', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInByForm(page, '13800000002');
  await page.goto(`${app.url}/zt_luru`);
  const form = shown(page, 'carrier-form');
  const title = form.getByTestId('input-title');
  await title.waitFor({ timeout: 30000 });
  const saves = recordPosts(page, '/Zaiti/landDoView');
  await title.click();
  await page.keyboard.type('东区标准厂房', { delay: 60 });
  const submit = form.getByTestId('carrier-form-submit');
  await submit.click();
  // the hurried second press, 250 ms later
  await page.waitForTimeout(250);
  // Whether the button is still there or already gone is left open; errors of this press are
  // swallowed because the proof is the single save counted at the end.
  if (await submit.isVisible().catch(() => false)) await submit.click().catch(() => {});
  await visibleText(page, '添加成功').waitFor({ timeout: 10000 });
  // Uses a locator without the visible filter of form, so a form merely hidden does not count as
  // gone: it has to be out of the page, and with it the chance to save again.
  await page.locator('[data-testid="carrier-form"]').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('tab-add').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  await shot(page, 'formsaves-carrier-no-list');
  assert.equal(saves.length, 1);
  assert.equal(saves[0].title, '东区标准厂房');
  assert.deepEqual(errors, []);
});

test('an info source added from its address goes to the info-source view after its save', async () => {
  const { page, errors } = await signedIn();
  await page.goto(`${app.url}/yuqing_luru`);
  const form = shown(page, 'source-form');
  await form.getByTestId('input-wzmc').waitFor({ timeout: 30000 });
  await form.getByTestId('input-wzmc').click();
  await page.keyboard.type('园区招商网', { delay: 60 });
  await form.getByTestId('input-wz').click();
  await page.keyboard.type('https://zs.example.com', { delay: 30 });
  await form.getByTestId('source-form-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });
  const view = shown(page, 'record-list');
  await view.waitFor({ timeout: 15000 });
  await page.getByText('舆情信息源', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('实时舆情', { exact: true }).filter({ visible: true }).count(), 0);
  await view.getByText('园区招商网', { exact: true }).waitFor({ timeout: 15000 });
  await shot(page, 'formsaves-source-saved');
  assert.deepEqual(errors, []);
});

test('the tag editor on a slow network adds nothing and saves nothing before its tags came, then keeps and saves what is added', async () => {
  const { page, errors } = await signedIn();
  const loaded = answered(page, '/Document/tag');
  const saves = recordPosts(page, '/Document/dotag');
  await page.getByTestId('home-tile-文档').click({ timeout: 30000 });
  await visibleText(page, '招商引资优惠政策汇编').waitFor({ timeout: 15000 });
  await shown(page, 'header-openChange').click();
  // After the document list has loaded and before the drawer entry is pressed, since that press
  // opens the editor and sends for its tags.
  await app.control({ delayMs: 2500 });
  await shown(page, 'category-drawer').getByText('文档标签', { exact: true }).click();
  const editor = shown(page, 'tag-editor');
  await editor.waitFor({ timeout: 15000 });
  await editor.getByTestId('form-record-wait').waitFor({ timeout: 5000 });
  await page.waitForTimeout(300);
  await shot(page, 'formsaves-tags-waiting');
  // "+添加一级" and "提交" pressed before the tags came
  await editor.getByTestId('tag-add').click({ force: true });
  await editor.getByTestId('tag-submit').click();
  await visibleText(page, '记录加载中，请稍候').waitFor({ timeout: 2000 });
  assert.equal(loaded(), false, 'pressed before the tags came');
  while (!loaded()) await page.waitForTimeout(100);
  await app.control({ delayMs: 0 });
  await editor.locator('[data-testid="form-record-wait"]').waitFor({ state: 'detached', timeout: 15000 });
  const names = async () => editor.locator('[data-testid^="tag-name-"]').evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value));
  // Inside this test, before is the list of names and hides the node:test hook of that name.
  const before = await names();
  // A row added by the early press would show as an empty name, so the check looks for one.
  assert.ok(before.length > 0 && before.every((n) => n !== ''), 'only the loaded tags, no row added under the cover');
  assert.equal(saves.length, 0);

  await editor.getByTestId('tag-add').click();
  // Rows are numbered from 0, so the new one takes the old length as its index: after 3 loaded
  // tags it is tag-name-3.
  const added = editor.getByTestId(`tag-name-${before.length}`);
  await added.click();
  await page.keyboard.type('合作协议', { delay: 80 });
  await editor.getByTestId('tag-submit').click();
  // Looks at both conditions in the same moment inside the page: no waiting cover, and one row
  // more than before. The count is passed in because the function cannot see the test's variables.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="form-record-wait"]').length === 0 && document.querySelectorAll('[data-testid^="tag-name-"]').length === n,
    before.length + 1,
    { timeout: 15000 },
  );
  assert.equal(saves.length, 1);
  // The whole list is posted, in order, with the new tag at its end.
  assert.deepEqual(
    (saves[0].datalist as { name: string }[]).map((t) => t.name),
    [...before, '合作协议'],
  );
  assert.ok((await names()).includes('合作协议'));
  await shot(page, 'formsaves-tags-saved');
  assert.deepEqual(errors, []);
});

test('keys typed across a mouse-wheel scroll of a form all land in the field', async () => {
  const { page, errors } = await signedIn();
  await page.getByTestId('tab-add').click();
  await page.getByTestId('quickadd-menu').getByText('线索录入', { exact: true }).click({ timeout: 10000 });
  const form = shown(page, 'lead-form');
  const title = form.getByTestId('input-title');
  await title.waitFor({ timeout: 15000 });
  await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 5000 });
  await title.click();
  await page.keyboard.type('ab', { delay: 80 });
  const box = await title.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height + 60);
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(300);
  // Keys go to whatever has the focus, so if the scrolling took it from the title, the value would
  // stay at ab.
  await page.keyboard.type('cd', { delay: 80 });
  assert.equal(await title.inputValue(), 'abcd');

  // a field further down, clicked and typed into at once while the browser brings it into view
  const total = form.getByTestId('input-ztze');
  await total.click();
  await page.keyboard.type('100', { delay: 30 });
  await page.mouse.wheel(0, -120);
  await page.keyboard.type('0', { delay: 30 });
  assert.equal(await total.inputValue(), '1000');
  await shot(page, 'formsaves-wheel');
  assert.deepEqual(errors, []);
});

test('a counted text area keeps every key typed and counts them; the password change answered after Back leaves the user where they went', async () => {
  const { page, errors } = await signedIn();
  await page.goto(`${app.url}/yuqing_luru`);
  const form = shown(page, 'source-form');
  const remark = form.getByTestId('input-remark');
  await remark.waitFor({ timeout: 30000 });
  await remark.click();
  await page.keyboard.type('招商动态', { delay: 120 });
  await page.mouse.wheel(0, 120);
  await page.keyboard.type('与公告', { delay: 120 });
  assert.equal(await remark.inputValue(), '招商动态与公告');
  // 4 characters before the wheel and 3 after it make 7; a count of 1 also rules out a second
  // counter.
  assert.equal(await form.getByText('7 / 50', { exact: true }).filter({ visible: true }).count(), 1, 'one counter, counting every key');
  await form.getByText('7 / 50', { exact: true }).filter({ visible: true }).waitFor({ timeout: 2000 });
  await page.keyboard.press('Backspace');
  await form.getByText('6 / 50', { exact: true }).filter({ visible: true }).waitFor({ timeout: 2000 });
  await shot(page, 'formsaves-counted-area');

  // the password change: its reply 1.5 s late, the header's ← pressed meanwhile
  await page.goto(app.url);
  await page.getByTestId('tab-User').click({ timeout: 30000 });
  await page.getByTestId('user-row-修改密码').click();
  const saves = recordPosts(page, '/Geren/dopassword');
  await page.getByTestId('password-old_password').click();
  await page.keyboard.type(passwords.get(1001) ?? '', { delay: 40 });
  await page.getByTestId('password-new_password1').click();
  await page.keyboard.type('Slow#2028', { delay: 40 });
  await page.getByTestId('password-new_password2').click();
  await page.keyboard.type('Slow#2028', { delay: 40 });
  await app.control({ delayMs: 1500 });
  await page.getByTestId('password-submit').click();
  await page.waitForTimeout(200);
  await (await headerBack(page)).click();
  await visibleText(page, '密码修改成功').waitFor({ timeout: 10000 });
  await app.control({ delayMs: 0 });
  await page.waitForTimeout(800);
  assert.equal(saves.length, 1);
  assert.equal(await shown(page, 'user-centre').isVisible(), true, 'still on 我的 after the late reply');
  // The dev server changes the same Map the test imports, so the new password can be read here
  // directly. It stays changed for tests that run later in this process.
  assert.equal(passwords.get(1001), 'Slow#2028');
  assert.deepEqual(errors, []);
});

for (const leave of ['the header ←', 'the browser Back'] as const) {
  test(`a new lead saved with its reply 1.5 s late and left by ${leave} meanwhile: the message shows, the user stays home`, async () => {
    const { page, errors } = await signedIn();
    const saves = recordPosts(page, '/Xiansuo/doview');
    await page.getByTestId('tab-add').click();
    const entry = page.getByTestId('quickadd-menu').getByText('线索录入', { exact: true });
    await entry.waitFor({ timeout: 10000 });
    await entry.click();
    const form = shown(page, 'lead-form');
    const title = form.getByTestId('input-title');
    await title.waitFor({ timeout: 15000 });
    await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 5000 });
    await title.click();
    await page.keyboard.type('慢网络线索', { delay: 80 });
    await app.control({ delayMs: 1500 });
    await form.getByTestId('lead-form-submit').click();
    // the hurried second press
    await page.waitForTimeout(250);
    // Limited to 1 s so that leaving still comes before the reply: 250 + 1000 + 100 ms is about
    // 1350 of the 1500. A button already gone or covered is no failure, hence the catch.
    await form.getByTestId('lead-form-submit').click({ timeout: 1000 }).catch(() => undefined);
    await page.waitForTimeout(100);
    if (leave === 'the header ←') await (await headerBack(page)).click();
    else await page.goBack();
    await form.waitFor({ state: 'detached', timeout: 15000 });
    await visibleText(page, '添加成功').waitFor({ timeout: 5000 });
    await app.control({ delayMs: 0 });
    await page.waitForTimeout(800);
    assert.equal(saves.length, 1, 'one save for two presses');
    assert.equal(await page.getByTestId('tab-add').isVisible(), true, 'still on the tabs');
    // shown ends in last(), so the count is 0 or 1; 0 says no list is visible.
    assert.equal(await shown(page, 'record-list').count(), 0, 'not sent on to the lead list');
    assert.deepEqual(errors, []);
  });
}
