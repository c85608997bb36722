// Timing in headless Chromium against the API double. Start-up: chunk sizes and the time to
// a usable sign-in screen, beside a build with every family in the entry chunk (exported
// here into <dist>-eager, or taken from BENCH_EAGER_DIST). Lead list: each figure beside the
// same figure for a bare react-native-web FlatList of plain text rows (the floor), built
// here with esbuild and served on the double's own origin.
//   npm run bench
//   DIST_DIR=dist-x E2E_PORT=8899 npx tsx e2e/bench.ts
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { bulkLeads, inView, leads } from '../devserver/fixtures/leads';
import { measureStartup, exportEagerBuild, startupReport } from './benchStartup';
import { type AppSession, PORT, signInQuick, startApp } from './harness';

const ROWS = 500;
/**
 * Has to equal the number of rows in one reply of the double, because measure finds page
 * boundaries in titles by it.
 */
const PAGE = 20;
/**
 * An odd count makes the median one of the measured runs.
 */
const RUNS = Number(process.env.BENCH_RUNS || 7);
const FLOOR_PATH = '/__bench_floor.html';
const ENTRY_LIMIT = 640 * 1024;

/**
 * Posts to the same endpoint as the real list and advances its page only after a reply with rows.
 * Rendering waits for __benchGo, so that watch can be in place before the first node appears.
 */
const floorSource = `
import { useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList, Text, View } from 'react-native';

function Floor() {
  const [rows, setRows] = useState([]);
  const page = useRef(1);
  const load = async () => {
    const reply = await fetch('/Xiansuo/index', {
      method: 'POST',
      credentials: 'include',
      body: JSON.stringify({ current: page.current, mobile: 1 }),
    });
    const json = await reply.json();
    const got = Array.isArray(json.datalist) ? json.datalist : [];
    if (got.length) {
      page.current += 1;
      setRows((old) => [...old, ...got]);
    }
  };
  useEffect(() => { void load(); }, []);
  return (
    <View style={{ height: '100vh' }}>
      <FlatList
        testID="floor-list"
        style={{ flex: 1 }}
        data={rows}
        keyExtractor={(row) => String(row.allid)}
        onEndReachedThreshold={0.01}
        onEndReached={() => void load()}
        renderItem={({ item }) => <Text style={{ padding: 12 }}>{item.title}</Text>}
      />
    </View>
  );
}
AppRegistry.registerComponent('floor', () => Floor);
window.__benchGo = () => AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
`;

