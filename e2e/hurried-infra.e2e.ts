/*
 * Tests the app in altered surroundings: a camera that shows a drawn QR code, other hosts cut off
 * or answered locally, and a server on another port. For the scanner tests, qrPng draws the code
 * and fakeCamera plays it to the page, so the app does its own decoding. Routes and the camera
 * script go onto the context before its first page loads. The last test starts its own server and
 * borrows only the shared browser.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { findLead } from '../devserver/fixtures/leads';
import { startServer } from '../devserver/index';
import { type AppSession, shot, signInQuick, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Every request the context makes to a host other than origin is aborted and noted. */
async function blockOtherHosts(context: BrowserContext, origin: string, blocked: string[]): Promise<void> {
  await context.route('**/*', (route) => {
    const url = route.request().url();
    // A data: address has the origin "null", which never equals the app's, so it needs its own
    // check to get through.
    if (new URL(url).origin === origin || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    blocked.push(url);
    return route.abort();
  });
}

/** A PNG of a QR code, drawn in Node by the writer half of the same decoder library. */
async function qrPng(text: string): Promise<string> {
  // Handing over the bytes from the installed package spares the module from loading its wasm by
  // address.
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary } as object, fireImmediately: true });
  // The scale matters because fakeCamera draws the picture at its natural size: at 8 pixels a
  // module, a code 29 modules wide takes 232 pixels, which fits the canvas height of 480.
  const written = await writeBarcode(text, { format: 'QRCode', scale: 8 });
  // Checked before the image is used, as the cast below would hide a missing one.
  assert.equal(written.error, '');
  const bytes = Buffer.from(await (written.image as Blob).arrayBuffer());
  return `data:image/png;base64,${bytes.toString('base64')}`;
}

/**
 * The page's camera is a canvas showing the picture on white, a new stream on every call.
 * Written as text: the test runner's compiler adds helpers to functions that the page lacks.
 */
async function fakeCamera(context: BrowserContext, picture: string): Promise<void> {
  // JSON.stringify turns the picture's address into a quoted literal inside the script text. Until
  // the image has loaded, draw leaves plain white; afterwards it centres it, so a 264 pixel square
  // lands at x 188, y 108. The repeated drawing keeps frames coming, since a captured canvas
  // yields a new frame only when it is painted.
  await context.addInitScript(`(() => {
    if (window !== window.top) return;
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const img = new Image();
    img.src = ${JSON.stringify(picture)};
    function draw() {
      const g = canvas.getContext('2d');
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      if (img.complete && img.width) g.drawImage(img, (canvas.width - img.width) / 2, (canvas.height - img.height) / 2);
    }
    setInterval(draw, 50);
    const media = navigator.mediaDevices || {};
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    media.getUserMedia = async () => {
      draw();
      return canvas.captureStream(20);
    };
    media.enumerateDevices = async () => [{ kind: 'videoinput', label: 'back camera', deviceId: 'fake', groupId: 'fake' }];
  })();`);
}

/**
 * Returns right after the submit tap, without waiting for the result, so the caller must wait for
 * home. It refuses the first-run prompt and fills in the code without requesting one.
 */
async function signInThroughForm(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('firstrun-refuse').click();
  await page.fill('[data-testid="login-phone"]', '13800000001');
  await page.fill('[data-testid="login-code"]', '123456');
  await page.getByTestId('login-tick').click();
  await page.getByTestId('login-submit').click();
}

test('the scanner decodes a drawn code with every other host blocked and opens what it names', async () => {
  const { url } = app;
  const origin = new URL(url).origin;
  const blocked: string[] = [];
  const decoders: string[] = [];
  const lead = findLead(1060);
  assert.ok(lead);
  // The text is a screen name, then ###, then key:value pairs joined by &&. An allid of 1060 with
  // type 1 would read xsxq###allid:1060&&type:1.
  const code = await qrPng(`xsxq###allid:${lead.allid}&&type:${lead.type}`);
  const target = await app.open('/', async (context) => {
    await blockOtherHosts(context, origin, blocked);
    await fakeCamera(context, code);
    await context.grantPermissions(['camera'], { origin });
  });
  target.page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) decoders.push(request.url());
  });
  await signInQuick(app, target);
  const { page, errors } = target;

  await page.getByTestId('home-scan').click({ timeout: 30000 });
  await page.getByTestId('scan-screen').waitFor({ timeout: 10000 });
  // the code names a lead: the scanner gives way to its detail
  await page.getByText('线索信息').waitFor({ timeout: 20000 });
  await page.getByText(lead.title, { exact: true }).filter({ visible: true }).first().waitFor();
  // Detached rather than hidden: the scanner must be gone from the page, not left lying under the
  // detail.
  await page.getByTestId('scan-screen').waitFor({ state: 'detached', timeout: 10000 });
  await shot(page, 'hurried-scan-opened');

  assert.deepEqual(blocked, []);
  // Needed beside the next check, because every() is true for an empty list.
  assert.ok(decoders.length > 0, 'the decoder was fetched');
  assert.ok(decoders.every((d) => new URL(d).origin === origin), `decoder from the app's origin: ${decoders.join(' ')}`);
  assert.deepEqual(errors, []);
});

