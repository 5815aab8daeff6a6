import { Capacitor } from '@capacitor/core';

export interface Clipboard {
  write(text: string): Promise<void>;
}

const capacitorClipboard: Clipboard = {
  // The plugin comes with the first copy: start-up does without it.
  write: async (text) => (await import('@capacitor/clipboard')).Clipboard.write({ string: text }),
};

export const browserClipboard: Clipboard = {
  async write(text) {
    // Pages served over plain http (other than localhost) have no clipboard at all.
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('The clipboard is not available');
    await navigator.clipboard.writeText(text);
  },
};

export function deviceClipboard(): Clipboard {
  return Capacitor.isNativePlatform() ? capacitorClipboard : browserClipboard;
}
