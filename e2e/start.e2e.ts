import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { type AppSession, shot, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

// Text each library or widget leaves in the code it is bundled into (export names, which
// minifying keeps), for what only the screens opened later draw.
const onlyLater: [string, string][] = [
  ['the barcode decoder', 'zxing'],
  ['expo-audio', 'createAudioPlayer'],
  ['the entry-form kit', 'useEntryForm'],
  ['the image picker', 'launchImageLibraryAsync'],
  ['the document picker', 'getDocumentAsync'],
  ['the map coordinates', 'WGS84'],
  // the kit's index brings these; the entry takes the kit's parts one by one
  ['the animation library', 'useAnimatedStyle'],
  ["the kit's form store", 'validateFields'],
];

test('the app opens with no page error and no failed bundle load', async () => {
  const { page, errors, scripts } = await app.open();
  await page.waitForSelector('[data-testid="root-frame"]', { timeout: 30000 });
  await page.waitForTimeout(1000);
  await shot(page, 'start');
  assert.deepEqual(errors, []);

  // the sign-in screen fetches no lazy chunk, and its scripts hold nothing of the later screens
  const html = await (await page.request.get(app.url + '/')).text();
  const entry = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(entry.length > 0, html);
  assert.deepEqual(scripts, entry);
  const code = (await Promise.all(entry.map(async (path) => (await page.request.get(app.url + path)).text()))).join('\n');
  for (const [what, mark] of onlyLater) assert.ok(!code.includes(mark), `${what} is in the entry scripts`);
  // the marks are real: each is in a chunk the export made
  const dir = join(__dirname, '..', process.env.DIST_DIR || 'dist', '_expo/static/js/web');
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  for (const [what, mark] of onlyLater) assert.ok(all.includes(mark), `${what} is in no chunk: its mark "${mark}" is stale`);
});
