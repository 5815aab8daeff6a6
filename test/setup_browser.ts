import { options } from 'preact';
import { beforeAll } from 'vitest';

// The renderer runs effects after the next frame, on the page's own timers; a test that fakes the timers to move a
// sheet's slide or a cooldown along would hold the renderer's effects too. They run on the timers from before any
// fake, as a renderer with a scheduler of its own would run them.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;
options.requestAnimationFrame = (callback) => {
  const done = () => {
    realClearTimeout(timeout);
    cancelAnimationFrame(frame);
    realSetTimeout(callback);
  };
  const timeout = realSetTimeout(done, 35);
  const frame = requestAnimationFrame(done);
};

// Every language is loaded before the tests run, so they may look any of them up without waiting. Imported here,
// not at the top: a module a setup file imports is cached before the test file's mocks exist, so it would miss them.
// A plain import, unlike in Node: the browser runner gives the original of a module as an instance of its own.
beforeAll(async () => {
  const { preloadAllLanguages } = await import('../src/common/strings');
  await preloadAllLanguages();
});
