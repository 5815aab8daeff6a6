import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';

// Vitest runs without globals here, so the library cannot register its own cleanup.
afterEach(() => cleanup());

// Every language is loaded before the tests run, so they may look any of them up without waiting. Imported here,
// not at the top: a module a setup file imports is cached before the test file's mocks exist, so it would miss them.
// The real module even where a test file mocks it: the mock may lack this, and the real one is what it wraps.
beforeAll(async () => {
  const { preloadAllLanguages } =
    await vi.importActual<typeof import('../src/common/strings')>('../src/common/strings');
  await preloadAllLanguages();
});
