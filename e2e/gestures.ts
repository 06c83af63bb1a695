import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A finger pulling the list down from its top, as for a refresh: once the list has slid into place
 * (a tab change slides it in), a step a frame, since the refresher reads the finger once a frame;
 * the finger lifts once the refresher has the pull past its threshold.
 */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const frame = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  const left = () => target.evaluate((el) => Math.round(el.getBoundingClientRect().left));
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await left();
      const still = now === last;
      last = now;
      await frame();
      return still && now >= 0;
    })
    .toBe(true);
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + 10;
  const progress = () =>
    target.evaluate((el) => el.closest('ion-content')!.querySelector('ion-refresher')!.getProgress());
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: y + dy, id: 1 }] });
  await touch('touchStart', 0);
  for (let d = 20; d <= 260; d += 20) {
    await touch('touchMove', d);
    await frame();
  }
  for (let nudge = 1; (await progress()) <= 0.4; nudge++) {
    expect(nudge, 'the refresher never took the pull past its threshold').toBeLessThan(30);
    await touch('touchMove', 260 + nudge);
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
