/*
 * Prints how long the browser takes to find an idle moment on the home screen, on the lead list,
 * and while that list is being scrolled.
 */
import { inView, leads } from '../devserver/fixtures/leads';
import { signInQuick, startApp } from './harness';
const titles = leads.filter((l) => inView(l, undefined, 1001)).map((l) => l.title);
/**
 * The first call to ok settles the promise and the other is ignored: idle after 37.4 ms prints 37,
 * none within four seconds prints the text.
 */
const idleProbe = `new Promise((ok) => { const t = performance.now(); requestIdleCallback(() => ok(Math.round(performance.now() - t))); setTimeout(() => ok('none in 4s'), 4000); })`;
(async () => {
  const app = await startApp();
  const target = await app.open('/');
  const { page } = target;
  await signInQuick(app, target);
  await page.getByTestId('home-tile-线索').waitFor();
  console.log('home idle', await page.evaluate(idleProbe));
  await page.getByTestId('home-tile-线索').click();
  const list = page.getByTestId('record-list').last();
  await list.getByText(titles[0], { exact: true }).waitFor();
  console.log('list idle', await page.evaluate(idleProbe));
  await page.waitForTimeout(2000);
  console.log('list idle later', await page.evaluate(idleProbe));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let p: any; let n = 0;
  const until = Date.now() + 3000;
  // The wheel turns up and down by equal amounts. The fifth turn starts the probe without awaiting
  // it, so that scrolling goes on while it waits.
  while (Date.now() < until) { await page.mouse.wheel(0, n % 2 ? 240 : -240); n++; if (n === 5) p = page.evaluate(idleProbe); await page.waitForTimeout(150); }
  console.log('idle asked while scrolling', await p);
  await app.close();
})();
