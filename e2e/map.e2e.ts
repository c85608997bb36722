/*
 * Drives the carrier form and the detail page in a browser in three situations: a map that works,
 * a map host that cannot be reached, and a key that is refused. The export is built once, and the
 * tests share `app` while opening a page each. What the map did is read from the call log on
 * `window`, and `mapIn` gives the number that ties log entries to the map on screen. Map positions
 * are GCJ-02 and the form's fields are BD-09, so expected values go through `gcoord` before `near`
 * compares them.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import gcoord from 'gcoord';
import type { Page } from 'playwright-core';

import { demoUser } from '../devserver/fixtures/users';
import { unproject } from '../src/platform/map/projection';
import { type AppSession, PORT, shot, signInByForm, startApp } from './harness';

// This file builds its own web export, with a map key and the map host pointed at the
// double's stand-in of the AMap JS API, so the real map code path runs without the internet.
const DIST = 'dist-map';
const KEY = 'test';
/**
 * The quote, the closing script tag and the ampersand would break a script string or HTML they
 * were pasted into unescaped. The first test compares the whole value with what the map saw.
 */
const CODE = 'code"</script>&';
/**
 * A GCJ-02 point that must equal the centre the form's map opens at: it is checked to 1e-9, and
 * the expected tap position is worked out from it.
 */
const CENTRE = { lng: 116.4073542707823, lat: 39.90423188336461 };
const PARK = '澄湖地图载体';

/**
 * Which optional fields matter depends on `op`: the tests read `src` from 'load', `center` and
 * `security` from 'Map', and `position` from 'add'.
 */
type Call = { op: string; map?: number; center?: [number, number]; position?: [number, number]; src?: string; security?: string };

let app: AppSession;
before(async () => {
  // Expo writes EXPO_PUBLIC_ values into the bundle at build time, so setting them when the server
  // starts would be too late. `--clear` empties the bundler cache, which could otherwise bring
  // back values from an earlier build.
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_AMAP_WEB_KEY: KEY,
      EXPO_PUBLIC_AMAP_SECURITY_CODE: CODE,
      EXPO_PUBLIC_AMAP_API_URL: `http://127.0.0.1:${PORT}/amap-standin`,
    },
  });
  // The status is null when the command could not start or was killed, so that fails here too.
  assert.equal(built.status, 0, 'the keyed web export failed');
  app = await startApp({ dist: DIST, amapStandin: true });
});
after(async () => {
  // `app` is still undefined when the export or the start failed.
  await app?.close();
});

/**
 * Each call returns a fresh copy of the log, so fetch it again after an action. A page where no
 * log exists gives an empty list.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __amapCalls?: Call[] }).__amapCalls ?? []);

/** The stand-in's number of the map drawn inside the element with this test id. */
async function mapIn(page: Page, testId: string): Promise<number> {
  const layer = page.getByTestId(testId).last().locator('[data-amap-standin]');
  await layer.waitFor({ timeout: 15000 });
  return Number(await layer.getAttribute('data-amap-standin'));
}

/**
 * Compares longitude and latitude separately, in degrees, with `a` in [lng, lat] order. With
 * `within` at 1e-4, 116.39005 passes against 116.39 (0.00005 apart) and 116.3902 fails.
 */
function near(a: [number, number] | undefined, b: { lng: number; lat: number }, within: number, what: string) {
  assert.ok(a, `${what}: no position`);
  assert.ok(Math.abs(a[0] - b.lng) < within && Math.abs(a[1] - b.lat) < within, `${what}: ${a} is not ${b.lng},${b.lat}`);
}

/** Opens the carrier form from the quick-add menu, as a user does, and brings its map into view. */
async function openCarrierForm(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-add').click({ timeout: 30000 });
  await page.getByTestId('quickadd-menu').getByText('载体录入', { exact: true }).click();
  await page.getByTestId('carrier-form').waitFor({ timeout: 15000 });
  await page.getByTestId('input-title').fill(title);
  // Mouse clicks use viewport coordinates, so the map must be in view before a caller measures its
  // box and clicks in it.
  await page.getByTestId('map-view').scrollIntoViewIfNeeded();
}

