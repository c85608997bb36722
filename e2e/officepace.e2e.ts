/*
 * Covers the punch with a reason, the payslip feedback and the OA list, mostly by counting what
 * the page posts. The tests share one app session but open their own page and sign in there.
 * Recorders and routes are set up before the action they watch, and the counts are read after a
 * pause, so that a surplus request has time to show. Server delays set by a test must be undone,
 * since later tests use the same session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { FAR_POSITION } from '../devserver/fixtures/attendance';
import { type AppSession, onTop, recordPosts, scrollListToEnd, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Takes the first visible match, so count() on it gives 0 or 1 and hidden copies do not count.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const far = { ...FAR_POSITION, accuracy: 10 };

/** How a dialog is drawn: the dim over the screen, its hint's colour and its text's colour. */
function dialogLook(page: Page, input: string) {
  // The function runs inside the page and sees nothing of this module, so the test id is handed in
  // as an argument.
  return page.evaluate((id) => {
    const field = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    // what covers the screen beside the dialog: its colour's alpha times the opacities above it
    const cover = document.elementsFromPoint(5, 5).find((el) => {
      const bg = getComputedStyle(el).backgroundColor;
      return bg.startsWith('rgb') && bg !== 'rgba(0, 0, 0, 0)';
    }) as HTMLElement;
    // A computed colour without alpha has three parts, so part 3 is undefined and counts as 1;
    // rgba(0, 0, 0, 0.3) gives 0.3.
    let alpha = Number(/rgba?\(([^)]+)\)/.exec(getComputedStyle(cover).backgroundColor)![1].split(',')[3] ?? 1);
    // An ancestor's opacity fades what is inside it, so the factors multiply: a solid black cover
    // under a parent of opacity 0.3 dims by 0.3, just as alpha 0.3 under opacity 1 does.
    for (let el: HTMLElement | null = cover; el; el = el.parentElement) alpha *= Number(getComputedStyle(el).opacity);
    return {
      dim: Math.round(alpha * 100) / 100,
      // the colour without its alpha
      dimColour: `rgb(${/rgba?\(([^)]+)\)/.exec(getComputedStyle(cover).backgroundColor)![1].split(',').slice(0, 3).map((c) => c.trim()).join(', ')})`,
      hint: getComputedStyle(field, '::placeholder').color,
      text: getComputedStyle(field).color,
    };
  }, input);
}

test('the punch reason typed key by key across the position refresh goes out whole; the dialog dims at 0.3 with a grey hint', async () => {
  // From this position the punch screen reports being outside the attendance range, which is what
  // makes the punch ask for a reason.
  const target = await app.open('/', async (c) => {
    await c.grantPermissions(['geolocation']);
    await c.setGeolocation(far);
  });
  const { page, errors } = target;
  await signInQuick(app, target);
  const punches = recordPosts(page, '/Daka/doDaka');
  // Keeps the times, not just a count, because one geocoding request already belongs to opening
  // the screen and must not pass for the refresh during typing.
  const geocoded: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/reverse_geocoding/v3/')) geocoded.push(Date.now());
  });

  await byTestId(page, 'home-quick').getByText('打卡', { exact: true }).click({ timeout: 30000 });
  await visibleText(page, '未进入考勤范围：苏州市姑苏区干将西路1208号').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => /\d\d:\d\d:\d\d/.test(document.querySelector('[data-testid="punch-clock"]')?.textContent ?? ''));
  await byTestId(page, 'punch-button').click();
  await visibleText(page, '外勤原因').waitFor();
  await page.waitForTimeout(400); // the dialog fades in
  const look = await dialogLook(page, 'reason-dialog-input');
  assert.deepEqual(look, { dim: 0.3, dimColour: 'rgb(0, 0, 0)', hint: 'rgb(221, 221, 221)', text: 'rgb(0, 0, 0)' });
  await shot(page, 'officepace-reason-dialog');

  await byTestId(page, 'reason-dialog-input').click();
  // Six characters at one second apiece keep the field busy for about six seconds; a refresh has
  // to fall into that span for the check below to mean anything.
  const typing = Date.now();
  // one key a second: the clock redraws the screen under every key, the position refresh once at least
  await page.keyboard.type('外出拜访客户', { delay: 1000 });
  assert.ok(geocoded.some((t) => t > typing), 'a position refresh came while typing');
  // A redraw that reset the field would have lost the characters typed before it.
  assert.equal(await byTestId(page, 'reason-dialog-input').inputValue(), '外出拜访客户');
  await byTestId(page, 'reason-dialog-confirm').click();
  await visibleText(page, '外勤打卡成功').waitFor({ timeout: 10000 });
  assert.equal(punches.length, 1);
  assert.equal(punches[0].reason, '外出拜访客户');
  assert.deepEqual(errors, []);
});

