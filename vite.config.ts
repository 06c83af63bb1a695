import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy-plugin.ts';

// @ionic/core declares no side-effect information, so every component module would be bundled.
// Its component modules only define custom elements when asked (the React wrappers do it on first
// render), so they are marked free of side effects and unused ones drop out. A browser test goes
// through every Ionic component the app uses (e2e/ionic-components.spec.ts).
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The build-size report (scripts/build-size.ts) reads which chunks each route loads from here.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id) => (IONIC_COMPONENT.test(id) ? false : undefined),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