async function floorHtml(): Promise<string> {
  // Nothing is written to disk; the bundle is read from outputFiles. resolveDir gives the stdin
  // source a folder from which its imports are looked up.
  const out = await build({
    stdin: { contents: floorSource, loader: 'jsx', resolveDir: join(__dirname, '..') },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    resolveExtensions: ['.web.js', '.js', '.jsx'],
    logLevel: 'error',
  });
  // A closing script tag inside the bundle would end the inline element early; the escaped slash
  // means the same within a JavaScript string.
  const script = out.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}</style></head><body><div id="root"></div><script>${script}</script></body></html>`;
}

/** Records when the first node matching each spec enters the page (a frame later, so it was drawn). */
async function watch(page: Page, specs: Record<string, { selector?: string; text?: string }>): Promise<void> {
  // tsx names the helpers below through a global of its own; the page has none
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  await page.evaluate((given) => {
    const w = window as unknown as { __benchTimes: Record<string, number>; __benchObserver?: MutationObserver };
    // Each call starts over: the old observer goes and the times object is new, so a name used for
    // an earlier page cannot satisfy the next wait.
    w.__benchObserver?.disconnect();
    const times: Record<string, number> = {};
    w.__benchTimes = times;
    const matches = (node: Node, spec: { selector?: string; text?: string }) => {
      if (spec.text) return (node.textContent ?? '').includes(spec.text);
      // A whole subtree may be attached at once with just its root in addedNodes, so descendants
      // are searched too.
      if (spec.selector && node instanceof Element) return node.matches(spec.selector) || !!node.querySelector(spec.selector);
      return false;
    };
    const observer = new MutationObserver((mutations) => {
      const now = performance.now();
      for (const [name, spec] of Object.entries(given)) {
        if (name in times) continue;
        if (mutations.some((m) => Array.from(m.addedNodes).some((n) => matches(n, spec)) || (m.type === 'characterData' && matches(m.target, spec)))) {
          // -1 means seen but not yet published. It stops later mutations from scheduling the name
          // again, and waitTime keeps waiting on it. The frame callback then stores the time of
          // the mutation, not that of the frame.
          times[name] = -1;
          requestAnimationFrame(() => {
            times[name] = now;
          });
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    w.__benchObserver = observer;
  }, specs);
}

async function waitTime(page: Page, name: string): Promise<number> {
  // A missing name and a pending -1 both fail the test, so it resolves once a real time is stored.
  await page.waitForFunction((n) => ((window as any).__benchTimes?.[n] ?? -1) >= 0, name, { timeout: 30000 });
  return page.evaluate((n) => (window as any).__benchTimes[n] as number, name);
}

/** Scrolls the list holding the given row text to its end; returns the time just before the scroll. */
async function scrollToEnd(page: Page, rowText: string): Promise<number> {
  return page.evaluate((text) => {
    const holders = Array.from(document.querySelectorAll('div')).filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY) && (el.textContent ?? '').includes(text),
    );
    // querySelectorAll lists ancestors before descendants, so among nested matches the last is the
    // innermost.
    const list = holders[holders.length - 1];
    if (!list) throw new Error('no scrolling list holds ' + text);
    const start = performance.now();
    list.scrollTop = list.scrollHeight;
    // Dispatched by hand so that scroll handlers run at once, without waiting for the browser's
    // own event.
    list.dispatchEvent(new Event('scroll'));
    return start;
  }, rowText);
}

/**
 * Index arithmetic in measure relies on these titles being in the order the double serves them.
 */
const titles = bulkLeads(ROWS).map((l) => l.title);

interface Driver {
  name: string;
  /** opens the list afresh; resolves to [mount, first page drawn] page times */
  mount(page: Page): Promise<[number, number]>;
}

async function measure(page: Page, driver: Driver) {
  const mounts: number[] = [];
  const appends: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const [mounted, drawn] = await driver.mount(page);
    mounts.push(drawn - mounted);
    // pages 2..9 without timing, then page 10 timed
    for (let p = 2; p <= 10; p += 1) {
      // For p = 2 these are titles[19] and titles[20]; for p = 10, titles[179] and titles[180], so
      // the timed append starts with 180 rows loaded.
      const lastShown = titles[(p - 1) * PAGE - 1];
      const firstNew = titles[(p - 1) * PAGE];
      // Attached is enough, as the row may lie below the visible part. Scrolling before it exists
      // would stop short of the real end.
      await page.getByText(lastShown, { exact: true }).waitFor({ state: 'attached', timeout: 30000 });
      await watch(page, { appended: { text: firstNew } });
      const start = await scrollToEnd(page, lastShown);
      // Untimed pages wait here as well, so that a page is in before the next scroll.
      const end = await waitTime(page, 'appended');
      if (p === 10) appends.push(end - start);
    }
  }
  return { mount: median(mounts), append: median(appends) };
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in run order. An even count averages the middle two:
  // 1, 3, 5, 9 gives 4.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function startup(app: AppSession): Promise<void> {
  const lazy = join(__dirname, '..', process.env.DIST_DIR || 'dist');
  let eager = process.env.BENCH_EAGER_DIST ? join(__dirname, '..', process.env.BENCH_EAGER_DIST) : '';
  if (!eager) {
    eager = `${lazy}-eager`;
    console.log(`exporting the eager comparison build into ${eager} ...`);
    exportEagerBuild(eager, process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${PORT}`);
  }
  // The title that firstLeadOpen looks for in the list; it comes from the ordinary fixture, so
  // this runs before main raises the lead count.
  const firstTitle = leads.filter((l) => inView(l, undefined, 1001))[0].title;
  const got = await measureStartup(app.browser, app.url, { lazy, eager }, RUNS, firstTitle);
  for (const line of startupReport(RUNS, got)) console.log(line);
  // The time bounds are relative to the eager build on the same machine: if that takes 1000 ms to
  // become usable, the lazy one may take 850.
  const bounds: [string, boolean][] = [
    [`entry at most ${ENTRY_LIMIT / 1024} KiB gzipped`, got.lazy.sizes.entry <= ENTRY_LIMIT],
    ['sign-in usable within 0.85 of the eager build', got.lazy.usable <= 0.85 * got.eager.usable],
    ['first lead list open within 1.1 of the eager build', got.lazy.firstLeadOpen <= 1.1 * got.eager.firstLeadOpen],
  ];
  for (const [label, held] of bounds) {
    console.log(`${held ? 'within' : 'NOT within'}: ${label}`);
    // Setting exitCode instead of exiting lets the remaining measurements and the clean-up in main
    // still run.
    if (!held) process.exitCode = 1;
  }
}

