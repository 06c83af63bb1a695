import { type BrowserContext, expect, type Page } from '@playwright/test';

/** A snack bar as it was when it came up. */
export interface ShownBar {
  text: string;
  dir: string;
  background: string;
}

declare global {
  interface Window {
    __zarvoBars?: ShownBar[];
    __zarvoBarsRead?: number;
  }
}

/**
 * Records every snack bar the page shows, as it comes up. A bar stays 4 s of real time: a check of
 * the live bar passes only when the machine gets to it within those seconds, so journeys read this
 * record instead.
 */
export async function recordSnackBars(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: ShownBar[] = [];
    window.__zarvoBars = shown;
    window.__zarvoBarsRead = 0;
    let last: Element | null = null;
    let lastKey = '';
    const look = () => {
      const bar = document.querySelector('.zarvo-snackbar');
      if (!bar) {
        last = null;
        return;
      }
      const entry = {
        text: bar.textContent ?? '',
        dir: bar.getAttribute('dir') ?? '',
        background: getComputedStyle(bar).backgroundColor,
      };
      const key = JSON.stringify(entry);
      if (bar === last && key === lastKey) return;
      last = bar;
      lastKey = key;
      shown.push(entry);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Waits until a snack bar with this text comes up after the last one a check found, and answers how
 * it looked; the bar may be gone already.
 */
export async function expectBar(page: Page, text: string | RegExp): Promise<ShownBar> {
  let found: ShownBar | undefined;
  await expect
    .poll(
      async () => {
        const { bars, read } = await page.evaluate(() => ({
          bars: window.__zarvoBars ?? [],
          read: window.__zarvoBarsRead ?? 0,
        }));
        const at = bars.findIndex(
          (b, i) => i >= read && (typeof text === 'string' ? b.text === text : text.test(b.text)),
        );
        if (at < 0) return bars.slice(read).map((b) => b.text);
        found = bars[at];
        await page.evaluate((next) => {
          window.__zarvoBarsRead = next;
        }, at + 1);
        return 'shown';
      },
      { message: `a snack bar reading ${text}` },
    )
    .toBe('shown');
  return found!;
}
