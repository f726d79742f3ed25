import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A Redis of the tests' own: Debian's redis-server on a free loopback port, keeping nothing on disk. */
export interface TestRedis {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** A loopback port that nothing listened on a moment ago. */
export async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Whether a Redis answers PING on `port`. */
function answersPing(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write('PING\r\n'));
    socket.setTimeout(500, () => socket.destroy());
    socket.on('data', (data: Buffer) => {
      resolve(data.toString().startsWith('+PONG'));
      socket.destroy();
    });
    socket.on('error', () => resolve(false));
    socket.on('close', () => resolve(false));
  });
}

/** Ends `child`, by force when it does not end within a second; never waits longer than that. */
async function end(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit').catch(() => undefined);
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 1000);
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 2000))]);
  clearTimeout(timer);
}

async function startOnce(dir: string, port: number): Promise<TestRedis | null> {
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const failed = new Promise<Error>((resolve) => {
    child.on('error', (error) => resolve(error));
    child.on('exit', () => resolve(new Error(`redis-server ended: ${output.slice(-500)}`)));
  });
  const deadline = Date.now() + 10_000;
  for (;;) {
    const outcome = await Promise.race([failed, answersPing(port)]);
    if (outcome === true) break;
    if (outcome instanceof Error) {
      // Another process took the port between the look and the start: try another one.
      if (/address already in use/i.test(output)) return null;
      if ((outcome as { code?: string }).code === 'ENOENT') {
        throw new Error('redis-server is missing: scripts/ensure_system_packages.sh installs it');
      }
      throw outcome;
    }
    if (Date.now() > deadline) {
      await end(child);
      throw new Error(`redis-server did not answer within 10 s: ${output.slice(-500)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { url: `redis://127.0.0.1:${port}`, port, stop: () => end(child) };
}

/** Starts a Redis (on `port`, or a free one) in a throwaway directory; `stop` ends it and removes the directory. */
export async function startTestRedis(port?: number): Promise<TestRedis> {
  const dir = await mkdtemp(path.join(tmpdir(), 'redis-'));
  for (let attempt = 0; attempt < (port === undefined ? 3 : 1); attempt++) {
    const redis = await startOnce(dir, port ?? (await freePort()));
    if (redis) {
      return {
        ...redis,
        async stop() {
          await redis.stop();
          await rm(dir, { recursive: true, force: true });
        },
      };
    }
  }
  await rm(dir, { recursive: true, force: true });
  throw new Error(
    port === undefined ? 'redis-server found no free port in three tries' : `port ${port} is taken`,
  );
}