async function main() {
  const app: AppSession = await startApp();
  try {
    await startup(app);
    await app.control({ leadCount: ROWS });
    const target = await app.open();
    await signInQuick(app, target);
    const { page, context } = target;
    const html = await floorHtml();
    // Serving the floor from the app's origin lets its fetch carry the cookies of the session
    // signed in above.
    await context.route(`${app.url}${FLOOR_PATH}`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));

    const appDriver: Driver = {
      name: 'lead list',
      async mount(p) {
        await p.goto(app.url + '/');
        const tile = p.getByTestId('home-tile-线索');
        await tile.waitFor({ timeout: 30000 });
        // Has to follow goto, which discards everything set on window, and precede the click that
        // mounts the list.
        await watch(p, { mounted: { selector: 'input[placeholder="请输入搜索内容"]' }, drawn: { text: titles[0] } });
        await tile.click();
        return [await waitTime(p, 'mounted'), await waitTime(p, 'drawn')];
      },
    };
    const floorDriver: Driver = {
      name: 'bare FlatList',
      async mount(p) {
        await p.goto(app.url + FLOOR_PATH);
        await watch(p, { mounted: { selector: '[data-testid="floor-list"]' }, drawn: { text: titles[0] } });
        await p.evaluate(() => (window as any).__benchGo());
        return [await waitTime(p, 'mounted'), await waitTime(p, 'drawn')];
      },
    };

    // Both drivers use the same page and session, so the ratios compare the lists and not two
    // sign-ins.
    const floor = await measure(page, floorDriver);
    const list = await measure(page, appDriver);
    const line = (label: string, a: number, f: number) =>
      `${label.padEnd(34)} lead list ${a.toFixed(1).padStart(7)} ms   floor ${f.toFixed(1).padStart(7)} ms   ratio ${(a / f).toFixed(2)}`;
    console.log(`median of ${RUNS} runs, ${ROWS} rows, ${PAGE} a page`);
    console.log(line('mount to first page of cards', list.mount, floor.mount));
    console.log(line('append page 10', list.append, floor.append));
    // Limits apply to list over floor: with a floor mount of 100 ms, the lead list may take up to
    // 130 ms.
    for (const [label, ratio, limit] of [
      ['mount', list.mount / floor.mount, 1.3],
      ['append', list.append / floor.append, 1.5],
    ] as const) {
      console.log(ratio <= limit ? `${label} ratio within ${limit}` : `${label} ratio ABOVE ${limit}`);
      if (ratio > limit) process.exitCode = 1;
    }
  } finally {
    // Runs after a failure too, and before close, while the double can still be reached.
    await app.control({ leadCount: 0 });
    await app.close();
  }
}

void main();
