import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type APIRequestContext, type Browser, type BrowserContext, chromium, type Locator, type Page, selectors } from 'playwright-core';

import { type ServerOptions, startServer } from '../devserver/index';

/** Chromium from CHROMIUM_PATH or PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export const PORT = Number(process.env.E2E_PORT || 8787);

/**
 * A selector engine for the screen on top. Navigators lay their screens over each other as
 * same-styled, absolutely placed siblings and hide the ones below (display: none); the
 * outermost such set is the root stack, and its last shown screen is the one on top. While
 * a screen slides out it is still the last shown one, so a look inside waits for it to go.
 * With a single screen the search goes on into its tabs, whose shown tab is on top. The layer
 * of what screens draw over the whole window (their drawers) holds no screens.
 */
// plain text: the test runner's compiler would name the functions through a helper the page lacks
const topScreenEngine = `({
  query(root) {
    return this.queryAll(root)[0] || null;
  },
  queryAll() {
    const frame = document.querySelector('[data-testid="root-frame"]') || document.body;
    const stacked = function (el) {
      const kids = Array.from(el.children);
      if (kids.length < 2) return null;
      const look = kids[0].className;
      return kids.every(function (k) { return k.className === look && getComputedStyle(k).position === 'absolute'; }) ? kids : null;
    };
    const queue = [frame];
    while (queue.length > 0) {
      const el = queue.shift();
      if (el.getAttribute('data-testid') === 'window-layer') continue;
      const kids = stacked(el);
      if (kids) {
        const shown = kids.filter(function (k) { return getComputedStyle(k).display !== 'none'; });
        return shown.length > 0 ? [shown[shown.length - 1]] : [];
      }
      queue.push.apply(queue, Array.from(el.children));
    }
    return [frame];
  },
})`;

let engineRegistered: Promise<void> | undefined;
function registerTopScreen(): Promise<void> {
  engineRegistered ??= selectors.register('topscreen', { content: topScreenEngine });
  return engineRegistered;
}

/**
 * The screen on top, to look in: during a transition the screen below and the one sliding
 * away are both drawn, and a text that stands in both (a record's title) would match twice.
 */
export function onTop(page: Page): Locator {
  return page.locator('topscreen=screen');
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** uncaught page errors and failed script loads seen so far */
  errors: string[];
  /** console warnings and errors seen so far */
  warnings: string[];
  /** paths of the scripts the page has asked for, in order */
  scripts: string[];
}

