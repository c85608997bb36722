import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './harness';

// Runs the browser tests against the web export in dist/: each file in a runner of its own, a few at a
// time (E2E_WORKERS, default 2), every runner with its own port for the double so none meets another's.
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
  // the longest first, so the last runner to finish does not start a long file alone
  .sort((a, b) => weight(b) - weight(a) || a.localeCompare(b))
  .map((f) => join('e2e', f));

function weight(file: string): number {
  // the map test builds an export of its own
  return file === 'map.e2e.ts' ? Number.MAX_SAFE_INTEGER : statSync(join(__dirname, file)).size;
}

const workers = Math.max(1, Number(process.env.E2E_WORKERS || 2));
const basePort = Number(process.env.E2E_PORT || 8787);
const failed: string[] = [];
let passed = 0;
let failedTests = 0;

function runFile(file: string, port: number): Promise<void> {
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', file],
      { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('close', (code) => {
      // a file's lines together, not interleaved with the other runners'
      process.stdout.write(`\n# ${file}\n${out}`);
      passed += Number(/ℹ pass (\d+)/.exec(out)?.[1] ?? 0);
      failedTests += Number(/ℹ fail (\d+)/.exec(out)?.[1] ?? 0);
      if (code !== 0) failed.push(file);
      done();
    });
  });
}

async function main(): Promise<void> {
  const queue = [...files];
  await Promise.all(
    Array.from({ length: Math.min(workers, queue.length) }, async (_, i) => {
      for (let file = queue.shift(); file; file = queue.shift()) await runFile(file, basePort + i);
    }),
  );
  console.log(`\nbrowser tests: ${files.length} files, ${passed} tests passed, ${failedTests} failed`);
  if (failed.length > 0) {
    console.log(`failing files: ${failed.join(', ')}`);
    process.exit(1);
  }
}

void main();
