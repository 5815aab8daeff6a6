/*
 * Runs the landscape and status bar mixins, combined as one screen would use them, against a fake
 * device that logs each call as text. The shared log shows the order across both mixins, and a
 * settable failure shows that a refusal stops neither of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation, SystemUi, SystemUiMode } from '../platform/system_ui';
import { combineStateMixins, HiddenStatusBarStateMixin, LandscapeSupportStateMixin } from './system_ui';

class RecordingSystemUi implements SystemUi {
  readonly calls: string[] = [];
  /**
   * Thrown after the call is recorded, so refused calls still appear in the log.
   */
  failure: Error | null = null;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push(`orientations ${orientations.join(',')}`);
    if (this.failure) throw this.failure;
  }

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    this.calls.push(`mode ${mode}`);
    if (this.failure) throw this.failure;
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('screen state mixins', () => {
  it('unlock landscape, then hide the bars; on closing lock portrait, then show the bars', async () => {
    const ui = new RecordingSystemUi();
    const player = combineStateMixins(new LandscapeSupportStateMixin(ui), new HiddenStatusBarStateMixin(ui));
    await player.initState();
    expect(ui.calls).toEqual(['orientations landscapeLeft,landscapeRight,portraitUp', 'mode leanBack']);
    await player.dispose();
    // Skips the two opening calls. Closing keeps the given order too, rather than reversing it.
    expect(ui.calls.slice(2)).toEqual(['orientations portraitUp', 'mode edgeToEdge']);
  });

  it('goes on when the device refuses', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ui = new RecordingSystemUi();
    ui.failure = new Error('not now');
    const player = combineStateMixins(new LandscapeSupportStateMixin(ui), new HiddenStatusBarStateMixin(ui));
    await expect(player.initState()).resolves.toBeUndefined();
    expect(ui.calls).toHaveLength(2);
    // Each mixin catches its own refusal, so the second still runs and both messages are logged in
    // order.
    expect(log.mock.calls).toEqual([
      ['Orientation change refused: Error: not now'],
      ['System UI change refused: Error: not now'],
    ]);
  });
});
