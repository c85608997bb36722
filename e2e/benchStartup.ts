// Start-up figures of a web export: gzipped chunk sizes, and the time from navigation to
// the sign-in inputs being usable over cold starts (a fresh browser context each). The
// comparison build has every family in its entry chunk (see e2e/eagerFamilies.js).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from 'playwright-core';

import { demoSession } from './harness';

const ROOT = join(__dirname, '..');
const SCRIPTS = '_expo/static/js/web';

export interface BuildSizes {
  entry: number;
  all: number;
  chunks: number;
}

/**
 * Gzipped bytes of the entry (every script index.html loads: the runtime, the shared
 * common chunk and the app's entry) and of every chunk.
 */
export function chunkSizes(dir: string): BuildSizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entryNames = [...html.matchAll(/_expo\/static\/js\/web\/([^"']+\.js)/g)].map((m) => m[1]);
  if (entryNames.length === 0) throw new Error(`no entry script in ${dir}/index.html`);
  const files = readdirSync(join(dir, SCRIPTS)).filter((f) => f.endsWith('.js'));
  const gz = (f: string) => gzipSync(readFileSync(join(dir, SCRIPTS, f))).length;
  const sum = (names: string[]) => names.reduce((total, f) => total + gz(f), 0);
  return { entry: sum(entryNames), all: sum(files), chunks: files.length };
}

/** Exports the comparison build with every family eager, with a Metro cache of its own. */
export function exportEagerBuild(outDir: string, apiUrl: string): void {
  const cache = join(tmpdir(), 'quarlyn-bench-eager');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, QUARLYN_EAGER_FAMILIES: '1', EXPO_PUBLIC_API_URL: apiUrl, TMPDIR: cache },
  });
  if (result.status !== 0) throw new Error(`eager export failed:\n${(result.stdout ?? '') + (result.stderr ?? '')}`.slice(-4000));
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/**
 * Serves a build's files to a context from memory; requests to the API go on to the double.
 * Both builds are served this way, so the serving costs the same.
 */
async function serveBuild(context: BrowserContext, origin: string, dir: string, files: Map<string, Buffer>): Promise<void> {
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      const request = route.request();
      const path = new URL(request.url()).pathname;
      const rel = path === '/' ? 'index.html' : normalize(decodeURIComponent(path)).replace(/^[/\\]+/, '');
      const file = join(dir, rel);
      if (request.method() !== 'GET' || rel.startsWith('..') || !existsSync(file) || statSync(file).isDirectory()) {
        await route.continue();
        return;
      }
      if (!files.has(file)) files.set(file, readFileSync(file));
      await route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: files.get(file) });
    },
  );
}

/**
 * A returning user who has signed out: phone and quick sign-in token kept, so the first-run
 * notice stays away and the inputs are the first thing to use.
 */
