import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, shot, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('the app opens with no page error and no failed bundle load', async () => {
  const { page, errors } = await app.open();
  await page.waitForSelector('[data-testid="root-frame"]', { timeout: 30000 });
  await page.waitForTimeout(1000);
  await shot(page, 'start');
  assert.deepEqual(errors, []);
});