/** Marks a point with a tap on the grid the form fell back to. */
async function markOnGrid(page: Page): Promise<void> {
  await page.getByTestId('map-toggle').click();
  // The label shows that marking mode is on; a tap sent earlier might not count as a mark.
  await page.getByText('结束标注').waitFor();
  const box = await page.getByTestId('map-view').boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.6);
  // Marker 0 is on the grid before any tap, so marker 1 is the one this tap added.
  await page.getByTestId('map-view-marker-1').waitFor();
  assert.notEqual(await page.getByTestId('map-x').inputValue(), '0');
}

test('a point tapped on the AMap map of the carrier form is saved and shown on the detail map at its converted place', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page, demoUser.phone as string);
  // the map comes from the configured host, with the key and the security code set before it
  await openCarrierForm(page, PARK);
  // Waiting for the map first means that its 'load' and 'Map' entries are already in the log when
  // it is read.
  const formMap = await mapIn(page, 'map-view');
  const loaded = await calls(page);
  const script = loaded.find((c) => c.op === 'load');
  assert.equal(script?.src, `http://127.0.0.1:${PORT}/amap-standin/maps?v=2.0&key=${KEY}`);
  const opened = loaded.find((c) => c.op === 'Map' && c.map === formMap);
  assert.equal(opened?.security, CODE);
  near(opened?.center, CENTRE, 1e-9, 'form map centre');
  assert.equal(await page.getByTestId('map-view-marker-0').count(), 0, 'the grid is not drawn');
  await shot(page, 'map-form');

  // marking mode: first a point of interest, then a tap, which wins
  await page.getByTestId('map-toggle').click();
  await page.getByText('结束标注').waitFor();
  const poi = { lng: 116.39, lat: 39.91 };
  await page.evaluate(
    ([i, p]) => (window as unknown as { __amapStandin: { hotspot: (...a: unknown[]) => void } }).__amapStandin.hotspot(i, '天安门', p.lng, p.lat),
    [formMap, poi] as const,
  );
  const poiBd = gcoord.transform([poi.lng, poi.lat], gcoord.GCJ02, gcoord.BD09) as [number, number];
  // The function runs inside the page and cannot see test variables, so the expected value is
  // passed in. It polls because the field changes only some time after the click.
  await page.waitForFunction(
    (x) => Math.abs(Number((document.querySelector('[data-testid="map-x"]') as HTMLInputElement).value) - x) < 1e-9,
    poiBd[0],
  );

  const box = await page.getByTestId('map-view').boundingBox();
  assert.ok(box);
  // Whole pixels from the map's top left corner, used for both the click and the expected point. A
  // 400 by 300 box gives (280, 90), which is 80 right of and 60 above its middle.
  const at = { x: Math.round(box.width * 0.7), y: Math.round(box.height * 0.3) };
  await page.mouse.click(box.x + at.x, box.y + at.y);
  // Zoom 10 and CENTRE must match what the form's map shows at this moment, so picking the hotspot
  // must not have moved it.
  const tapped = unproject(at.x, at.y, { center: CENTRE, zoom: 10, width: box.width, height: box.height });
  const [bdLng, bdLat] = gcoord.transform([tapped.lng, tapped.lat], gcoord.GCJ02, gcoord.BD09) as [number, number];
  await page.waitForFunction(
    (x) => Math.abs(Number((document.querySelector('[data-testid="map-x"]') as HTMLInputElement).value) - x) < 1e-4,
    bdLng,
  );
  const lng = Number(await page.getByTestId('map-x').inputValue());
  const lat = Number(await page.getByTestId('map-y').inputValue());
  near([lng, lat], { lng: bdLng, lat: bdLat }, 1e-4, 'stored BD-09 point');
  // the marked point's marker moved to the tap; the centre's stayed
  const added = (await calls(page)).filter((c) => c.op === 'add' && c.map === formMap);
  // Read from the end, because the log also keeps markers added earlier, such as the hotspot's.
  // The centre's marker is added just before the marked one.
  near(added[added.length - 1].position, tapped, 1e-4, 'marked point marker');
  near(added[added.length - 2].position, CENTRE, 1e-9, 'centre marker');
  await shot(page, 'map-form-marked');

  await page.getByTestId('carrier-form-submit').scrollIntoViewIfNeeded();
  await page.getByTestId('carrier-form-submit').click();
  await page.getByTestId('carrier-form').waitFor({ state: 'detached', timeout: 15000 });
  const card = page.getByText(PARK, { exact: true }).filter({ visible: true }).first();
  await card.click({ timeout: 15000 });

  // the detail converts the stored BD-09 point back and shows it read-only at its place
  const detailMap = await mapIn(page, 'detail-map');
  await page.getByTestId('detail-map').last().scrollIntoViewIfNeeded();
  // The log covers every map opened on the page, so it is narrowed to the detail's own.
  const shown = (await calls(page)).filter((c) => c.map === detailMap);
  // Starts from the form's values, so the centre can be held to 1e-9. `tapped` differs slightly
  // through pixels and conversion, so the marker below gets 1e-4.
  const expected = gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02) as [number, number];
  near(shown.find((c) => c.op === 'Map')?.center, { lng: expected[0], lat: expected[1] }, 1e-9, 'detail centre');
  const markers = shown.filter((c) => c.op === 'add');
  assert.equal(markers.length, 1);
  near(markers[0].position, tapped, 1e-4, 'detail marker');
  await page.getByTestId('detail-map').last().locator('[data-amap-marker]').waitFor();
  await shot(page, 'map-detail');
  assert.deepEqual(errors, []);
});