export interface AppSession {
  url: string;
  browser: Browser;
  /**
   * A new context and page at path; prepare runs on the context before the page loads.
   * `touch` makes it a touch screen (`page.touchscreen`).
   */
  open(path?: string, prepare?: (context: BrowserContext) => Promise<void>, touch?: boolean): Promise<AppPage>;
  control(values: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

export async function startApp(options?: ServerOptions): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  await registerTopScreen();
  const { server, url } = await startServer(PORT, undefined, options);
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args, headless: true });
  const contexts: BrowserContext[] = [];

  return {
    url,
    browser,
    async open(path = '/', prepare, touch = false) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: touch });
      contexts.push(context);
      await prepare?.(context);
      const page = await context.newPage();
      const errors: string[] = [];
      const warnings: string[] = [];
      const scripts: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(`${message.type()}: ${message.text()}`);
      });
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('requestfailed', (request) => {
        // a chunk home was fetching in idle time is cancelled by a reload: that is no failure
        if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
        if (request.resourceType() === 'script') errors.push(`script failed: ${request.url()}`);
      });
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script' && response.status() >= 400) {
          errors.push(`script ${response.status()}: ${response.url()}`);
        }
      });
      await page.goto(url + path);
      return { page, context, errors, warnings, scripts };
    },
    async control(values) {
      await fetch(`${url}/__control`, { method: 'POST', body: JSON.stringify(values) });
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

/** The bodies the page posts to one path, in the order sent. */
export function recordPosts(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

/** Save a screenshot under e2e/artifacts for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** The demo user signed in at the double: the persisted store's root and the quick sign-in token. */
export async function demoSession(request: APIRequestContext, url: string, phone = '13800000001'): Promise<{ root: string; token: string }> {
  const reply = await request.post(`${url}/Login/dologin`, {
    data: JSON.stringify({ username: phone, verify: '123456', mobile: 1 }),
  });
  const json = (await reply.json()) as { status: number; data: Record<string, unknown> };
  if (json.status !== 1) throw new Error('demo sign-in refused');
  const { token, ...userData } = json.data;
  const root: Record<string, string> = {
    islogin: 'true',
    userData: JSON.stringify(userData),
    phone: JSON.stringify(json.data.phone),
    token: JSON.stringify(''),
    checking: 'false',
    privacy: 'true',
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  return { root: JSON.stringify(root), token: String(token) };
}

/**
 * Signs a context in without the sign-in screen: the double's sign-in sets the session
 * cookie, and the persisted store is written as the app would have written it.
 */
export async function signInQuick(app: AppSession, target: AppPage, phone = '13800000001'): Promise<void> {
  const { root, token } = await demoSession(target.context.request, app.url, phone);
  // Written by the next page before the app's code runs: a write from the page shown now
  // (its store persisting a late reply) could otherwise land after ours.
  const seed = `e2e-seed-${Date.now()}-${Math.random()}`;
  await target.context.addInitScript(
    ([key, value, token]) => {
      // the app's own document only: a page's frames (sandboxed ones among them) hold no store,
      // nor does the blank page before the app in the tab
      if (window !== window.top || location.protocol === 'about:') return;
      if (sessionStorage.getItem(key)) return;
      sessionStorage.setItem(key, '1');
      localStorage.setItem('persist:root', value);
      localStorage.setItem('quarlyn.token', token);
    },
    [seed, root, token] as const,
  );
  await target.page.reload();
}

/** Holds the replies to a path until the returned release() is called, then refuses them with msg. */
export async function holdRefusal(page: Page, pattern: string, msg: string): Promise<() => void> {
  let release: () => void = () => {};
  const refused = new Promise<void>((ok) => {
    release = ok;
  });
  await page.route(pattern, async (route) => {
    await refused;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, msg }) });
  });
  return release;
}

/** Signs in through the sign-in form as a new user does: agreement, code, tick, submit. */
export async function signInByForm(page: Page, phone = '13800000001'): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('firstrun-accept').click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-getcode').click();
  await page.getByTestId('login-tick').click();
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
}

/** Scrolls the list that holds this row text to its end. */
export async function scrollListToEnd(page: Page, rowText: string): Promise<void> {
  await page.evaluate((text) => {
    const holders = Array.from(document.querySelectorAll('div')).filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY) && (el.textContent ?? '').includes(text),
    );
    const list = holders[holders.length - 1];
    if (list) list.scrollTop = list.scrollHeight;
  }, rowText);
}

/** Turns a picker's wheel to an entry, as a finger would, and confirms with 确定. */
export async function pickInWheel(page: Page, trigger: Locator, label: string): Promise<void> {
  await trigger.click();
  const item = page.getByText(label, { exact: true }).filter({ visible: true }).last();
  await item.waitFor();
  await item.evaluate((el) => {
    let box: HTMLElement | null = el.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
    if (!box) throw new Error('no wheel around the entry');
    const row = el.closest('[dir], div') as HTMLElement;
    const top = row.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    box.scrollTop = top - (box.clientHeight - row.getBoundingClientRect().height) / 2;
    box.dispatchEvent(new Event('scroll', { bubbles: true }));
  });
  await page.waitForTimeout(300); // the wheel settles on the entry
  await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
}

/** Ends the session the way the server does: the next session check (a tap on 首页 starts one) is refused. */
export async function refuseNextSessionCheck(app: AppSession, page: Page): Promise<void> {
  await page.getByTestId('tab-Home').waitFor({ timeout: 15000 });
  await app.control({ refuseCheck: '登录已失效' });
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('login-phone').waitFor({ timeout: 15000 });
  await app.control({ refuseCheck: false });
}

/** A new page, signed in, at the app's path. */
export async function openSignedIn(app: AppSession, path: string): Promise<AppPage> {
  const target = await app.open();
  await signInQuick(app, target);
  await target.page.goto(app.url + path);
  return target;
}
