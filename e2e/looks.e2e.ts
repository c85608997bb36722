/*
 * Measures how screens are drawn: computed colours, box positions and sizes, and whether text
 * wraps, on pools, tasks, leads, carrier, project and OA forms, the profile and some popups. The
 * tests share one app session and open a signed-in page directly at the path they need, through
 * openAt or a helper built on it. Small functions run inside the browser and return plain numbers
 * and strings, which the tests then compare with tolerances for sub-pixel layout. Measuring too
 * early gives wrong numbers, so the screen is first waited for, and where it slides in, given time
 * to settle.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { FOLLOWED_LEAD } from '../devserver/fixtures/detail';
import { findLead } from '../devserver/fixtures/leads';
import { tasks } from '../devserver/fixtures/tasks';
import { type AppPage, type AppSession, pickInWheel, openSignedIn, shot, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const openAt = (path: string): Promise<AppPage> => openSignedIn(app, path);

/**
 * Written exactly as getComputedStyle reports colours, with commas and spaces, because they are
 * compared as strings; '#3a90ff' would not match.
 */
const BLUE = 'rgb(58, 144, 255)';
const DDD = 'rgb(221, 221, 221)';

/** The computed colour of the placeholder of the input (or text area) at or under the element. */
const placeholderColour = (field: Locator) =>
  field.evaluate((el) => {
    // The test id may sit on the input itself or on a box around it, so both are tried. Finding
    // neither throws, which is clearer than a colour mismatch.
    const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea');
    if (!input) throw new Error('no input');
    return getComputedStyle(input, '::placeholder').color;
  });

const colourOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).color);

/**
 * Edges are in pixels from the bar's own top left corner, so a part that starts the bar has left 0
 * wherever the page is scrolled.
 */
interface Painted {
  left: number;
  right: number;
  top: number;
  bottom: number;
  colour: string;
}

/**
 * Every box inside a progress bar that paints something: its background colour and place.
 * The bar holds the slider's own box.
 */