test('a map host that cannot be reached leaves the grid, and the point is still marked on it', async () => {
  const { page } = await app.open('/', async (context) => {
    await context.route('**/amap-standin/**', (route) => route.abort());
  });
  await signInByForm(page, demoUser.phone as string);
  await openCarrierForm(page, '无网络地图载体');
  await page.getByTestId('map-view-marker-0').waitFor({ timeout: 15000 });
  await markOnGrid(page);
});

test('a key AMap refuses after its script loaded falls back to the grid, and the next map draws the grid at once', async () => {
  const { page, errors } = await app.open('/', async (context) => {
    // An init script runs before the page's own scripts, so the flag is set by the time the map
    // script looks for it.
    await context.addInitScript(() => {
      (window as unknown as { __amapStandinRefusesKey: boolean }).__amapStandinRefusesKey = true;
    });
  });
  await signInByForm(page, demoUser.phone as string);
  await openCarrierForm(page, '拒绝密钥载体');
  // the script loaded and opened its map, which stays blank
  await mapIn(page, 'map-view');
  assert.equal(await page.getByTestId('map-view-marker-0').count(), 0);
  await shot(page, 'map-refused-blank');

  // The script loaded and the map opened, so no failed request triggers the fallback; the grid
  // comes later, hence the longer wait.
  await page.getByTestId('map-view-marker-0').waitFor({ timeout: 20000 });
  assert.equal(await page.locator('[data-amap-standin]').count(), 0, 'the blank map is gone');
  await markOnGrid(page);
  await shot(page, 'map-refused-grid');

  await page.getByTestId('carrier-form-submit').scrollIntoViewIfNeeded();
  await page.getByTestId('carrier-form-submit').click();
  await page.getByTestId('carrier-form').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByText('拒绝密钥载体', { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
  await page.getByTestId('detail-map').last().scrollIntoViewIfNeeded();
  await page.getByTestId('detail-map-marker-0').last().waitFor({ timeout: 5000 });
  // Had the detail page tried AMap again, a second 'Map' would be listed here.
  const opened = (await calls(page)).filter((c) => c.op === 'Map' || c.op === 'complete');
  assert.deepEqual(opened.map((c) => c.op), ['Map'], 'one map was opened, and it never completed');
  assert.deepEqual(errors, []);
});
