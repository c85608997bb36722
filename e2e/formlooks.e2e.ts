/*
 * Measures how the form screens are drawn, from computed styles and box positions in a real
 * browser. The tests open a path signed in, wait for an element of the screen, compare colours,
 * alignment or distances with expected values and take a screenshot. The style helpers run their
 * function inside the page and hand back plain data, so expected values are written in the
 * browser's own notation, such as rgb(...) and px. Uploads go through one helper, which answers
 * the file chooser without a file on disk.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { carriers } from '../devserver/fixtures/carriers';
import { demoUser } from '../devserver/fixtures/users';
import { type AppPage, type AppSession, openSignedIn, shot, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const openAt = (path: string): Promise<AppPage> => openSignedIn(app, path);

/** The computed colour of the placeholder of the input (or text area) under this test id. */
const placeholderColour = (field: Locator) =>
  field.evaluate((el) => {
    // The test id may sit on the input itself or on a wrapper around it.
    const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea');
    if (!input) throw new Error('no input');
    return getComputedStyle(input, '::placeholder').color;
  });

/** The first box at or above the element that paints a background, with its corner radius. */
const panelOf = (field: Locator) =>
  field.evaluate((el) => {
    // Walks up from the element itself. A background that paints nothing computes to rgba(0, 0, 0,
    // 0), so that value means go on to the parent; null comes back when not even the root paints
    // one.
    for (let at: HTMLElement | null = el as HTMLElement; at; at = at.parentElement) {
      const css = getComputedStyle(at);
      if (css.backgroundColor !== 'rgba(0, 0, 0, 0)') return { background: css.backgroundColor, radius: css.borderTopLeftRadius };
    }
    return null;
  });

/**
 * The names are handed over as an argument because the function runs in the page, where the test's
 * variables do not exist. They must be CSS names with hyphens, since getPropertyValue finds
 * nothing under camelCase; the values come back in the order asked.
 */
const css = (field: Locator, ...props: string[]) =>
  field.evaluate((el, names) => {
    const style = getComputedStyle(el);
    return names.map((n) => style.getPropertyValue(n));
  }, props);

/**
 * #ddd as getComputedStyle writes it: hex dd is 221.
 */
const DDD = 'rgb(221, 221, 221)';

async function pickFile(page: Page, button: Locator, name: string) {
  // The wait has to be in place before the click; started afterwards, it could miss the chooser
  // and time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from('demo\n') });
}

test('the carrier form: light grey hints, the introduction on its grey panel, the upload tile and button as drawn', async () => {
  const { page, errors } = await openAt('/zt_luru');
  const form = page.getByTestId('carrier-form');
  await form.getByText('出让形式').waitFor({ timeout: 30000 });
  assert.equal(await placeholderColour(page.getByTestId('input-dz')), DDD);
  assert.equal(await placeholderColour(page.getByTestId('input-remark')), DDD);

  assert.deepEqual(await panelOf(page.getByTestId('editor-content')), { background: 'rgb(248, 248, 248)', radius: '8px' });
  const [tileBorder, tileBack] = await css(page.getByTestId('upload-imglist'), 'border-top-style', 'background-color');
  assert.equal(tileBorder, 'dashed');
  assert.equal(tileBack, 'rgb(242, 242, 242)');
  const upload = page.getByTestId('upload-fjlist');
  assert.deepEqual(await css(upload, 'border-top-color'), ['rgb(0, 0, 0)']);

  await pickFile(page, upload, '园区简介.txt');
  await form.getByText('园区简介.txt').waitFor({ timeout: 15000 });
  // the icon is a glyph of the icon font
  const glyph = page.getByTestId('attachment-delete-0').locator('[dir]').first();
  assert.deepEqual(await css(glyph, 'font-size'), ['14px']);
  await page.getByTestId('field-content').scrollIntoViewIfNeeded();
  await shot(page, 'formlooks-carrier');
  assert.deepEqual(errors, []);
});

test('the organisation form draws its introduction on the same grey panel', async () => {
  const { page, errors } = await openAt('/danwei_luru?dwtype=1');
  const editor = page.getByTestId('editor-dwjj');
  await editor.waitFor({ timeout: 30000 });
  assert.deepEqual(await panelOf(editor), { background: 'rgb(248, 248, 248)', radius: '8px' });
  await editor.scrollIntoViewIfNeeded();
  await shot(page, 'formlooks-organisation');
  assert.deepEqual(errors, []);
});

