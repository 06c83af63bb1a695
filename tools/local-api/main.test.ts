/*
 * Runs the double as a real child process and checks what a parent sees: the address sent over
 * IPC, or the exit code and stderr text when the port is taken or the setting is invalid. One
 * helper spawns a child and gathers its output, another occupies a port for the busy case, and the
 * cleanup after each test kills children that are still running.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

interface Ended {
  code: number | null;
  stdout: string;
  stderr: string;
}

const started: ChildProcess[] = [];

/**
 * The port is a string so that invalid settings can be passed through unchanged. The ended promise
 * settles only when the child exits, so a test of a running double must not await it.
 */
function run(port: string): { child: ChildProcess; ended: Promise<Ended> } {
  // The 'ipc' entry is what gives the child process.send; without it main.ts would send no
  // address.
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/local-api/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    env: { ...process.env, LOCAL_API_PORT: port },
  });
  started.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (d) => (stdout += d));
  child.stderr!.on('data', (d) => (stderr += d));
  const ended = new Promise<Ended>((resolve) => child.on('exit', (code) => resolve({ code, stdout, stderr })));
  return { child, ended };
}

async function hold(): Promise<{ server: Server; port: number }> {
  const server = createServer();
  // Port 0 lets the system choose a free port, so the busy case does not depend on a fixed number.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return { server, port: typeof address === 'object' && address ? address.port : 0 };
}

afterEach(() => {
  for (const c of started.splice(0)) if (c.exitCode === null) c.kill();
});

describe('the double started on its own', () => {
  it('tells its parent the address once it listens', async () => {
    const { child } = run('0');
    const message = await new Promise<unknown>((resolve) => child.once('message', resolve));
    const { listening } = message as { listening: string };
    expect(listening).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Already taking connections when it says so.
    const socket = connect(Number(new URL(listening).port), '127.0.0.1');
    await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
    socket.destroy();
  }, 20_000);

  it('stops with a message naming LOCAL_API_PORT when the port is busy', async () => {
    const { server, port } = await hold();
    try {
      const { child, ended } = run(String(port));
      const messages: unknown[] = [];
      child.on('message', (m) => messages.push(m));
      const { code, stderr } = await ended;
      expect(code).toBe(1);
      expect(stderr).toContain(`port ${port} is already in use`);
      expect(stderr).toContain('LOCAL_API_PORT');
      // The address goes out only after a successful start, so a failed one must leave no message.
      expect(messages).toEqual([]);
    } finally {
      server.close();
    }
  }, 20_000);

  // 'abc', '-1' and '80.5' fail the digits-only pattern; '70000' passes it but exceeds 65535.
  it.each(['abc', '70000', '-1', '80.5'])(
    'refuses LOCAL_API_PORT=%s',
    async (setting) => {
      const { code, stderr } = await run(setting).ended;
      expect(code).toBe(1);
      expect(stderr).toContain(`LOCAL_API_PORT must be a port number (0 to 65535), not "${setting}"`);
    },
    20_000,
  );
});
