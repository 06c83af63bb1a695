import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy-plugin.ts';
import { homeChunkGroups } from './scripts/home-chunks.ts';
import { BEFORE_HOMES, homeSources, listHomeFiles } from './scripts/home-files-plugin.ts';
import { SRC_ALIAS } from './scripts/src-alias';
import {
  bundleIonicStartHelpers,
  iconsWithTheirScreens,
  ionicReactPureFactories,
  preloadStartFonts,
} from './scripts/start-up-plugins.ts';

// @ionic/core declares no side-effect information, so every module of it would be bundled. Its
// component modules only define custom elements when asked (the wrappers in src/presentation/ionic
// do it when first imported) and its shared modules only declare, so all are marked free of side
// effects: unused ones drop out, and those Ionic loads itself with import() (page transitions,
// gestures) stay out of the start-up chunk, but for the app shell's helpers (bundleIonicStartHelpers).
// A browser test goes through every Ionic component the app uses (e2e/ionic-components.spec.ts).
const IONIC_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion|p)-[\w-]+\.js$/;

export default defineConfig({
  resolve: { alias: [SRC_ALIAS] },
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    ionicReactPureFactories(),
    bundleIonicStartHelpers(),
    preloadStartFonts(),
    iconsWithTheirScreens(),
    listHomeFiles(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The build-size report (scripts/build-size.ts) reads which chunks each route loads from here.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Imported constants are written where they are used: an icon (ionicons/icons is one module of
      // every icon) goes with the screens that show it instead of all of them with the first
      // (iconsWithTheirScreens fails the build otherwise).
      optimization: { inlineConst: { mode: 'all' } },
      // Start-up in the entry's chunk; each home's code beyond it in one chunk, and what both share in another.
      output: { codeSplitting: { groups: homeChunkGroups(homeSources(), import.meta.dirname, BEFORE_HOMES) } },
      treeshake: {
        moduleSideEffects: (id) => (IONIC_MODULE.test(id) ? false : undefined),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