test('the building form puts each radio row\'s label at the left and its radios at the right', async () => {
  const park = carriers.find((c) => c.type === 7 && !c.deleted);
  assert.ok(park, 'a park in the fixtures');
  const { page, errors } = await openAt(`/ld_luru?allid=${park.allid}`);
  const row = page.getByTestId('field-zx');
  const radios = row.getByRole('radio');
  // The row has to be drawn before it is measured, since boundingBox gives null for an element
  // that is not visible.
  await radios.first().waitFor({ timeout: 30000 });
  const label = await row.getByText('装修', { exact: true }).boundingBox();
  const rowBox = await row.boundingBox();
  const first = await radios.first().boundingBox();
  // Matches any text of at least one character, so the last match is the text that ends the row,
  // the last option's label.
  const last = await row.getByText(/./).last().boundingBox();
  assert.ok(label && rowBox && first && last);
  // beside the label, on its line, and ending at the row's right
  assert.ok(first.x > label.x + label.width, `radios start at ${first.x}, the label ends at ${label.x + label.width}`);
  assert.ok(first.y < label.y + label.height, 'the radios stand on the label\'s line');
  // Allows up to 40 px at the right: in a row ending at 375 the last option must end beyond 335.
  assert.ok(last.x + last.width > rowBox.x + rowBox.width - 40, `the last option ends at ${last.x + last.width} of ${rowBox.x + rowBox.width}`);
  // a text row keeps its input where it was
  assert.equal(await placeholderColour(page.getByTestId('input-lh')), DDD);
  await shot(page, 'formlooks-building');
  assert.deepEqual(errors, []);
});

test('the contact form writes its address from the left, other text rows from the right', async () => {
  const { page, errors } = await openAt('/renmai_luru');
  const address = page.getByTestId('input-qydz');
  await address.waitFor({ timeout: 30000 });
  assert.deepEqual(await css(address, 'text-align'), ['left']);
  assert.deepEqual(await css(page.getByTestId('input-qygw'), 'text-align'), ['right']);
  await address.fill('苏州工业园区星湖街328号');
  await address.scrollIntoViewIfNeeded();
  await shot(page, 'formlooks-contact');
  assert.deepEqual(errors, []);
});

test('the document form\'s upload button spins while its file goes up', async () => {
  const { page, errors } = await openAt('/wendang_luru');
  const upload = page.getByTestId('upload-filepath');
  await upload.waitFor({ timeout: 30000 });
  let release: () => void = () => {};
  const held = new Promise<void>((ok) => {
    release = ok;
  });
  // In place before the file is picked, so the upload is held and the spinner can be checked
  // without a race; release lets it go on to the server.
  await page.route('**/Ajax/upload', async (route) => {
    await held;
    await route.continue();
  });
  await pickFile(page, upload, '招商手册.txt');
  await upload.getByText('正在上传').waitFor({ timeout: 15000 });
  assert.equal(await upload.getByRole('progressbar').count(), 1);
  await shot(page, 'formlooks-document-uploading');
  release();
  await page.getByText('招商手册.txt').first().waitFor({ timeout: 15000 });
  // The label's return marks the end of the upload; count does not wait, so the check for no
  // progress bar comes after it.
  await upload.getByText('上传', { exact: true }).waitFor();
  assert.equal(await upload.getByRole('progressbar').count(), 0);
  assert.deepEqual(errors, []);
});

test('the profile edit: light grey hints and 150 of room above 确认修改', async () => {
  const { page, errors } = await openAt(`/grzl_luru?id=${demoUser.id}`);
  const submit = page.getByTestId('profile-form-submit');
  await submit.waitFor({ timeout: 30000 });
  const input = page.getByTestId('profile-form').locator('input[placeholder], textarea[placeholder]').first();
  await input.waitFor({ timeout: 15000 });
  assert.equal(await placeholderColour(input), DDD);
  // The distance from the bottom of the element before the button's parent to the top of that
  // parent. It rests on this nesting: with another wrapper around the button it would measure
  // something else.
  const room = await submit.evaluate((button) => {
    const bar = button.parentElement!;
    const above = bar.previousElementSibling!;
    return bar.getBoundingClientRect().top - above.getBoundingClientRect().bottom;
  });
  // Box edges can be fractions of a pixel, so 149.7 counts as 150.
  assert.equal(Math.round(room), 150);
  await submit.scrollIntoViewIfNeeded();
  await shot(page, 'formlooks-profile');
  assert.deepEqual(errors, []);
});

test('the person picker\'s footer stands inside the visible page, also after scrolling', async () => {
  const { page, errors } = await openAt('/renwu_man');
  const footer = page.getByText('已选0人', { exact: true });
  await footer.waitFor({ timeout: 30000 });
  const viewport = page.viewportSize()!;
  // boundingBox is relative to the viewport, not the page, so it shows where the footer stands
  // after scrolling. In a viewport 800 high, text at 770 and 20 high ends at 790 and passes.
  const inSight = async () => {
    const box = await footer.boundingBox();
    assert.ok(box);
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `footer text at ${box.y}..${box.y + box.height} of ${viewport.height}`);
  };
  await inSight();
  await page.getByText('人事部', { exact: true }).click();
  // The wheel acts on what lies under the mouse, so the mouse is moved over the page first.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 2000);
  // wheel returns without waiting for the scrolling to finish.
  await page.waitForTimeout(300);
  await inSight();
  await shot(page, 'formlooks-person-picker');
  assert.deepEqual(errors, []);
});
