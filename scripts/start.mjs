// Builds the app and runs it against the stand-in service (seeded with the demo family).
// Plain JavaScript on purpose: it must start on the older Node that `npm ci && npm start` may meet.
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import path from 'node:path';

const root = path.resolve(import.meta.dirname ?? path.dirname(new URL(import.meta.url).pathname), '..');

function fail(line) {
  console.error(line);
  process.exit(1);
}

function portFrom(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port < 1 || port > 65535)
    fail(`${name} must be a port number from 1 to 65535, not "${value}"`);
  return port;
}

const apiPort = portFrom('API_PORT', 8787);
const appPort = portFrom('APP_PORT', 5173);
const outDir = path.resolve(root, process.env.APP_OUT_DIR || 'dist');
// `npm run server` takes PORT; here there are two ports, and a PORT set for something else must not pick one.
if (process.env.PORT) {
  console.warn(
    `PORT is not read by npm start: APP_PORT sets the app's port (${appPort}), API_PORT the stand-in's (${apiPort}).`,
  );
}
const env = {
  ...process.env,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
  PORT: String(apiPort),
};
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

// Each child leads a process group of its own, so that stopping it reaches whatever it started in turn; a Ctrl-C in
// the terminal reaches this script alone, which stops them all.
const children = new Set();
let stopping = false;

function run(args, stdio) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio, detached: true });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  clearInterval(parentWatch);
  for (const child of children) signalGroup(child, 'SIGTERM');
  // A child that does not end on SIGTERM within a few seconds is ended outright.
  const force = setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), 5000);
  const ended = () => {
    if (children.size > 0) return;
    clearTimeout(force);
    process.exit(code);
  };
  for (const child of children) child.on('exit', () => setImmediate(ended));
  ended();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// npm ends a script by signalling the shell it runs it in, which goes away without passing the signal on: a new
// parent is the sign to stop.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250);

function whenListening(port) {
  return new Promise((resolve) => {
    const attempt = () => {
      if (stopping) return;
      const socket = createConnection({ host: '127.0.0.1', port });
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => setTimeout(attempt, 200));
    };
    attempt();
  });
}

const build = run([vite, 'build', '--outDir', outDir], 'inherit');
build.on('exit', (code, signal) => {
  if (stopping) return;
  if (code !== 0) fail(`The build failed (${signal ?? `exit ${code}`}).`);
  const servers = [
    run(['--import', 'tsx', 'server/main.ts'], ['ignore', 'inherit', 'inherit']),
    run(
      [vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
      ['ignore', 'ignore', 'inherit'],
    ),
  ];
  // Either one ending on its own (a port taken, a crash) ends the other too.
  for (const server of servers) server.on('exit', (code) => stop(code || 1));
  void Promise.all([whenListening(appPort), whenListening(apiPort)]).then(() => {
    if (stopping) return;
    console.log(`\nLorewick app:       http://127.0.0.1:${appPort}  (open it at phone size, e.g. 390x844)`);
    console.log(`Stand-in service:   http://127.0.0.1:${apiPort}\n`);
  });
});