const paintedParts = (slider: Locator) =>
  slider.evaluate((el) => {
    // The bar is taken to be two levels above the slider element. If the markup gains or loses a
    // wrapper, this and the three-level climbs to the percentage text in the tests must change
    // with it.
    const bar = el.parentElement!.parentElement!;
    const box = bar.getBoundingClientRect();
    const parts: { left: number; right: number; top: number; bottom: number; colour: string }[] = [];
    for (const node of Array.from(bar.querySelectorAll('*'))) {
      const r = node.getBoundingClientRect();
      const colour = getComputedStyle(node).backgroundColor;
      // Drops boxes that are transparent or thinner than half a pixel. A fill of zero width
      // therefore does not appear among the parts, which is how a bar at 0% ends up with no blue
      // part.
      if (r.width < 0.5 || r.height < 0.5 || colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent') continue;
      parts.push({ left: r.left - box.left, right: r.right - box.left, top: r.top - box.top, bottom: r.bottom - box.top, colour });
    }
    return { width: box.width, parts };
  });

/** A bar without a thumb is one bar: the blue fill starts the grey track, and the track runs on from it without a gap. */
function assertOneBar(bar: { width: number; parts: Painted[] }, percent: number, what: string) {
  // Whatever is painted and not blue counts as grey, so a thumb or a second piece of track in
  // another colour makes two and fails the next check.
  const blue = bar.parts.filter((p) => p.colour === BLUE);
  const grey = bar.parts.filter((p) => p.colour !== BLUE);
  assert.equal(grey.length, 1, `${what}: one track, painted ${JSON.stringify(bar.parts)}`);
  const track = grey[0];
  assert.ok(Math.abs(track.left) < 0.5 && Math.abs(track.right - bar.width) < 0.5, `${what}: the track spans the bar (${JSON.stringify(track)} of ${bar.width})`);
  assert.ok(blue.length <= 1, `${what}: one fill`);
  const fill = blue[0];
  const filled = fill ? fill.right - fill.left : 0;
  // On a bar 300 wide, 13% must fill 39, give or take less than 1. Without a fill the width is 0,
  // which only fits a percentage at or near 0. A NaN percentage fails as well, since a comparison
  // with NaN is false.
  assert.ok(Math.abs(filled - (bar.width * percent) / 100) < 1, `${what}: ${percent}% fills ${filled} of ${bar.width}`);
  if (fill) {
    // inside the track, from its start, on its line
    assert.ok(Math.abs(fill.left - track.left) < 0.5, `${what}: the fill starts the track`);
    assert.ok(Math.abs(fill.top - track.top) < 0.5 && Math.abs(fill.bottom - track.bottom) < 0.5, `${what}: fill and track on one line`);
  }
  assert.ok(Math.abs(track.bottom - track.top - 9) < 0.5, `${what}: the track is 9 high`);
}

test('progress bars without a thumb are one bar at every value: the pools\' rows, a task card and the task detail', async () => {
  const { page, errors } = await openAt('/qyc');
  const sliders = page.getByRole('slider');
  await sliders.first().waitFor({ timeout: 30000 });
  const seen = new Set<number>();
  for (let i = 0; i < Math.min(8, await sliders.count()); i += 1) {
    const slider = sliders.nth(i);
    // the percentage stands beside the bar
    const label = await slider.evaluate((el) => el.parentElement!.parentElement!.parentElement!.textContent ?? '');
    // A row text holding "45%" gives 45. Without a match the result is NaN, which the next line
    // reports with the text that was found.
    const percent = Number(/(\d+)%/.exec(label)?.[1] ?? NaN);
    assert.ok(Number.isFinite(percent), `a percentage beside the bar: ${label}`);
    seen.add(percent);
    assertOneBar(await paintedParts(slider), percent, `pool row ${i}`);
  }
  // Guards the loop itself: eight rows all at the same value would say little about the bar, and
  // an empty list would say nothing.
  assert.ok(seen.size >= 3, `rows of several values: ${[...seen].join(', ')}`);
  assert.ok(seen.has(0), 'an empty pool among them');
  await shot(page, 'looks-pool-bars');

  // the end values, drawn in a task card by the same bar
  await page.goto(`${app.url}/renwu`);
  const card = page.getByTestId('task-progress').first();
  await card.waitFor({ timeout: 30000 });
  // There is no separate check for a missing percentage here; it becomes NaN and fails inside
  // assertOneBar.
  assertOneBar(await paintedParts(card), Number(/(\d+)%/.exec((await card.evaluate((el) => el.parentElement!.parentElement!.parentElement!.textContent)) ?? '')?.[1]), 'task card');

  const task = tasks[0];
  await page.goto(`${app.url}/renwu_xiangqing?allid=${task.id}&title=${encodeURIComponent(task.title)}`);
  const row = page.getByText('完成进度', { exact: true }).first();
  await row.waitFor({ timeout: 30000 });
  const detail = page.getByRole('slider').first();
  const text = await detail.evaluate((el) => el.parentElement!.parentElement!.parentElement!.textContent ?? '');
  assertOneBar(await paintedParts(detail), Number(/(\d+)%/.exec(text)?.[1]), 'task detail');
  assert.deepEqual(errors, []);
});

test('a bar drawn at 0, 13, 50 and 100 fills exactly that share of one track', async () => {
  const { page, errors } = await openAt('/qyc');
  await page.getByRole('slider').first().waitFor({ timeout: 30000 });
  for (const percent of [0, 13, 50, 100]) {
    // Lets the request reach the server and changes only the reply: one row is kept and its
    // complete is set to the wanted value, while status and headers stay as they came. It has to
    // be in place before the reload that asks for the list.
    await page.route('**/Gongshang/pool', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      const rows = Array.isArray(body.datalist) ? body.datalist : [];
      await route.fulfill({ response: reply, json: { ...body, datalist: rows.slice(0, 1).map((r: object) => ({ ...r, complete: percent })) } });
    });
    await page.reload();
    const slider = page.getByRole('slider').first();
    // The shown text proves that the altered reply has been drawn; only then is the bar measured.
    await page.getByText(`${percent}%`, { exact: true }).first().waitFor({ timeout: 30000 });
    assertOneBar(await paintedParts(slider), percent, `${percent}%`);
    // Waits for handlers still running, so that the next round starts with no route left from this
    // percentage.
    await page.unrouteAll({ behavior: 'wait' });
  }
  assert.deepEqual(errors, []);
});

