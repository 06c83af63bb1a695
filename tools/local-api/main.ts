import { startLocalApi } from './server';

const setting = process.env.LOCAL_API_PORT ?? '8787';
const staticDir = process.env.LOCAL_API_STATIC ?? (process.argv.includes('--static') ? 'dist-e2e' : undefined);

function stop(message: string): never {
  console.error(`[local-api] ${message}`);
  process.exit(1);
}

const port = Number(setting);
if (!/^\d+$/.test(setting) || port > 65535)
  stop(`LOCAL_API_PORT must be a port number (0 to 65535), not "${setting}".`);

try {
  const { url } = await startLocalApi({ port, staticDir });
  console.log(`[local-api] listening on ${url}${staticDir ? ` (serving ${staticDir})` : ''}`);
  // A parent that started this with an IPC channel (npm start) learns the address only now.
  if (process.send) {
    process.send({ listening: url });
    // Ends with its parent, even one that could not stop it.
    process.on('disconnect', () => process.exit(0));
  }
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    stop(
      `port ${port} is already in use. Stop what holds it, or choose another with LOCAL_API_PORT (for example LOCAL_API_PORT=8788).`,
    );
  }
  if (code === 'EACCES') stop(`port ${port} needs privileges this user lacks: choose another with LOCAL_API_PORT.`);
  throw e;
}
