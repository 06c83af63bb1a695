// Builds the app against the local API double and serves both on one loopback address.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const setting = process.env.LOCAL_API_PORT ?? '8787';

function stop(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

/** Whether the port can be listened on now; "busy" or "denied" when not. */
function probe(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (e) => resolve(e.code === 'EACCES' ? 'denied' : 'busy'));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve('free')));
  });
}

const port = Number(setting);
if (!/^\d+$/.test(setting) || port > 65535)
  stop(`LOCAL_API_PORT must be a port number (0 to 65535), not "${setting}".`);
// Checked before the build so a busy port costs no wait; the double checks again when it listens.
const state = await probe(port);
if (state === 'busy') {
  stop(
    `Port ${port} is already in use, so Zarvo cannot start there. Stop what holds it, or choose another port with LOCAL_API_PORT, for example:\n  LOCAL_API_PORT=8788 npm start`,
  );
}
if (state === 'denied') stop(`Port ${port} needs privileges this user lacks: choose another with LOCAL_API_PORT.`);

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Run through Node's own loader hook (no npx in between), so the IPC channel reaches the double.
const api = spawn(process.execPath, ['--import', 'tsx', 'tools/local-api/main.ts', '--static'], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, LOCAL_API_PORT: setting },
});
api.on('message', (m) => {
  if (m && typeof m === 'object' && 'listening' in m) {
    console.log(
      `\nZarvo is running: open ${m.listening}/ (demo: customer@zarvo.test or rider@zarvo.test, password password123)\n`,
    );
  }
});
// A stop sent to this script alone (not to the terminal's whole group) stops the double too.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => api.kill(signal));
api.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
