// Builds the app and runs it against the stand-in service (seeded with the demo family).
import { spawn, spawnSync } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}` };

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...env, PORT: apiPort } }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
];
setTimeout(() => {
  console.log(`\nLorewick app:       http://127.0.0.1:${appPort}  (open it at phone size, e.g. 390x844)`);
  console.log(`Stand-in service:   http://127.0.0.1:${apiPort}\n`);
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
