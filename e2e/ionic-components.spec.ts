import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot, useLanguage } from './support';

// The build marks Ionic's component modules free of side effects and loads each with the screens
// that import its wrapper (vite.config.ts, src/presentation/ionic); this goes through every Ionic
// component that the app's shell, screens and widgets import, in the built bundle.

/** The gallery itself: what it imports is there to be checked, not a use by the app. */
const GALLERY = join('src', 'app', 'e2e-pages.tsx');

/**
 * Names that the app (tests and the gallery aside) imports from @ionic/react or from its Ionic
 * wrappers (src/presentation/ionic) and that put something on screen.
 */
function ionicNamesUsed(): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      // The wrapper folder is skipped: what counts is what the app imports from it.
      if (statSync(path).isDirectory()) {
        if (path !== join('src', 'presentation', 'ionic')) walk(path);
      } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && path !== GALLERY) {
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

async function openGallery(page: Page) {
  await page.goto('/e2e/ionic');
  await expect(page.locator('.e2e-gallery')).toBeVisible();
}
test('the gallery page holds every Ionic component the app uses, and nothing else', async ({ page }) => {
  await openGallery(page);
  const covered = ((await page.locator('.e2e-gallery').getAttribute('data-covered')) ?? '').split(',');
  const used = ionicNamesUsed();
  expect(
    used.filter((n) => !covered.includes(n)),
    'add these to src/app/e2e-pages.tsx',
  ).toEqual([]);
  expect(
    covered.filter((n) => !used.includes(n)),
    'no screen or widget uses these: take them off src/app/e2e-pages.tsx',
  ).toEqual([]);
  // A wrapper no part of the app imports is dead code.
  const wrappers = readdirSync(join('src', 'presentation', 'ionic'))
    .filter((f) => /^(ion|use-ion)-[\w-]+\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => f.replace(/\.tsx?$/, '').replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase()))
    .map((n) => n.replace(/^Use/, 'use'));
  expect(
    wrappers.filter((n) => !used.includes(n)),
    'unused wrappers in src/presentation/ionic',
  ).toEqual([]);
});

test('each component is defined and renders in the built bundle', async ({ page }) => {
  await openGallery(page);
  const covered = ((await page.locator('.e2e-gallery').getAttribute('data-covered')) ?? '').split(',');
  const tags = covered.filter((n) => n.startsWith('Ion') && n !== 'IonPage').map(tagOf);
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
