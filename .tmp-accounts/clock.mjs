/*
 * Steps a paused page clock and prints the URL and the splash's data-progress after each step, to
 * show when the splash gives way. Passing "reduce" as the first argument emulates reduced motion.
 */
import { chromium } from 'playwright';
const base = 'http://127.0.0.1:8802';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, reducedMotion: process.argv[2] === 'reduce' ? 'reduce' : 'no-preference' });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await fetch(base + '/__control/reset', { method: 'POST' });
const T = new Date('2025-03-01T10:00:00Z').getTime();
await page.clock.install({ time: T });
await page.clock.pauseAt(T + 1000);
await page.goto(base + '/');
await page.getByTestId('splash').waitFor();
console.log('progress', await page.getByTestId('splash').getAttribute('data-progress'), page.url());
// Page time reaches 100, 300, 1800, 2100, 2300 and 2500 ms; the 100 ms wait is real time.
for (const step of [100, 200, 1500, 300, 200, 200]) {
  await page.clock.runFor(step);
  await page.waitForTimeout(100);
  console.log('after', step, page.url(), await page.getByTestId('splash').getAttribute('data-progress').catch(() => 'gone'));
}
await browser.close();
