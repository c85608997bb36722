/*
 * Opens a known lead's detail by address, goes to its follow-up tab and prints the measured layout
 * of one entry, then takes a picture of a form's field. It asserts nothing: it fails only when a
 * step throws or a wait runs out, and its results are the printed line and the two pictures.
 */
import { after, before, test } from 'node:test';
import { FOLLOWED_LEAD } from '../devserver/fixtures/detail';
import { findLead } from '../devserver/fixtures/leads';
import { type AppSession, shot, signInQuick, startApp } from './harness';
let app: AppSession;
before(async () => { app = await startApp(); });
after(async () => { await app?.close(); });
test('probe', async () => {
  const target = await app.open();
  await signInQuick(app, target);
  const { page } = target;
  const lead = findLead(FOLLOWED_LEAD)!;
  await page.goto(`${app.url}/xsxq?allid=${lead.allid}&type=${lead.type}&title=${encodeURIComponent(lead.title)}`);
  await page.getByText('跟进', { exact: true }).last().click();
  const entry = page.getByTestId('followup-1').last();
  await entry.getByText('下次回访时间：', { exact: false }).waitFor({ timeout: 30000 });
  await entry.scrollIntoViewIfNeeded();
  await shot(page, 'probe-followup');
  // The script looks the entry up again, taking the last match as the locator does. It prints up
  // to eight boxes from the entry outwards, then up to six descendants whose right edge lies
  // beyond 390 px: left 380 with width 20 ends at 400 and is listed.
  const out = await entry.evaluate(`(() => {
    const el = document.querySelectorAll('[data-testid="followup-1"]'); const root = el[el.length - 1];
    let p = root; const chain = [];
    for (let i = 0; i < 8 && p; i++) { const r = p.getBoundingClientRect(); chain.push(p.tagName + ' w=' + r.width.toFixed(0) + ' x=' + r.left.toFixed(0) + ' cls=' + p.className.slice(0, 60)); p = p.parentElement; }
    const wide = Array.from(root.querySelectorAll('*')).filter((e) => e.getBoundingClientRect().right > 390).slice(0, 6).map((e) => e.tagName + ' r=' + e.getBoundingClientRect().right.toFixed(0) + ' t=' + (e.textContent || '').slice(0, 20));
    return chain.join(' | ') + ' ### ' + wide.join(' | ');
  })()`);
  console.log(out);
  await page.goto(`${app.url}/xm_luru`);
  await page.getByTestId('field-qytype').waitFor({ timeout: 30000 });
  await page.getByTestId('field-qytype').scrollIntoViewIfNeeded();
  await shot(page, 'probe-radios');
});