/** The right edge of every element inside, at most. */
const rightmost = (el: Locator) =>
  el.evaluate((root) => Math.max(...Array.from(root.querySelectorAll('*')).map((e) => e.getBoundingClientRect().right)));

/** The lead detail that has a timeline, at its tab (the tab slides in from the right). */
async function leadTab(tab: string, shown: string): Promise<AppPage> {
  // The address is built from the fixture's own record, so id, type and title agree. The title is
  // encoded because it goes into a query string.
  const lead = findLead(FOLLOWED_LEAD);
  assert.ok(lead);
  const target = await openAt(`/xsxq?allid=${lead.allid}&type=${lead.type}&title=${encodeURIComponent(lead.title)}`);
  const { page } = target;
  await page.getByText(tab, { exact: true }).last().click();
  await page.getByText(shown, { exact: false }).last().waitFor({ timeout: 30000 });
  // settled: the text stands where it stood 200 ms before
  let at = NaN;
  // The first comparison is with NaN and cannot succeed, so at least two readings are taken. The
  // loop lasts at most about 50 times 200 ms, or 10 s, plus the readings.
  for (let tries = 0; tries < 50; tries += 1) {
    await page.waitForTimeout(200);
    const now = await page.getByText(shown, { exact: false }).last().evaluate((el) => el.getBoundingClientRect().left);
    if (Math.abs(now - at) < 0.5) break;
    at = now;
  }
  return target;
}

test('a follow-up\'s details line wraps inside a 390-wide window', async () => {
  const { page, errors } = await leadTab('跟进', '下次回访时间：');
  const entry = page.getByTestId('followup-1').last();
  await entry.getByText('下次回访时间：', { exact: false }).waitFor();
  const width = page.viewportSize()!.width;
  const right = await rightmost(entry);
  assert.ok(right <= width, `the details end at ${right} of ${width}`);
  // Counts distinct heights at which texts with a full-width colon start. Rounding puts texts on
  // the same line together, so tops of 100.2 and 100.4 count as one line, and 100 and 122 as two.
  const lines = await entry.evaluate((el) => {
    const tops = new Set<number>();
    for (const t of Array.from(el.querySelectorAll('div[dir]'))) if (t.textContent?.includes('：')) tops.add(Math.round(t.getBoundingClientRect().top));
    return tops.size;
  });
  assert.ok(lines >= 2, 'the details run on a further line');
  await entry.scrollIntoViewIfNeeded();
  await shot(page, 'looks-followup');
  assert.deepEqual(errors, []);
});

