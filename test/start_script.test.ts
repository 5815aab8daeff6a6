/*
 * Runs the real `npm start` and checks that stopping it, by either of two signals, leaves neither
 * of its servers behind. Each case gets its own ports and output folder, waits for the app's line
 * in the output, confirms that both ports answer, sends the signal, and then expects the process
 * to close and the ports to refuse. Cleanups registered at the start kill whatever a failed case
 * left running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createConnection, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a cleanup does not run again after the
  // next case.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/**
 * Port 0 lets the system choose. The server is closed before the number is returned, so that `npm
 * start` can bind it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Tests the condition about every 100 ms and once more after the deadline. The deadline does not
 * interrupt a check already under way.
 */
async function within(ms: number, done: () => boolean | Promise<boolean>): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 100))) {
    if (await done()) return true;
  }
  return done();
}

/** `npm start` on ports of its own, building into a folder of its own, in a process group of its own. */
async function npmStart(): Promise<{ npm: ChildProcess; apiPort: number; appPort: number; output: () => string }> {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const outDir = await mkdtemp(join(tmpdir(), 'npm-start-'));
  // `detached` makes npm the leader of a new process group, so a signal to the negative pid
  // reaches npm and its children but not the test runner.
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, API_PORT: String(apiPort), APP_PORT: String(appPort), APP_OUT_DIR: outDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  npm.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start, since a cleanup that began listening after npm had closed would
  // wait forever.
  const closed = new Promise((resolve) => npm.once('close', resolve));
  cleanups.push(async () => {
    // Both codes are null only while npm has not ended; signalling a group that is gone would
    // throw.
    if (npm.exitCode === null && npm.signalCode === null) process.kill(-npm.pid!, 'SIGKILL');
    await closed;
    await rm(outDir, { recursive: true, force: true });
  });
  return { npm, apiPort, appPort, output: () => output };
}

describe('npm start', () => {
  it.each([
    ['SIGTERM to npm start', (npm: ChildProcess) => npm.kill('SIGTERM')],
    [
      'Ctrl-C in its terminal, SIGINT to its whole process group',
      (npm: ChildProcess) => process.kill(-npm.pid!, 'SIGINT'),
    ],
  ])(
    '%s ends the stand-in and the app server with it',
    async (_, end) => {
      const { npm, apiPort, appPort, output } = await npmStart();
      expect(await within(40_000, () => output().includes('Lorewick app:')), output()).toBe(true);
      expect([await accepts(apiPort), await accepts(appPort)]).toEqual([true, true]);

      // Listening just after the signal is early enough, as the event cannot arrive before this
      // synchronous code has finished.
      end(npm);
      // Every process that holds npm's output has ended once it closes: npm, the script and both servers.
      const ended = new Promise<true>((resolve) => npm.once('close', () => resolve(true)));
      // A condition that is always false turns `within` into a ten-second timer, so the race gives
      // false if npm outlives it.
      expect(await Promise.race([ended, within(10_000, () => false)]), output()).toBe(true);
      expect([await accepts(apiPort), await accepts(appPort)]).toEqual([false, false]);
    },
    60_000,
  );
});
