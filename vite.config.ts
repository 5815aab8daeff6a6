import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => {
  // A checkout that moves its journeys' stand-in to another port builds the app against that port.
  if (mode === 'e2e' && process.env.E2E_API_PORT && !process.env.VITE_API_BASE_URL) {
    process.env.VITE_API_BASE_URL = `http://127.0.0.1:${process.env.E2E_API_PORT}`;
  }
  return {
    plugins: [react()],
    resolve: {
      // The ES2015 build of RxJS: its default one is ES5, with the class helpers of tslib, larger and slower to start.
      alias: [
        {
          find: /^rxjs$/,
          replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)),
        },
      ],
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
    },
  };
});
