import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Where a first start's code stops: the loaders of every other screen, and the first screens that load the rest of
 * the texts with their code (`routes.ts`). What lies behind them never runs before the rest has arrived.
 */
const behindTheRest = new Set([
  'src/route_screens.ts',
  'src/screens/home_screen.tsx',
  'src/screens/inner/main_screen.tsx',
]);

// Imports that load code: type-only imports and exports are left out, since they load nothing.
const importPattern =
  /(?:^|[;\s])(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = join(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.tsx?$/.test(candidate) && existsSync(join(root, candidate))) return candidate;
  }
  return null;
}

/** The app's source files that a start can run before it loads the rest of the texts, from the entry on. */
export function startClosure(entry = 'src/main.tsx'): string[] {
  const seen = new Set<string>([entry]);
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const target = resolve(file, match[1] ?? match[2]!);
      if (target === null || seen.has(target) || behindTheRest.has(target)) continue;
      seen.add(target);
      queue.push(target);
    }
  }
  return [...seen].sort();
}

/** The members of the current texts that a source file reads, directly or through a local name for them. */
export function textsRead(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  const names = ['strings', ...[...text.matchAll(/\bconst\s+(\w+)\s*=\s*strings\s*;/g)].map((m) => m[1]!)];
  const read = new Set<string>();
  for (const name of names) {
    for (const m of text.matchAll(new RegExp(`(?<![\\w.])${name}\\.([A-Za-z_$][\\w$]*)`, 'g'))) read.add(m[1]!);
  }
  read.delete('lang');
  return [...read].sort();
}
