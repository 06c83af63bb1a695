/*
 * Runs the start script as a child process and checks two refusals that come before its build
 * step: a port another socket holds, and a setting that is not a number.
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

function start(port: string) {
  const r = spawnSync(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, LOCAL_API_PORT: port },
    encoding: 'utf8',
    timeout: 15_000,
  });
  return { code: r.status, out: r.stdout, err: r.stderr };
}

describe('npm start', () => {
  it('stops before building when the port is busy, naming LOCAL_API_PORT, and prints no address', async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port; the await makes sure it is held before the script
    // probes it.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      // The socket stays bound while spawnSync blocks this process, so the child's listen attempt
      // still fails.
      const { code, out, err } = start(String(port));
      expect(code).toBe(1);
      expect(err).toContain(`Port ${port} is already in use`);
      expect(err).toContain('LOCAL_API_PORT=8788 npm start');
      expect(out).not.toContain('Zarvo is running');
      expect(out).not.toContain('vite');
    } finally {
      server.close();
    }
  }, 20_000);

  it('refuses a setting that is not a port', () => {
    const { code, err } = start('eighty');
    expect(code).toBe(1);
    expect(err).toContain('LOCAL_API_PORT must be a port number (0 to 65535), not "eighty"');
  });
});