test('the follow-up editor\'s picker rows all end with the same arrow', async () => {
  const { page, errors } = await leadTab('跟进', '下次回访时间：');
  await page.getByTestId('row-nexttime').last().waitFor();
  // 跟进身份, 联系类型, 项目进度, 下次回访时间 and 协同进度: the last icon glyph of each row
  const arrows = await page.evaluate(() => {
    // Takes the last match of each id, and a row that is not found becomes null, which fails the
    // comparison below instead of being skipped.
    const rows = ['row-identity', 'row-lxlx', 'row-progress', 'row-nexttime'].map((id) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).pop());
    // This row is found by its text and its tabindex rather than by a test id. Outer boxes may
    // start with the same text, so the tabindex picks out one that can be focused, and pop takes
    // the innermost or latest.
    const mot = Array.from(document.querySelectorAll('div')).filter((d) => d.textContent?.startsWith('协同进度') && d.getAttribute('tabindex') === '0').pop();
    return [...rows, mot].map((row) => {
      if (!row) return null;
      // Icon fonts commonly place their glyphs in Unicode's private use area, U+E000 to U+F8FF.
      // Only leaf elements holding exactly one such character count as icons.
      const glyphs = Array.from(row.querySelectorAll('div[dir], span')).filter((g) => g.children.length === 0 && /^[\ue000-\uf8ff]$/.test(g.textContent ?? ''));
      const g = glyphs.pop();
      if (!g) return null;
      const css = getComputedStyle(g);
      // the room between the shown value and its arrow
      const texts = Array.from(row.querySelectorAll('div[dir]')).filter((t) => t.children.length === 0 && /请选择|已选择/.test(t.textContent ?? ''));
      const shown = texts.pop();
      const gap = shown ? Math.round(g.getBoundingClientRect().left - shown.getBoundingClientRect().right) : null;
      return { size: css.fontSize, colour: css.color, gap };
    });
  });
  assert.equal(arrows.length, 5);
  for (const arrow of arrows) assert.deepEqual(arrow, { size: '14px', colour: 'rgb(170, 170, 170)', gap: arrows[0]?.gap }, JSON.stringify(arrows));
  // Needed beside the loop above: if no row had a shown value, all gaps would be null and equal to
  // each other, and the loop would still pass.
  assert.equal(typeof arrows[0]?.gap, 'number', JSON.stringify(arrows));
  await shot(page, 'looks-followup-editor');
  assert.deepEqual(errors, []);
});

test('a chain node name longer than its line is drawn whole, wrapped inside the window', async () => {
  const { page, errors } = await leadTab('协同链', '可行性研究报告');
  const longName = page.getByText('可行性研究报告', { exact: false }).last();
  const width = page.viewportSize()!.width;
  const box = await longName.boundingBox();
  assert.ok(box);
  assert.ok(box.x + box.width <= width, `the name ends at ${box.x + box.width} of ${width}`);
  // Text that is cut off makes scrollWidth larger than clientWidth; one pixel is allowed because
  // both are rounded to whole numbers. The height is read as well, to tell a wrapped name from one
  // that simply fits.
  const drawn = await longName.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, height: el.getBoundingClientRect().height }));
  assert.ok(drawn.scroll <= drawn.client + 1, 'nothing of it cut');
  assert.ok(drawn.height > 25, `it wraps onto a second line (${drawn.height} high)`);
  await shot(page, 'looks-chain');
  assert.deepEqual(errors, []);
});

