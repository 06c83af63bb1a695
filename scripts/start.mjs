// Builds the app against the local API double and serves both on one loopback address.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.LOCAL_API_PORT ?? '8787';
const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const api = spawn('npx', ['tsx', 'tools/local-api/main.ts', '--static'], {
  stdio: 'inherit',
  env: { ...process.env, LOCAL_API_PORT: port },
});
api.on('spawn', () => {
  setTimeout(
    () =>
      console.log(
        `\nZarvo is running: open http://127.0.0.1:${port}/ (demo: customer@zarvo.test or rider@zarvo.test, password password123)\n`,
      ),
    800,
  );
});
api.on('exit', (code) => process.exit(code ?? 0));
