import { beforeAll } from 'vitest';

// Every language is loaded before the tests run, so they may look any of them up without waiting. Imported here,
// not at the top: a module a setup file imports is cached before the test file's mocks exist, so it would miss them.
// A plain import, unlike in Node: the browser runner gives the original of a module as an instance of its own.
beforeAll(async () => {
  const { preloadAllLanguages } = await import('../src/common/strings');
  await preloadAllLanguages();
});