// a picture the image list takes
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function pickPicture(page: Page, tile: Locator, name: string) {
  // Listens for the chooser before the tap, since the event can come as soon as the tile is
  // clicked.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

async function carrierForm(): Promise<AppPage> {
  const target = await openAt('/zt_luru');
  // The form counts as ready once this label shows, so callers can measure or fill in fields
  // straight away.
  await target.page.getByTestId('carrier-form').getByText('出让形式').waitFor({ timeout: 30000 });
  return target;
}

async function factoryForm(): Promise<AppPage> {
  const target = await carrierForm();
  // Starts from the carrier form and switches its type, so callers must still wait for the factory
  // fields they use.
  await pickInWheel(target.page, target.page.getByTestId('picker-type'), '厂房载体');
  return target;
}

test('tapping a form\'s picture shows that one picture in the lightbox', async () => {
  const { page, errors } = await carrierForm();
  const tile = page.getByTestId('upload-imglist');
  await pickPicture(page, tile, '园区大门.png');
  // The first picture has to be in place before the second is picked, so that index 1 surely
  // belongs to the second.
  await page.getByTestId('image-imglist-0').waitFor({ timeout: 15000 });
  await pickPicture(page, tile, '标准厂房.png');
  const second = page.getByTestId('image-imglist-1');
  await second.waitFor({ timeout: 15000 });
  const secondSrc = await second.locator('img').getAttribute('src');
  await second.click();
  const viewer = page.getByTestId('image-viewer');
  await viewer.waitFor({ timeout: 10000 });
  // Compares the whole list of sources, so the check fails both for the wrong picture and for a
  // viewer that also holds the first one.
  assert.deepEqual(await viewer.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))), [secondSrc]);
  assert.equal(await page.getByTestId('viewer-index').count(), 0);
  await shot(page, 'looks-lightbox');
  await viewer.click();
  await viewer.waitFor({ state: 'detached', timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('a land carrier\'s "万元/亩" stays on one line at the row\'s end; the input before it gives way', async () => {
  const { page, errors } = await carrierForm();
  for (const key of ['ssyq', 'tdjg', 'tzqd']) {
    const row = page.getByTestId(`field-${key}`);
    const unit = row.getByText('万元/亩', { exact: true });
    // The three boxes share the page's coordinates, so their edges can be compared directly. With
    // a row from 0 to 390 the unit must end by 376, and must not start before its input ends.
    const [u, input, r] = [await unit.boundingBox(), await page.getByTestId(`input-${key}`).boundingBox(), await row.boundingBox()];
    assert.ok(u && input && r);
    assert.ok(u.height < 24, `${key}: the unit on one line (${u.height} high)`);
    assert.ok(u.x >= input.x + input.width - 0.5, `${key}: the unit after its input`);
    assert.ok(u.x + u.width <= r.x + r.width - 14, `${key}: the unit inside the row`);
  }
  await page.getByTestId('field-tdjg').scrollIntoViewIfNeeded();
  await shot(page, 'looks-carrier-units');
  assert.deepEqual(errors, []);
});

test('checkbox options are at least 80 wide, "喷淋" too', async () => {
  const { page, errors } = await factoryForm();
  const checks = page.getByTestId('field-xfss').getByRole('checkbox');
  await checks.first().waitFor({ timeout: 15000 });
  // A single checkbox would make the climb below stop at the box itself and measure only that, so
  // several are required first.
  assert.ok((await checks.count()) >= 3);
  // each option's box among the group's children
  const widths = await checks.evaluateAll((boxes) =>
    boxes.map((b) => {
      let cell: Element = b;
      // Climbs until the next parent would hold all the checkboxes. What remains is the option's
      // whole cell, tick and text together, whatever the number of wrappers between.
      while (cell.parentElement && !boxes.every((o) => cell.parentElement!.contains(o))) cell = cell.parentElement;
      return cell.getBoundingClientRect().width;
    }),
  );
  for (const w of widths) assert.ok(w >= 80, `options ${widths.join(', ')} wide`);
  await page.getByTestId('field-xfss').scrollIntoViewIfNeeded();
  await shot(page, 'looks-checkboxes');
  assert.deepEqual(errors, []);
});

test('the crane row starts with its tick "天车"; its input and "吨" follow it', async () => {
  const { page, errors } = await factoryForm();
  const row = page.getByTestId('field-tc');
  await row.getByText('天车', { exact: true }).waitFor({ timeout: 30000 });
  const [tick, r] = [await row.getByRole('checkbox').boundingBox(), await row.boundingBox()];
  assert.ok(tick && r);
  assert.ok(tick.x - r.x <= 20, `the tick starts the row: ${tick.x - r.x} from its left`);
  // Ticking the option is what brings up the input, so the unit's place is measured only after
  // that input has appeared.
  await row.getByText('天车', { exact: true }).click();
  await page.getByTestId('input-tcnum').waitFor({ timeout: 5000 });
  const ton = await row.getByText('吨', { exact: true }).boundingBox();
  assert.ok(ton && ton.x + ton.width > r.x + r.width - 40, 'the unit at the row\'s right end');
  await shot(page, 'looks-crane');
  assert.deepEqual(errors, []);
});

test('the factory\'s sale price keeps "元/平米" on one line after its input and "面议"', async () => {
  const { page, errors } = await factoryForm();
  const sale = page.getByTestId('field-sprice1');
  await sale.waitFor({ timeout: 15000 });
  const unit = await sale.getByText('元/平米', { exact: true }).boundingBox();
  // A height under 24 px stands for one line of text; a unit broken onto two lines would be
  // taller.
  assert.ok(unit && unit.height < 24, `元/平米 on one line (${unit?.height} high)`);
  await sale.scrollIntoViewIfNeeded();
  await shot(page, 'looks-factory');
  assert.deepEqual(errors, []);
});

/** The colour of a label's own text and of its "*". */
const labelColours = (row: Locator, label: string) =>
  row.getByText(label, { exact: false }).first().evaluate((el) => {
    // Looks for the star as an element of its own inside the label. When there is none, star is
    // null and a comparison with a colour fails.
    const star = Array.from(el.querySelectorAll('span, div')).find((s) => s.textContent?.trim() === '*');
    return { label: getComputedStyle(el).color, star: star ? getComputedStyle(star).color : null };
  });

const RED = 'rgb(242, 70, 69)';

test('contact cards: the lead form draws its asked-for labels in the label colour with a red "*", the project form in red', async () => {
  const { page, errors } = await openAt('/xs_luru');
  await page.getByTestId('card-add').waitFor({ timeout: 30000 });
  // The form may open with a card already there, so one is added only when there is none.
  if ((await page.getByTestId('card-0').count()) === 0) await page.getByTestId('card-add').click();
  // This label serves as the reference for the plain colour, so the lead form's labels are
  // compared with each other and not with a fixed value. The check after the loop makes sure the
  // reference is not red itself.
  const plain = await labelColours(page.getByTestId('card-0-zw'), '联系人职位');
  for (const [key, label] of [['name', '联系人'], ['phone', '手机'], ['tel', '电话'], ['wechat', '微信']]) {
    assert.deepEqual(await labelColours(page.getByTestId(`card-0-${key}`), label), { label: plain.label, star: RED }, `lead ${label}`);
  }
  assert.notEqual(plain.label, RED);
  await page.getByTestId('card-0').scrollIntoViewIfNeeded();
  await shot(page, 'looks-lead-card');

  await page.goto(`${app.url}/xm_luru`);
  await page.getByTestId('card-add').waitFor({ timeout: 30000 });
  if ((await page.getByTestId('card-0').count()) === 0) await page.getByTestId('card-add').click();
  for (const [key, label] of [['name', '联系人'], ['phone', '手机'], ['tel', '电话'], ['wechat', '微信']]) {
    assert.deepEqual(await labelColours(page.getByTestId(`card-0-${key}`), label), { label: RED, star: RED }, `project ${label}`);
  }
  // The exception on the project form: this label keeps the plain colour measured on the lead
  // form, and only its star is red.
  assert.deepEqual(await labelColours(page.getByTestId('card-0-sex'), '性别'), { label: plain.label, star: RED });
  assert.deepEqual(errors, []);
});

/** The first box at or above the element that paints a background, with its corner radius. */
const panelOf = (field: Locator) =>
  field.evaluate((el) => {
    // Transparent boxes are passed over on the way up, so the result belongs to the surface seen
    // behind the field. If nothing up to the root paints, it is null.
    for (let at: HTMLElement | null = el as HTMLElement; at; at = at.parentElement) {
      const css = getComputedStyle(at);
      if (css.backgroundColor !== 'rgba(0, 0, 0, 0)') return { background: css.backgroundColor, radius: css.borderTopLeftRadius };
    }
    return null;
  });

/**
 * Where a radio row's options stand: each option's cell (its box among the group's children),
 * the first one's distance from the row's left and the last one's from its right.
 */
const radioSpread = (row: Locator) =>
  row.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const radios = Array.from(el.querySelectorAll('[role="radio"]'));
    const cells = radios.map((x) => {
      let cell = x;
      // The same climb as for the checkboxes: it stops below the parent that holds all the radios,
      // so a cell covers the button and its text.
      while (cell.parentElement && !radios.every((o) => cell.parentElement!.contains(o))) cell = cell.parentElement;
      return cell.getBoundingClientRect();
    });
    const first = cells[0];
    const last = cells[cells.length - 1];
    return {
      count: cells.length,
      widths: cells.map((c) => Math.round(c.width)),
      left: Math.round(first.left - r.left),
      right: Math.round(r.right - last.right),
      sameLine: cells.every((x) => Math.abs(x.top - first.top) < 2),
    };
  });