const SIGNED_OUT = JSON.stringify({
  islogin: 'false',
  privacy: 'true',
  phone: JSON.stringify('13800000001'),
  token: JSON.stringify(''),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

/** Time (page clock, from navigation start) at which the phone input can be typed into. */
async function coldStart(browser: Browser, origin: string, dir: string, files: Map<string, Buffer>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await serveBuild(context, origin, dir, files);
    // tsx names the helpers below through a global of its own; the page has none
    await context.addInitScript('window.__name = window.__name || ((f) => f)');
    await context.addInitScript((persisted) => {
      localStorage.setItem('persist:root', persisted);
      localStorage.setItem('quarlyn.token', 'bench-token');
      // usable: present, enabled and not covered, checked every frame from the first
      const check = () => {
        const input = document.querySelector('[data-testid="login-phone"]') as HTMLInputElement | null;
        if (input && !input.disabled) {
          const box = input.getBoundingClientRect();
          const top = box.width > 0 ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
          if (top === input) {
            (window as any).__usableAt = performance.now();
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, SIGNED_OUT);
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(origin + '/');
    await page.waitForFunction(() => typeof (window as any).__usableAt === 'number', undefined, { timeout: 30000 });
    const usable = await page.evaluate(() => (window as any).__usableAt as number);
    return { usable, scripts: scripts.length };
  } finally {
    await context.close();
  }
}

/** The page clock's times of the first tap on the lead tile and of the first lead card drawn. */
interface OpenTimes {
  tapped: number;
  drawn: number;
}

/**
 * A user signed in a moment ago: from home, the first open of the lead list, timed from
 * the tap on its tile to the first card drawn (a frame after it enters the page). The tap
 * comes as soon as the tile shows; whatever home has fetched by then in idle time counts.
 */
async function firstLeadOpen(browser: Browser, origin: string, dir: string, files: Map<string, Buffer>, firstTitle: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await serveBuild(context, origin, dir, files);
    const { root, token } = await demoSession(context.request, origin);
    await context.addInitScript('window.__name = window.__name || ((f) => f)');
    await context.addInitScript(
      ([persisted, quick, title]) => {
        localStorage.setItem('persist:root', persisted);
        localStorage.setItem('quarlyn.token', quick);
        const w = window as unknown as { __open?: Partial<OpenTimes> };
        const open: Partial<OpenTimes> = {};
        w.__open = open;
        document.addEventListener(
          'pointerdown',
          (event) => {
            const target = event.target as Element | null;
            if (open.tapped === undefined && target?.closest?.('[data-testid="home-tile-线索"]')) open.tapped = performance.now();
          },
          true,
        );
        // home may hold the same title out of sight; the card is the list's
        const shown = () =>
          Array.from(document.querySelectorAll('[data-testid="record-list"]')).some((list) => (list.textContent ?? '').includes(title));
        const observer = new MutationObserver(() => {
          if (open.tapped === undefined) return;
          const now = performance.now();
          if (shown()) {
            observer.disconnect();
            requestAnimationFrame(() => {
              open.drawn = now;
            });
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
      [root, token, firstTitle] as const,
    );
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByTestId('home-tile-线索').click({ timeout: 30000 });
    await page.waitForFunction(() => typeof (window as any).__open?.drawn === 'number', undefined, { timeout: 30000 });
    const got = await page.evaluate(() => (window as any).__open as OpenTimes);
    return got.drawn - got.tapped;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface StartupFigures {
  sizes: BuildSizes;
  usable: number;
  /** tap on the lead tile to the first card, just after sign-in */
  firstLeadOpen: number;
  leadOpenSpread: [number, number];
  /** fastest and slowest start, to show how much the machine wandered */
  spread: [number, number];
  scriptsAtStart: number;
}

/** Cold starts of the two builds taken in turn, so that drift of the machine hits both. */
export async function measureStartup(
  browser: Browser,
  origin: string,
  dirs: { lazy: string; eager: string },
  runs: number,
  firstLeadTitle: string,
): Promise<{ lazy: StartupFigures; eager: StartupFigures }> {
  const times = { lazy: [] as number[], eager: [] as number[] };
  const opens = { lazy: [] as number[], eager: [] as number[] };
  const scripts = { lazy: 0, eager: 0 };
  const files = new Map<string, Buffer>();
  // one start of each, not counted, warms the double and the browser's own code paths
  await coldStart(browser, origin, dirs.lazy, files);
  await coldStart(browser, origin, dirs.eager, files);
  // each pair in turn in both orders, so that neither build is always the one after the other
  const order = (run: number) => (run % 2 ? (['eager', 'lazy'] as const) : (['lazy', 'eager'] as const));
  for (let run = 0; run < runs; run += 1) {
    for (const kind of order(run)) {
      const got = await coldStart(browser, origin, dirs[kind], files);
      times[kind].push(got.usable);
      scripts[kind] = Math.max(scripts[kind], got.scripts);
    }
  }
  await firstLeadOpen(browser, origin, dirs.lazy, files, firstLeadTitle);
  await firstLeadOpen(browser, origin, dirs.eager, files, firstLeadTitle);
  // an open is short beside the machine's wander: three times the samples
  for (let run = 0; run < 3 * runs; run += 1) {
    for (const kind of order(run)) {
      opens[kind].push(await firstLeadOpen(browser, origin, dirs[kind], files, firstLeadTitle));
    }
  }
  const figures = (kind: 'lazy' | 'eager'): StartupFigures => ({
    sizes: chunkSizes(dirs[kind]),
    usable: median(times[kind]),
    spread: [Math.min(...times[kind]), Math.max(...times[kind])],
    firstLeadOpen: median(opens[kind]),
    leadOpenSpread: [Math.min(...opens[kind]), Math.max(...opens[kind])],
    scriptsAtStart: scripts[kind],
  });
  return { lazy: figures('lazy'), eager: figures('eager') };
}

export function startupReport(runs: number, got: { lazy: StartupFigures; eager: StartupFigures }): string[] {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const row = (label: string, lazy: number, eager: number, show: (n: number) => string) =>
    `${label.padEnd(38)} ${show(lazy).padStart(12)}   ${show(eager).padStart(12)}   ratio ${(lazy / eager).toFixed(2)}`;
  const { lazy, eager } = got;
  return [
    `start-up, median of ${runs} cold starts (${3 * runs} lead list opens); lazy chunks vs all in the entry chunk`,
    `${''.padEnd(38)} ${'on first open'.padStart(12)}   ${'eager'.padStart(12)}`,
    row('entry scripts, gzipped', lazy.sizes.entry, eager.sizes.entry, kib),
    row(`all chunks, gzipped (${lazy.sizes.chunks} vs ${eager.sizes.chunks} files)`, lazy.sizes.all, eager.sizes.all, kib),
    row('navigation to sign-in inputs usable', lazy.usable, eager.usable, ms),
    `${'  fastest to slowest start'.padEnd(38)} ${lazy.spread.map(ms).join('-').padStart(12)}   ${eager.spread.map(ms).join('-').padStart(12)}`,
    row('first open of the lead list, tap to card', lazy.firstLeadOpen, eager.firstLeadOpen, ms),
    `${'  fastest to slowest open'.padEnd(38)} ${lazy.leadOpenSpread.map(ms).join('-').padStart(12)}   ${eager.leadOpenSpread.map(ms).join('-').padStart(12)}`,
    `scripts fetched before sign-in: ${lazy.scriptsAtStart} vs ${eager.scriptsAtStart}`,
  ];
}
