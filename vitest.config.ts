/*
 * Splits the tests into two projects that share the React plugin and the source alias. The unit
 * project runs in jsdom and also covers tools and scripts, while the browser project runs
 * component tests in a headless Chromium with a phone-sized viewport. Which project takes a test
 * depends on its file name alone.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { SRC_ALIAS } from './scripts/src-alias';

/**
 * Finds the Chromium to launch: CHROMIUM_PATH first, then a chromium or chromium-browser command
 * on the PATH. With undefined, Playwright falls back to the browser it installed itself.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell prints the path with a newline, which must be trimmed or the launch would look for
    // a file of that name.
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() ||
      undefined
    );
  } catch {
    // execFileSync throws when neither command exists, since the shell then exits with an error,
    // and also when there is no sh to run. Both just mean that nothing was found.
    return undefined;
  }
}

/**
 * A file such as src/a.browser.test.tsx matches the unit project's src pattern too, so the exclude
 * there keeps it from also running in jsdom. Browser tests outside src are picked up by neither
 * src pattern.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: [SRC_ALIAS] },
  test: {
    projects: [
      {
        extends: true,
        // The Ionic wrappers' runtime hands props and events to the elements only in the browser build
        // of @lit/react; the Node build it would get here renders bare tags.
        resolve: {
          alias: [
            SRC_ALIAS,
            {
              find: /^@lit\/react$/,
              replacement: fileURLToPath(new URL('node_modules/@lit/react/index.js', import.meta.url)),
            },
          ],
        },
        test: {
          name: 'unit',
          environment: 'jsdom',
          server: { deps: { inline: ['@stencil/react-output-target'] } },
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/setup-unit.ts'],
          restoreMocks: true,
        },
      },
      {
        extends: true,
        // Pre-bundled up front: a dependency found mid-run makes Vite reload the page and fail the test.
        optimizeDeps: {
          include: [
            '@aparajita/capacitor-secure-storage',
            '@capacitor-firebase/messaging',
            '@capacitor/camera',
            '@capacitor/clipboard',
            '@capacitor/core',
            '@capacitor/geolocation',
            '@capacitor/haptics',
            '@capacitor/share',
            '@ionic/core/components',
            '@ionic/core/components/ion-*.js',
            '@ionic/react',
            '@ionic/react-router',
            '@react-leaflet/core',
            '@testing-library/react',
            '@testing-library/user-event',
            'firebase/app',
            'firebase/messaging',
            'ionicons/icons',
            'leaflet',
            'react',
            'react-dom',
            'react-dom/client',
            'react-leaflet',
            'react-router-dom',
            '@stencil/react-output-target/runtime',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/setup-browser.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                args: [
                  '--disable-gpu',
                  '--disable-background-networking',
                  '--disable-component-update',
                  '--disable-sync',
                  '--no-first-run',
                ],
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
