/*
 * Checks with two listeners on one broadcaster that a pause request skips its sender, arrives
 * asynchronously and is not replayed.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackBroadcasts } from './playback_broadcasts';

/**
 * A zero timer fires after the microtasks in which asapScheduler delivers, so awaiting it lets
 * pending events through.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PlaybackBroadcasts', () => {
  it('asks every other player to pause, after the sender has finished its step', async () => {
    const b = new PlaybackBroadcasts();
    const heard: string[] = [];
    b.getPauseStreamById('video-a').subscribe(() => heard.push('a'));
    b.getPauseStreamById('video-b').subscribe(() => heard.push('b'));
    b.pauseAll('video-a');
    expect(heard).toEqual([]);
    await tick();
    expect(heard).toEqual(['b']);
    b.pauseAll();
    await tick();
    // Without an id both listeners match, in subscription order.
    expect(heard).toEqual(['b', 'a', 'b']);
  });

  it('keeps no last value for a late listener', async () => {
    const b = new PlaybackBroadcasts();
    b.pauseAll();
    const heard: number[] = [];
    b.getPauseStream(() => true).subscribe(() => heard.push(1));
    await tick();
    expect(heard).toEqual([]);
  });
});