test('the project form\'s introduction and follow-up editor lie on the light grey rounded field', async () => {
  const { page, errors } = await openAt('/xm_luru');
  const intro = page.getByTestId('editor-content');
  await intro.waitFor({ timeout: 30000 });
  const grey = { background: 'rgb(248, 248, 248)', radius: '8px' };
  assert.deepEqual(await panelOf(intro), grey);
  assert.deepEqual(await panelOf(page.getByTestId('editor-content2')), grey);
  await intro.scrollIntoViewIfNeeded();
  await shot(page, 'looks-project-intro');
  assert.deepEqual(errors, []);
});

test('the project form\'s radio groups 是否需要融资, 企业类型 and 注册公司 spread across the row', async () => {
  const { page, errors } = await openAt('/xm_luru');
  await page.getByTestId('field-xmsource').getByRole('radio').first().waitFor({ timeout: 30000 });

  // 项目来源 wraps from the left, its options as wide as their texts
  const source = await radioSpread(page.getByTestId('field-xmsource'));
  // Serves as the contrast to the groups below: this one must start at the left and break onto
  // more than one line.
  assert.ok(source.left <= 20 && !source.sameLine, `项目来源: ${JSON.stringify(source)}`);
  for (const key of ['rz', 'qytype', 'zcgs']) {
    const row = page.getByTestId(`field-${key}`);
    await row.getByRole('radio').first().waitFor({ timeout: 15000 });
    const spread = await radioSpread(row);
    // the options share the row's width alike, from its left padding to its right one
    assert.ok(spread.count >= 2 && spread.sameLine, `${key}: ${JSON.stringify(spread)}`);
    // The widths were rounded one by one, so equal shares may differ by 1: 100.4 and 100.6 become
    // 100 and 101.
    assert.ok(Math.max(...spread.widths) - Math.min(...spread.widths) <= 1, `${key} in equal shares: ${JSON.stringify(spread)}`);
    assert.ok(spread.left <= 16 && spread.right <= 16, `${key} across the row: ${JSON.stringify(spread)}`);
  }
  await page.getByTestId('field-zcgs').scrollIntoViewIfNeeded();
  await shot(page, 'looks-project-radios');
  assert.deepEqual(errors, []);
});

