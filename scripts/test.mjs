// Runs every test: type check, lint, unit tests and the end-to-end journeys. It brings what a fresh machine lacks
// first: Node 22 (as a registry package, cached in .tools/) when the running Node is older, and a Chromium.
// Plain JavaScript on purpose: it must start on the older Node it replaces.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * `import.meta.dirname` is absent on older Node releases, and this script has to start there, so
 * the folder is then taken from the module URL.
 */
const root = path.resolve(import.meta.dirname ?? path.dirname(new URL(import.meta.url).pathname), '..');
const NODE_VERSION = '22.24.0';
const MIN_MAJOR = 22;

function fail(line) {
  console.error(line);
  process.exit(1);
}

/**
 * Waits for the command with its output shown live and returns the exit status. A command that
 * cannot start ends the script; one killed by a signal has a null status and counts as 1.
 */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env });
  if (result.error) fail(`${command}: ${result.error.message}`);
  return result.status ?? 1;
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

// The node-<os>-<cpu> packages hold the plain binary of one release; npm installs them like any other package.
function bringNode() {
  const platform = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform];
  const arch = { x64: 'x64', arm64: 'arm64' }[process.arch];
  if (!platform || !arch) fail(`Node ${MIN_MAJOR} or newer is needed, and none is packaged for ${process.platform}-${process.arch}: install it.`);
  const pkg = `node-${platform}-${arch}`;
  // The version is part of the folder name, so changing `NODE_VERSION` leads to a new install
  // instead of reusing the cached binary.
  const prefix = path.join(root, '.tools', `node-${NODE_VERSION}`);
  const binDir = path.join(prefix, 'node_modules', pkg, 'bin');
  const binary = path.join(binDir, platform === 'win' ? 'node.exe' : 'node');
  if (!existsSync(binary)) {
    console.log(`Node ${process.versions.node} is older than ${MIN_MAJOR}: bringing ${pkg}@${NODE_VERSION} into .tools/`);
    const status = run('npm', ['install', '--prefix', prefix, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `${pkg}@${NODE_VERSION}`]);
    // Checks the file as well as the status, because the caller runs this binary next.
    if (status !== 0 || !existsSync(binary)) fail(`Could not install ${pkg}@${NODE_VERSION}: install Node ${MIN_MAJOR} or newer.`);
  }
  return binDir;
}

function playwrightChromium() {
  try {
    const require = createRequire(path.join(root, 'package.json'));
    const { chromium } = require('playwright-core');
    // This path can name a browser that was not downloaded, hence the `existsSync` below. A
    // missing package makes `require` throw, which also ends as null.
    const candidate = chromium.executablePath();
    return candidate && existsSync(candidate) ? candidate : null;
  } catch {
    return null;
  }
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A wrong explicit path stops the run instead of falling back to another browser.
    if (!existsSync(fromEnv)) fail(`CHROMIUM_PATH is ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome') ?? playwrightChromium();
}

function installChromium() {
  // `getuid` does not exist on Windows; the result is then undefined, which counts as not root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) return null;
  console.log("No Chromium found: installing Debian's chromium");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], env) !== 0) return null;
  if (run('apt-get', ['install', '-y', '-qq', 'chromium'], env) !== 0) return null;
  return onPath('chromium');
}

const major = Number(process.versions.node.split('.')[0]);
if (major < MIN_MAJOR) {
  // The variable marks the child started below. If that child still sees an old Node, it stops
  // here instead of starting children without end.
  if (process.env.LOREWICK_BROUGHT_NODE) fail(`Node ${MIN_MAJOR} was brought but Node ${process.versions.node} still runs.`);
  const binDir = bringNode();
  // The new folder goes first in `PATH`, so that npm and the scripts it runs find this Node before
  // the old one.
  const env = { ...process.env, LOREWICK_BROUGHT_NODE: '1', PATH: `${binDir}${path.delimiter}${process.env.PATH ?? ''}` };
  // Runs this same script again with the same arguments and exits with its status, so the old Node
  // does not reach the steps below.
  process.exit(run(path.join(binDir, 'node'), [path.join(root, 'scripts', 'test.mjs'), ...process.argv.slice(2)], env));
}

const chromium = findChromium() ?? installChromium();
if (!chromium) fail("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.");
const env = { ...process.env, CHROMIUM_PATH: chromium };
console.log(`node ${process.versions.node}, chromium ${chromium}`);

// Stops at the first failing step; the later ones are not run.
for (const step of ['typecheck', 'lint', 'test:unit', 'test:e2e']) {
  console.log(`\n> npm run ${step}`);
  const status = run('npm', ['run', step], env);
  if (status !== 0) fail(`npm run ${step} failed (exit ${status})`);
}