test('a triple tap on 确认 with the punch answering 1.5 s late punches once and opens no second dialog', async () => {
  const target = await app.open('/', async (c) => {
    await c.grantPermissions(['geolocation']);
    await c.setGeolocation(far);
  });
  const { page, errors } = target;
  await signInQuick(app, target);
  const punches = recordPosts(page, '/Daka/doDaka');
  await byTestId(page, 'home-quick').getByText('打卡', { exact: true }).click({ timeout: 30000 });
  await visibleText(page, '未进入考勤范围：苏州市姑苏区干将西路1208号').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => /\d\d:\d\d:\d\d/.test(document.querySelector('[data-testid="punch-clock"]')?.textContent ?? ''));
  await byTestId(page, 'punch-button').click();
  await byTestId(page, 'reason-dialog-input').click();
  await page.keyboard.type('外出拜访客户', { delay: 120 });
  // Measured while the dialog is open, because the taps go to bare coordinates. A locator click
  // would wait for a button that has already gone, and the later taps would never land.
  const box = (await byTestId(page, 'reason-dialog-confirm').boundingBox())!;
  // Switched on after the typing, so the steps that lead to the dialog are not slowed down.
  await app.control({ delayMs: 1500 });
  try {
    // The gaps add up: the taps fall at roughly 0, 250 and 550 ms, all before the first answer can
    // arrive at 1500 ms.
    for (const gap of [0, 250, 300]) {
      await page.waitForTimeout(gap);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await visibleText(page, '外勤打卡成功').waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500); // the record reloads, as late
  } finally {
    // Undone even when a check fails, or the tests after this one would run against slow answers.
    await app.control({ delayMs: 0 });
  }
  assert.equal(punches.length, 1);
  assert.equal(await byTestId(page, 'reason-dialog').count(), 0);
  assert.equal(await visibleText(page, '外勤原因').count(), 0);
  assert.deepEqual(errors, []);
});

test('the payslip feedback typed key by key goes out whole; its dialog dims at 0.3 with a grey hint', async () => {
  const target = await app.open('/');
  const { page, errors } = target;
  await signInQuick(app, target);
  const sent = recordPosts(page, '/Daka/confirmGz');
  await byTestId(page, 'home-quick').getByText('OA审批', { exact: true }).click({ timeout: 30000 });
  await visibleText(page, '工资单').first().click({ timeout: 15000 });
  await byTestId(page, 'payslip-feedback').click({ timeout: 15000 });
  await visibleText(page, '反馈原因').waitFor();
  await page.waitForTimeout(400); // the dialog fades in
  assert.deepEqual(await dialogLook(page, 'feedback-dialog-input'), {
    dim: 0.3,
    dimColour: 'rgb(0, 0, 0)',
    hint: 'rgb(221, 221, 221)',
    text: 'rgb(0, 0, 0)',
  });
  await byTestId(page, 'feedback-dialog-input').click();
  await page.keyboard.type('基本工资有误', { delay: 150 });
  assert.equal(await byTestId(page, 'feedback-dialog-input').inputValue(), '基本工资有误');
  await byTestId(page, 'feedback-dialog-confirm').click();
  await visibleText(page, '已反馈').waitFor({ timeout: 10000 });
  assert.equal(sent.length, 1);
  assert.equal(sent[0].reason, '基本工资有误');
  // The comparison is strict, so the type has to go out as the number 2, not as a string.
  assert.equal(sent[0].type, 2);
  assert.deepEqual(errors, []);
});

/** The OA list's page-1 requests from now on. */
function pageOnes(page: Page): () => number {
  const bodies = recordPosts(page, '/Oa/applyList');
  // Counts anew at each call, as the recorder goes on adding to the array. The comparison is
  // strict: a current of '1' would not count.
  return () => bodies.filter((b) => b.current === 1).length;
}

