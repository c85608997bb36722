import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './harness';

// Runs the browser tests one file at a time against the web export in dist/.
const required = process.env.E2E_REQUIRED === '1';
const chromium = findChromium();
if (!chromium) {
  if (required) {
    console.error('browser tests: no Chromium found and E2E_REQUIRED=1');
    process.exit(1);
  }
  console.log('browser tests skipped: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
if (!existsSync(join(__dirname, '..', process.env.DIST_DIR || 'dist', 'index.html'))) {
  console.error('browser tests: no web export in dist/ (run "npm run build:web")');
  process.exit(1);
}
mkdirSync(join(__dirname, 'artifacts'), { recursive: true });

const only = process.argv.slice(2);
const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join('e2e', f));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
