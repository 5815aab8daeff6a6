// Runs every benchmark in bench/ in turn, each printing its own figures; fails when any of them fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const benches = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const failed = [];
for (const name of benches) {
  console.log(`\n> ${name}`);
  const run = spawnSync('npx', ['tsx', `bench/${name}`], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