test('an OA form\'s required labels and their "*" are #f00', async () => {
  const { page, errors } = await openAt(`/oaview?mk_id=1&title=${encodeURIComponent('请假')}`);
  const title = page.getByTestId('field-title');
  await title.waitFor({ timeout: 30000 });
  for (const [key, label] of [['title', '申请标题'], ['qjlx', '请假类型']]) {
    assert.deepEqual(await labelColours(page.getByTestId(`field-${key}`), label), { label: 'rgb(255, 0, 0)', star: 'rgb(255, 0, 0)' }, label);
  }
  assert.deepEqual(errors, []);
});

test('the OA filter drawer puts its radio buttons beside their label, wrapping clear of it', async () => {
  const { page, errors } = await openAt(`/oalist?status=1&name=${encodeURIComponent('请假')}`);
  await page.getByText('筛选', { exact: true }).first().click();
  const row = page.getByTestId('field-qjlx').last();
  await row.getByRole('radio').first().waitFor({ timeout: 15000 });
  // Gives the drawer time to finish sliding, because boxes measured on the way would be off.
  await page.waitForTimeout(600);
  const label = await row.getByText('请假类型', { exact: true }).boundingBox();
  const box = await row.boundingBox();
  // Measures the nearest focusable box around the button where there is one, otherwise the button
  // itself. toJSON turns the rectangle into plain data that can be passed out of the browser.
  const radios = await row.getByRole('radio').evaluateAll((els) => els.map((x) => (x.closest('[tabindex]') ?? x).getBoundingClientRect().toJSON() as DOMRect));
  assert.ok(label && box && radios.length >= 2);
  // the first line of buttons beside the label, every button right of its text and inside the row
  assert.ok(radios[0].top < label.y + label.height, `the first radio at ${radios[0].top}, the label ends at ${label.y + label.height}`);
  for (const r of radios) {
    assert.ok(r.left >= label.x + label.width - 0.5, `a radio at ${r.left}, the label ends at ${label.x + label.width}`);
    assert.ok(r.right <= box.x + box.width + 0.5, `a radio ends at ${r.right}, the row at ${box.x + box.width}`);
  }
  await shot(page, 'looks-oa-drawer');
  assert.deepEqual(errors, []);
});

