/*
 * Checks by searching built files for telltale strings that the development sign-in provider
 * reaches e2e builds but not release builds. Each build goes to a temporary folder, whose files
 * are read one by one and compared with `markers`. A second test searches the `dist` folder, when
 * there is one.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { buildAliases } from '../vite.config';

// Strings that only the development sign-in provider carries: its fixed accounts and its handle for the journeys.
const markers = ['fake-google-access-token', 'fake.google.user@lorewick.test', 'lorewickSocialLogin'];

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Filled by `buildSignIn` before it builds, so a folder is removed even when its build fails.
 */
const outDirs: string[] = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

function markersIn(dir: string): string[] {
  const found = new Set<string>();
  for (const file of filesBelow(dir)) {
    // Latin-1 maps every byte to one character, so images and other binary files can be read too,
    // and the plain ASCII markers still match.
    const text = readFileSync(file, 'latin1');
    for (const marker of markers) if (text.includes(marker)) found.add(marker);
  }
  // The order is that of first discovery, file by file and then as in `markers`. The e2e
  // comparison below depends on it.
  return [...found];
}

/** The sign-in service and what it loads, built as the app's build of `mode` builds them (libraries left out). */
async function buildSignIn(mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `sign-in-${mode}-`));
  outDirs.push(outDir);
  // `configFile: false` keeps the app's config out, so the aliases under test are passed in by
  // hand. Bare names such as `rxjs` stay external, while relative, absolute and virtual ids are
  // bundled.
  await build({
    root,
    configFile: false,
    mode,
    logLevel: 'silent',
    resolve: { alias: buildAliases('build', mode) },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      lib: { entry: join(root, 'src/services/social_auth_service.ts'), formats: ['es'] },
      rolldownOptions: { external: (id) => !id.startsWith('.') && !id.startsWith('/') && !id.startsWith('\0') },
    },
  });
  return outDir;
}

describe('the development sign-in provider', () => {
  it('is in the e2e build and nowhere in a release build', async () => {
    // This is the control: it proves that the markers survive a build, without which the empty
    // result for production would mean nothing.
    expect(markersIn(await buildSignIn('e2e'))).toEqual(markers);
    expect(markersIn(await buildSignIn('production'))).toEqual([]);
  }, 60_000);

  // The condition is evaluated while tests are collected; without a `dist` folder the test is
  // skipped.
  it.runIf(existsSync(join(root, 'dist')))('is nowhere in the release bundle of the last npm run build', () => {
    expect(markersIn(join(root, 'dist'))).toEqual([]);
  });
});
