/*
 * Prints, as one JSON line, the box, colours and markup of the registration bar's button, after
 * loading /register, then /, and opening the registration by its button, with fixed waits in
 * between.
 */
import { chromium } from 'playwright';
const base = 'http://127.0.0.1:8802';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
await page.goto(base + '/register');
await page.waitForTimeout(3500);
await page.goto(base + '/');
await page.waitForTimeout(3000);
await page.getByRole('button', { name: /Create Account/ }).click();
await page.waitForTimeout(1000);
console.log(await page.evaluate(() => {
  const b = document.querySelector('ion-toolbar.register-bar ion-button');
  const r = b.getBoundingClientRect();
  // Without an icon its colour prints as null and its box drops out.
  const icon = b.querySelector('ion-icon');
  const cs = getComputedStyle(b);
  return JSON.stringify({ r, color: cs.color, varColor: cs.getPropertyValue('--color'), icon: icon && getComputedStyle(icon).color, iconRect: icon?.getBoundingClientRect(), html: b.outerHTML.slice(0, 300) });
}));
await browser.close();