test('the profile\'s row labels are #888', async () => {
  const { page, errors } = await openAt('/grzl');
  const view = page.getByTestId('profile-view');
  await page.getByTestId('profile-edit').waitFor({ timeout: 30000 });
  const colours = await view.evaluate((el) => {
    // The rows carry no test ids here, so they are reached from the heading: the element after it
    // holds them as its children. Moving anything between the two would break this.
    const header = Array.from(el.querySelectorAll('div[dir]')).find((d) => d.textContent === '个人信息')!;
    // the first text of every row after the heading
    const rows = Array.from(header.nextElementSibling!.children);
    return rows.map((row) => getComputedStyle(row.firstElementChild!).color);
  });
  // Without this an empty list of rows would pass the loop below unchecked.
  assert.ok(colours.length >= 3);
  for (const c of colours) assert.equal(c, 'rgb(136, 136, 136)');
  await shot(page, 'looks-profile');
  assert.deepEqual(errors, []);
});

test('signing out shows "退出登录中" in grey under its spinner', async () => {
  const { page, errors } = await openAt('/');
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-row-退出登录').click();
  await page.getByText('确认退出？').waitFor();
  await page.getByText('确认', { exact: true }).last().click();
  const waiting = page.getByTestId('toast').getByText('退出登录中', { exact: true });
  // Looked for right after the confirmation, with no pause between, because the message belongs to
  // the sign-out in progress and may be gone soon after.
  await waiting.waitFor({ timeout: 5000 });
  assert.equal(await colourOf(waiting), 'rgb(153, 153, 153)');
  await shot(page, 'looks-signing-out');
  assert.deepEqual(errors, []);
});

test('a list\'s empty search box shows its placeholder in the placeholder grey', async () => {
  const { page, errors } = await openAt('/renwu');
  const search = page.getByTestId('list-search').first();
  await search.waitFor({ timeout: 30000 });
  assert.equal(await placeholderColour(search), DDD);
  assert.deepEqual(errors, []);
});

test('the entrust popup\'s empty inputs show their placeholders in the placeholder grey', async () => {
  const { page, errors } = await openAt('/');
  await page.getByTestId('tab-Yw').click();
  await page.getByTestId('yw-group-3').click();
  await page.getByTestId('yw-entry').filter({ hasText: '企业查询' }).first().click();
  const handle = await page.locator('iframe[title="enterprise-data"]').filter({ visible: true }).first().elementHandle({ timeout: 15000 });
  // While the shield is there the click into the frame could be caught by it, so it must be gone
  // first.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 10000 });
  const frame = await handle?.contentFrame();
  assert.ok(frame);
  await frame.locator('#entrust-0').click({ timeout: 15000 });
  // The button is inside the frame but the popup is looked for in the page itself, so this goes
  // through page and not frame.
  const popup = page.locator('[data-testid="wtlx"]').filter({ visible: true }).first();
  await popup.waitFor({ timeout: 10000 });
  for (const id of ['wtlx-phone', 'wtlx-reason']) assert.equal(await placeholderColour(popup.getByTestId(id)), DDD, id);
  await shot(page, 'looks-entrust');
  assert.deepEqual(errors, []);
});
