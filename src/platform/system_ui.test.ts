/*
 * Checks that requests for orientations and system bars reach the right device call. Mocked
 * plugins append a short text to a shared list, and each case compares that whole list, so an
 * extra call fails as well as a missing one. The platform flag beside the list switches the same
 * code between phone and browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the mock factories above the imports, so the state they use must be lifted too.
 */
const native = vi.hoisted(() => ({ value: true, calls: [] as string[] }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    hide: async () => void native.calls.push('hide status bar'),
    show: async () => void native.calls.push('show status bar'),
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => void native.calls.push(`lock ${orientation}`),
    unlock: async () => void native.calls.push('unlock'),
  },
}));

const { capacitorSystemUi } = await import('./system_ui');

beforeEach(() => {
  native.value = true;
  // The list outlives each test; left filled, it would fail the next exact comparison.
  native.calls.length = 0;
});

describe('capacitorSystemUi orientations', () => {
  // Two landscapes share one lock, but adding portrait makes three distinct orientations, which no
  // single lock covers, hence the unlock.
  it.each([
    [['portraitUp'], 'lock portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'lock landscape'],
    [['landscapeRight'], 'lock landscape-secondary'],
    [['landscapeLeft', 'landscapeRight', 'portraitUp'], 'unlock'],
    [[], 'unlock'],
  ] as const)('%j gives %s', async (orientations, call) => {
    await capacitorSystemUi.setPreferredOrientations(orientations);
    expect(native.calls).toEqual([call]);
  });

  it('leaves the browser alone', async () => {
    native.value = false;
    await capacitorSystemUi.setPreferredOrientations(['portraitUp']);
    expect(native.calls).toEqual([]);
  });
});

describe('capacitorSystemUi bars', () => {
  it.each([
    ['leanBack', 'hide status bar'],
    ['edgeToEdge', 'show status bar'],
  ] as const)('%s on a phone: %s', async (mode, call) => {
    await capacitorSystemUi.setSystemUiMode(mode);
    expect(native.calls).toEqual([call]);
  });

  it("uses the browser's full screen without a phone, and leaves it again", async () => {
    native.value = false;
    const calls: string[] = [];
    const doc = {
      fullscreenElement: null as object | null,
      fullscreenEnabled: true,
      documentElement: {
        requestFullscreen: async () => {
          calls.push('enter');
          // Keeping this state current is what makes the repeated request a no-op.
          doc.fullscreenElement = doc.documentElement;
        },
      },
      exitFullscreen: async () => {
        calls.push('exit');
        doc.fullscreenElement = null;
      },
    };
    vi.stubGlobal('document', doc);
    try {
      await capacitorSystemUi.setSystemUiMode('leanBack');
      await capacitorSystemUi.setSystemUiMode('leanBack');
      await capacitorSystemUi.setSystemUiMode('edgeToEdge');
      await capacitorSystemUi.setSystemUiMode('edgeToEdge');
    } finally {
      // Runs even when a call throws, so the fake document cannot leak into later tests.
      vi.unstubAllGlobals();
    }
    expect(calls).toEqual(['enter', 'exit']);
    expect(native.calls).toEqual([]);
  });
});
