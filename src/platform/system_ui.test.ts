import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: true, calls: [] as string[] }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => void native.calls.push(`lock ${orientation}`),
    unlock: async () => void native.calls.push('unlock'),
  },
}));

const { capacitorSystemUi } = await import('./system_ui');

beforeEach(() => {
  native.value = true;
  native.calls.length = 0;
});

describe('capacitorSystemUi orientations', () => {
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
