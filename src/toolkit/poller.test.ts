/*
 * Exercises the timing of Poller and its rule that only the newest poll may deliver an answer.
 * Timers are advanced with the async variant, because the next poll is scheduled only once the
 * promise of the last one has settled, which takes microtasks between timers. Where the order of
 * answers matters, controlledPoll keeps each promise open until the test settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poller } from './poller';

/** A poll whose answers the test hands out one by one, in any order. */
function controlledPoll() {
  const pending: { resolve: (v: number) => void; reject: (e: unknown) => void }[] = [];
  const poll = vi.fn(
    () =>
      new Promise<number>((resolve, reject) => {
        // Entries are added in the order of the calls, so pending[0] belongs to the first poll.
        pending.push({ resolve, reject });
      }),
  );
  return { poll, pending };
}

describe('Poller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls once per interval from start, with one timer slot however often it is started', async () => {
    const answers: number[] = [];
    let n = 0;
    const poller = new Poller({
      intervalMs: 10_000,
      poll: () => Promise.resolve(++n),
      onAnswer: (a) => answers.push(a),
    });
    poller.start();
    // Must change nothing: a second timer would bring extra answers below.
    poller.start();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([1]);
    // Two more intervals, ending at 20 s and 30 s, bring answers 2 and 3.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(answers).toEqual([1, 2, 3]);
    poller.stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(answers).toEqual([1, 2, 3]);
  });

  it('drops an answer that arrives after stop, and one overtaken by a newer poll', async () => {
    const { poll, pending } = controlledPoll();
    const answers: number[] = [];
    const poller = new Poller({ intervalMs: 1_000, poll, onAnswer: (a) => answers.push(a) });
    poller.start();
    await vi.advanceTimersByTimeAsync(1_000);
    poller.stop();
    // The poll was sent as generation 1 and stop raised the count to 2, so this answer no longer
    // matches and is dropped.
    pending[0]!.resolve(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([]);

    const first = poller.pollNow();
    const second = poller.pollNow();
    // pending[0] was the timer's poll, so indexes 1 and 2 belong to first and second. The newer
    // one settles first and delivers 3; the older one then finds its generation outdated and
    // resolves to false.
    pending[2]!.resolve(3);
    pending[1]!.resolve(2);
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(answers).toEqual([3]);
  });

  it('stops when covered and starts again when uncovered, without a second timer', async () => {
    const { poll, pending } = controlledPoll();
    const poller = new Poller({ intervalMs: 1_000, poll, onAnswer: () => {} });
    poller.start();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(poll).toHaveBeenCalledTimes(1);
    poller.stop(); // covered while the first poll is on its way
    poller.start(); // uncovered
    // The restart has already set a timer, so when this old poll settles it finds the slot taken
    // and schedules nothing; one poll, not two, follows in the next interval.
    pending[0]!.resolve(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(poll).toHaveBeenCalledTimes(2);
    pending[1]!.resolve(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('reports a failed poll and goes on polling', async () => {
    const errors: unknown[] = [];
    const poll = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(5);
    const answers: number[] = [];
    const poller = new Poller({
      intervalMs: 1_000,
      poll,
      onAnswer: (a: number) => answers.push(a),
      onError: (e) => errors.push(e),
    });
    poller.start();
    // Covers two intervals: the poll at 1 s fails, and the one at 2 s still goes out and answers
    // 5.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(errors).toEqual([new Error('down')]);
    expect(answers).toEqual([5]);
    poller.stop();
  });
});