test('a scanned web address opens in a tab of its own; the app stays on the scanner and Back leaves it', async () => {
  const { url } = app;
  const origin = new URL(url).origin;
  const address = 'https://example.com/park/notice?id=7';
  const code = await qrPng(address);
  const target = await app.open('/', async (context) => {
    // Set on the context, the route also covers tabs opened later, so the scanned address is
    // answered here without reaching the network.
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    await fakeCamera(context, code);
    await context.grantPermissions(['camera'], { origin });
  });
  await signInQuick(app, target);
  const { page, context, errors } = target;
  const tabs: Page[] = [];
  // Added after the app's own page exists, so the list holds only tabs opened from here on.
  context.on('page', (tab) => tabs.push(tab));
  const appNavigations: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames inside the page navigate too; only moves of the app's main frame count.
    if (frame === page.mainFrame()) appNavigations.push(frame.url());
  });

  await page.getByTestId('home-scan').click({ timeout: 30000 });
  await page.getByTestId('scan-screen').waitFor({ timeout: 10000 });
  const scannerAt = page.url();
  const outside = await context.waitForEvent('page', { timeout: 20000 });
  await outside.waitForLoadState();
  assert.equal(outside.url(), address);
  // the code stays in front of the camera: the scanner has read it once and reads no more
  await page.waitForTimeout(1500);
  // The canvas is redrawn every 50 ms, so the pause above offers about 30 more paintings of the
  // same code. A scanner still reading would have opened a second tab by now.
  assert.equal(tabs.length, 1);
  assert.equal(page.url(), scannerAt);
  assert.ok(appNavigations.every((at) => new URL(at).origin === origin), appNavigations.join(' '));
  assert.equal(await page.getByTestId('scan-screen').isVisible(), true);

  await page.goBack();
  await page.getByTestId('scan-screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('home-scan').waitFor();
  // Gives a late second opening time to show before the count is taken again.
  await page.waitForTimeout(1000);
  assert.equal(tabs.length, 1, 'Back opened nothing more');
  assert.deepEqual(errors, []);
});

test('served on another port, the app signs in there and every pending lead on home opens', async () => {
  // Port 0 lets the system pick a free port, so the actual address has to be read from other.url.
  const other = await startServer(0);
  try {
    const origin = new URL(other.url).origin;
    assert.notEqual(origin, new URL(app.url).origin);
    const elsewhere: string[] = [];
    // app.open would load the shared server's address, so the context is made by hand with the
    // same viewport and locale.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      page.on('request', (request) => {
        // Catches any request that leaves the new origin, such as one still going to the shared
        // server's port.
        if (new URL(request.url()).origin !== origin) elsewhere.push(request.url());
      });
      await page.goto(other.url);
      await signInThroughForm(page);
      await page.getByText(/^(Home|首页)$/).first().waitFor({ timeout: 15000 });

      // the home panel's pending leads: the first opens at once, and the double has every one
      const row = page.getByTestId('todo-row').first();
      // The row's text runs over several lines and the title is the first: "A\nB" gives "A".
      const title = (await row.innerText()).split('\n')[0].trim();
      await row.click();
      await page.getByText('线索信息').waitFor({ timeout: 15000 });
      await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
      // count does not wait, so it is taken only after the detail's title has appeared.
      assert.equal(await page.getByText('线索不存在或已被删除').count(), 0);
      await shot(page, 'hurried-other-port-lead');

      // context.request shares cookies with the page, so these calls go out under the session made
      // by the form.
      const pending = (await (await context.request.post(`${other.url}/Shouye/toDoList`, { data: '{"mobile":1}' })).json()) as {
        xiansuo: { id: number; type: number; title: string }[];
      };
      assert.ok(pending.xiansuo.length >= 10, 'enough pending leads to show 查看更多');
      for (const lead of pending.xiansuo) {
        const reply = await context.request.post(`${other.url}/Xiansuo/Detail`, { data: JSON.stringify({ allid: lead.id, type: lead.type }) });
        // This is the status field in the reply's body, where 1 means success, not the HTTP
        // status.
        assert.equal(((await reply.json()) as { status: number }).status, 1, `lead ${lead.id} ${lead.title} opens`);
      }
      assert.deepEqual(elsewhere, []);
    } finally {
      await context.close();
    }
  } finally {
    // Connections kept alive would hold up the close callback below, so they are dropped first.
    other.server.closeAllConnections();
    await new Promise<void>((ok) => other.server.close(() => ok()));
  }
});
