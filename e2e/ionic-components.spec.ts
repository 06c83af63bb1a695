import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot, useLanguage } from './support';

// The build marks Ionic's component modules free of side effects and loads each with the screens
// that import its wrapper (vite.config.ts, src/presentation/ionic); this goes through every Ionic
// component and overlay hook that src/ imports, in the built bundle.

/**
 * Names that src/ (tests aside) imports from @ionic/react or from the app's Ionic wrappers
 * (src/presentation/ionic) and that put something on screen.
 */
function ionicNamesUsed(): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      // The wrapper folder is skipped: what counts is what the app imports from it.
      if (statSync(path).isDirectory()) {
        if (path !== join('src', 'presentation', 'ionic')) walk(path);
      } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        const text = readFileSync(path, 'utf8');
        const imports =
          /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"](?:@ionic\/react|[./]+(?:presentation\/)?ionic\/[\w-]+)['"]/g;
        for (const m of text.matchAll(imports)) {
          for (const raw of m[1]!.split(',')) {
            const name = raw
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/)[0]!
              .trim();
            if (/^Ion[A-Z]/.test(name) || /^useIon(Alert|Toast|ActionSheet|Loading|Modal|Popover|Picker)$/.test(name)) {
              names.add(name);
            }
          }
        }
      }
    }
  };
  walk('src');
  // Types and contexts, not components.
  for (const n of ['IonLifeCycleContext', 'IonRouterContext', 'IonTabsContext']) names.delete(n);
  return [...names].sort();
}

const tagOf = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
const OVERLAYS = ['IonModal', 'IonAlert', 'IonToast', 'IonActionSheet', 'IonLoading', 'IonPopover'];

async function openGallery(page: Page) {
  await page.goto('/e2e/ionic');
  await expect(page.locator('.e2e-gallery')).toBeVisible();
}
test('every Ionic component the app uses is on the gallery page', async ({ page }) => {
  await openGallery(page);
  const covered = ((await page.locator('.e2e-gallery').getAttribute('data-covered')) ?? '').split(',');
  const missing = ionicNamesUsed().filter((n) => !covered.includes(n));
  expect(missing, 'add these to src/app/e2e-pages.tsx').toEqual([]);
});

test('each component is defined and renders in the built bundle', async ({ page }) => {
  await openGallery(page);
  const covered = ((await page.locator('.e2e-gallery').getAttribute('data-covered')) ?? '').split(',');
  const tags = covered.filter((n) => n.startsWith('Ion') && n !== 'IonPage' && !OVERLAYS.includes(n)).map(tagOf);
  const broken = () =>
    page.evaluate(
      (list) =>
        list.filter((tag) => {
          const el = document.querySelector(tag);
          return !customElements.get(tag) || !el || !(el.shadowRoot || el.classList.contains('hydrated'));
        }),
      tags,
    );
  // Components upgrade as their wrappers first render; give them that moment.
  await expect.poll(broken).toEqual([]);
  await expect(page.locator('.e2e-gallery.ion-page')).toBeVisible();
  // Icons draw their SVG once shown.
  await expect
    .poll(() =>
      page
        .locator('ion-button ion-icon')
        .first()
        .evaluate((e) => !!e.shadowRoot?.querySelector('svg')),
    )
    .toBe(true);
  await expect(page.locator('ion-input input').first()).toHaveValue('typed');
});

test('each overlay opens, by its component and by its hook', async ({ page }) => {
  await openGallery(page);
  const cases: Array<[string, string, string]> = [
    ['#open-modal', 'ion-modal', 'Modal body'],
    ['#open-alert', 'ion-alert', 'Alert'],
    ['#open-toast', 'ion-toast', 'Toast'],
    ['#open-sheet', 'ion-action-sheet', 'Sheet'],
    ['#open-loading', 'ion-loading', 'Loading'],
    ['#open-popover', 'ion-popover', 'Popover body'],
    ['#hook-alert', 'ion-alert', 'Hook alert'],
    ['#hook-toast', 'ion-toast', 'Hook toast'],
    ['#hook-sheet', 'ion-action-sheet', 'Hook sheet'],
    ['#hook-loading', 'ion-loading', 'Hook loading'],
  ];
  for (const [button, tag, text] of cases) {
    await page.locator(button).click();
    const overlay = page.locator(`${tag}.overlay-hidden, ${tag}`).filter({ visible: true }).last();
    await expect(overlay).toBeVisible();
    // A toast keeps its message in its shadow root.
    if (tag === 'ion-toast')
      await expect.poll(() => overlay.evaluate((t) => t.shadowRoot?.textContent ?? '')).toContain(text);
    else await expect(overlay).toContainText(text);
    await overlay.evaluate((o) => (o as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await expect(page.locator(tag).filter({ visible: true })).toHaveCount(0);
  }
  // A select opens its own overlay.
  await page.locator('ion-select.e2e-select').click();
  await expect(page.locator('ion-action-sheet').filter({ visible: true })).toContainText('B');
});

for (const lang of ['ar', 'fr'] as const) {
  test(`the theme in ${lang}`, async ({ page }) => {
    await useLanguage(page, lang);
    await openGallery(page);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const style = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      const toolbar = document.querySelector('ion-toolbar')!;
      return {
        primary: s.getPropertyValue('--ion-color-primary').trim(),
        background: s.getPropertyValue('--ion-background-color').trim(),
        toolbar: getComputedStyle(toolbar).getPropertyValue('--background').trim(),
        font: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(style.primary.toUpperCase()).toBe('#1B2A4A');
    expect(style.background.toUpperCase()).toBe('#F5F3EF');
    expect(style.font).toContain('Poppins');
    // Poppins comes with the app, not from the network.
    expect(await page.evaluate(() => document.fonts.check('600 16px Poppins'))).toBe(true);
    await shot(page, `theme-gallery-${lang}`);
  });
}
