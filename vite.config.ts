import { fileURLToPath } from 'node:url';
import { defineConfig, type Alias } from 'vite';
import react from '@vitejs/plugin-react';

/** Builds that sign in through the fake provider without provider settings: development, unit and e2e tests. */
const fakeProviderModes = new Set(['development', 'test', 'e2e']);

/**
 * What a build swaps in: a build for users gets `release_social_login` in place of `development_social_login`, so
 * that no code or fixed account of the fake provider ships in it.
 */
export function buildAliases(command: 'build' | 'serve', mode: string): Alias[] {
  const aliases: Alias[] = [
    // The ES2015 build of RxJS: its default one is ES5, with the class helpers of tslib, larger and slower to start.
    {
      find: /^rxjs$/,
      replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)),
    },
  ];
  if (command === 'build' && !fakeProviderModes.has(mode)) {
    aliases.push({
      find: /^.*\/development_social_login$/,
      replacement: fileURLToPath(new URL('./src/platform/release_social_login.ts', import.meta.url)),
    });
  }
  return aliases;
}

export default defineConfig(({ command, mode }) => {
  // A checkout that moves its journeys' stand-in to another port builds the app against that port.
  if (mode === 'e2e' && process.env.E2E_API_PORT && !process.env.VITE_API_BASE_URL) {
    process.env.VITE_API_BASE_URL = `http://127.0.0.1:${process.env.E2E_API_PORT}`;
  }
  return {
    plugins: [react()],
    resolve: { alias: buildAliases(command, mode) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
    },
  };
});
