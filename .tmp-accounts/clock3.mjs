/*
 * Steps a paused page clock until the splash of the visible page shows, then prints the styles and
 * height of the splash and its ancestors, and saves a screenshot.
 */
import { chromium } from 'playwright';
const base = 'http://127.0.0.1:8802';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
const page = await ctx.newPage();
const T = new Date('2025-03-01T10:00:00Z').getTime();
await page.clock.install({ time: T });
await page.clock.pauseAt(T + 1000);
await page.goto(base + '/');
const sp = page.locator('.ion-page:not(.ion-page-invisible) [data-testid=splash]');
// At most 300 steps of 20 ms, so 6 s of page time; the report follows even if the splash stayed
// hidden.
for (let i = 0; i < 300 && !(await sp.isVisible()); i++) await page.clock.runFor(20);
console.log(await page.evaluate(() => {
  const s = document.querySelector('[data-testid=splash]');
  const out = [];
  for (let e = s; e; e = e.parentElement) { const cs = getComputedStyle(e); out.push(`${e.tagName}.${e.className} op=${cs.opacity} vis=${cs.visibility} disp=${cs.display} z=${cs.zIndex} h=${e.getBoundingClientRect().height}`); }
  return out.join('\n');
}));
await page.screenshot({ path: '/tmp/acc/shots/dbg.png' });
await browser.close();
