/*
 * Checks the cubit through fakes that write into one shared list, so a single comparison covers
 * both the calls made and their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Events } from '../../services/analytics_service';
import { OnboardingCubit } from './onboarding_cubit';

function setUp(save: () => Promise<boolean>) {
  const steps: string[] = [];
  const cubit = new OnboardingCubit(
    {
      saveOnboardingFinished: async () => {
        steps.push('save');
        return save();
      },
    },
    { logEvent: (e: Events) => void steps.push(`event ${e}`) },
    { goToLoginScreen: () => void steps.push('login') },
  );
  return { cubit, steps };
}

describe('OnboardingCubit', () => {
  it('saves the flag, logs the completion and goes to sign-in, once under repeated taps', async () => {
    const { cubit, steps } = setUp(async () => true);
    // Two calls overlap and a third follows. The flag is set before the first await, so the second
    // call already finds it.
    await Promise.all([cubit.finishOnboarding(), cubit.finishOnboarding()]);
    await cubit.finishOnboarding();
    expect(steps).toEqual(['save', `event ${Events.onboarding_completion}`, 'login']);
    expect(cubit.state.isFinishing).toBe(true);
  });

  it('goes on to sign-in when the flag cannot be saved, and says so in the log', async () => {
    // Silenced and recorded at once; the spy is restored at the end so that later tests log
    // normally.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cubit, steps } = setUp(async () => {
      // The rejected save must not stop the two steps after it.
      throw new Error('storage full');
    });
    await cubit.finishOnboarding();
    expect(steps).toEqual(['save', `event ${Events.onboarding_completion}`, 'login']);
    expect(log).toHaveBeenCalledWith('Cannot save that the introduction was seen: Error: storage full');
    log.mockRestore();
  });
});