test('the OA list asks page 1 once: a refused or empty first open, 重试, a segment', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  // The route handler reads this variable at each request, so assigning to it changes the next
  // reply without a new route.
  let answer: unknown = { status: 0, msg: '无权查看该模块' };
  await page.route('**/Oa/applyList', async (route) => {
    // The request may be gone by the time it is passed on, for instance when the page closes; the
    // failure is dropped instead of ending as an unhandled rejection.
    if (answer === 'real') await route.continue().catch(() => undefined);
    else await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  // every toast drawn, as it is drawn
  await page.evaluate(() => {
    const seen: string[] = [];
    // Put on window so that a later evaluate can read it; a full page load would wipe it, so the
    // test moves on by taps alone.
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          const el = node instanceof HTMLElement ? node : null;
          // The toast can be the added node itself or sit deeper inside it.
          const toast = el?.matches('[data-testid="toast"]') ? el : el?.querySelector('[data-testid="toast"]');
          if (toast) seen.push(toast.textContent ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const ones = pageOnes(page);
  await byTestId(page, 'home-quick').getByText('OA审批', { exact: true }).click({ timeout: 30000 });
  await byTestId(page, 'oa-tile-0').click({ timeout: 15000 });
  const why = onTop(page).getByTestId('load-state-msg');
  await why.getByText('无权查看该模块', { exact: true }).waitFor({ timeout: 15000 });
  // A repeated request would come shortly after the first; without this pause the count could be
  // read too early and pass.
  await page.waitForTimeout(1000);
  assert.equal(ones(), 1);
  // the toast and the list's message: once each
  const toasts = await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
  assert.equal(toasts.filter((t) => t.includes('无权查看该模块')).length, 1, JSON.stringify(toasts));

  // an accepted empty page, by 重试
  answer = { status: 1, msg: '', count: 0, datalist: [], arr_list: [] };
  await onTop(page).getByTestId('load-state-retry').click();
  await onTop(page).getByText('暂无数据', { exact: true }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
  // The counter runs on through the test: one request for the refused open and one for the retry
  // make two.
  assert.equal(ones(), 2);

  // {} by a segment, then the real rows by 重试: each once, each row once
  answer = {};
  await onTop(page).getByTestId('oa-view-1').click();
  // An answer of {} has neither status nor message, and the list falls back to its own text.
  await why.getByText('加载失败', { exact: true }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
  assert.equal(ones(), 3);
  answer = 'real';
  // Going back to the first segment makes the fourth request, now answered by the dev server
  // itself.
  await onTop(page).getByTestId('oa-view-0').click();
  await onTop(page).getByTestId('oa-row').first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
  assert.equal(ones(), 4);
  const rows = await onTop(page).getByTestId('oa-row').allInnerTexts();
  // A Set drops equal texts, so the sizes agree only when no row is shown twice.
  assert.equal(new Set(rows).size, rows.length);
  assert.deepEqual(errors, []);
});

test('back from a row at the end of 24 applications: one page-1 request at most, each row once, the place kept', async () => {
  const target = await app.open();
  const { page, errors } = target;
  await signInQuick(app, target);
  // 24 applications over three pages; each opens a real one of the double
  await page.route('**/Oa/applyList', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    // Page 1 is fetched whatever page was asked for, because a later page might have no row to
    // take the id from.
    const real = await (await route.fetch({ postData: JSON.stringify({ ...body, current: 1 }) })).json();
    const id = real.datalist[0].id;
    // All 24 rows carry the same existing id, so whichever is tapped opens a detail the server
    // knows; the titles alone tell them apart.
    const all = Array.from({ length: 24 }, (_, i) => ({ id, children: [{ label: '标题', value: `第${i + 1}份申请`, color: '' }, { label: '状态', value: '审批中', color: '#f90' }] }));
    const n = Number(body.current) || 1;
    // Ten rows to a page: page 2 gets rows 11 to 20, and page 3 slices from 20 to 30 and gets the
    // last four.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...real, count: 24, datalist: all.slice((n - 1) * 10, n * 10) }) });
  });
  const bodies = recordPosts(page, '/Oa/applyList');
  await byTestId(page, 'home-quick').getByText('OA审批', { exact: true }).click({ timeout: 30000 });
  await byTestId(page, 'oa-tile-0').click({ timeout: 15000 });
  await onTop(page).getByText('第1份申请').waitFor({ timeout: 15000 });
  // The first scroll to the end brings in page 2, which ends with row 20, and the second brings
  // page 3 with row 24. One more scroll afterwards reaches the true bottom.
  for (const last of ['第20份申请', '第24份申请']) {
    await scrollListToEnd(page, '第1份申请');
    await onTop(page).getByText(last).waitFor({ timeout: 15000 });
  }
  await scrollListToEnd(page, '第1份申请');
  await page.waitForTimeout(800);
  const scrolled = () =>
    page.evaluate(() => {
      // Finds the list's scroller by what it does: it overflows, may scroll and contains the first
      // row. The last match in document order is used; with none the result is -1, which fails the
      // check on the starting place.
      const holders = Array.from(document.querySelectorAll('div')).filter(
        (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY) && (el.textContent ?? '').includes('第1份申请'),
      );
      return holders[holders.length - 1]?.scrollTop ?? -1;
    });
  const before = await scrolled();
  assert.ok(before > 500, `scrolled to the end (${before})`);
  // Marks where the requests made so far end, so the slice below holds just those sent after the
  // row was tapped.
  const asked = bodies.length;
  await onTop(page).getByText('第24份申请').click();
  await page.getByTestId('oa-view').waitFor({ timeout: 15000 });
  await page.waitForTimeout(600);
  await page.goBack();
  await onTop(page).getByText('第24份申请').waitFor({ timeout: 15000 });
  // Leaves time for a late reload, which could add rows twice or move the list.
  await page.waitForTimeout(1500);
  const after = bodies.slice(asked);
  assert.ok(after.length <= 1, `asked ${JSON.stringify(after.map((b) => b.current))}`);
  // Compares the first line of each row; 24 rows with 24 different first lines mean that nothing
  // was lost or added twice.
  const texts = (await onTop(page).getByTestId('oa-row').allInnerTexts()).map((t) => t.split('\n')[0]);
  assert.equal(texts.length, 24);
  assert.equal(new Set(texts).size, 24);
  // A few pixels of difference are allowed, but not a jump to another row or to the top.
  assert.ok(Math.abs((await scrolled()) - before) < 5, 'the place in the list is kept');
  await shot(page, 'officepace-oa-back');
  assert.deepEqual(errors, []);
});
