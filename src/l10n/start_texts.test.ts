import { describe, expect, it } from 'vitest';
import { startClosure, textsRead } from '../../test/start_closure';
import { enStart } from './ks_start_strings_en';

// A first start loads only the start part of the texts; one of the rest read by its code would show as nothing.
describe('the texts of a first start', () => {
  const files = startClosure();

  it('reach from the entry through the introduction and the sign-in, not into the screens past them', () => {
    expect(files).toEqual(
      expect.arrayContaining(['src/main.tsx', 'src/screens/onboarding_screen.tsx', 'src/screens/login_screen.tsx']),
    );
    expect(files).not.toEqual(expect.arrayContaining(['src/screens/home_screen.tsx']));
    expect(files).not.toEqual(expect.arrayContaining(['src/screens/user_creation_screen.tsx']));
    // Read through a local name too.
    expect(textsRead('src/screens/onboarding_screen.tsx')).toContain('onboardingText1');
  });

  it('hold every text that code can show', () => {
    const start = new Set(Object.keys(enStart));
    const missing = files.flatMap((file) =>
      textsRead(file)
        .filter((text) => !start.has(text))
        .map((text) => `${file}: ${text}`),
    );
    expect(missing).toEqual([]);
  });
});
