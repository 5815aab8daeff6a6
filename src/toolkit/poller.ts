/**
 * One repeating request with a single timer slot. A page's holder starts it while something on the server is still
 * working, stops it when the page closes or another page covers it, and starts it again when the page is uncovered.
 * Answers are delivered in order of asking: an answer that comes after a newer poll was sent, or after `stop()`, is
 * dropped, so a late answer can never overwrite a newer state or act on a page that has moved on.
 */
export interface PollerOptions<T> {
  readonly intervalMs: number;
  readonly poll: () => Promise<T>;
  readonly onAnswer: (answer: T) => void;
  /** A failed poll; polling goes on unless the handler stops it. */
  readonly onError?: (error: unknown) => void;
}

export class Poller<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private running = false;

  constructor(private readonly options: PollerOptions<T>) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Schedules the next poll one interval from now; does nothing while already running. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.schedule();
  }

  /** Cancels the timer and drops any answer still on its way. */
  stop(): void {
    this.running = false;
    this.generation++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Polls at once, outside the timer; its answer supersedes any poll still on its way. Resolves with whether the
   * answer was delivered (false when a newer poll or `stop()` came first, or the poll failed).
   */
  async pollNow(): Promise<boolean> {
    const mine = ++this.generation;
    let answer: T;
    try {
      answer = await this.options.poll();
    } catch (error) {
      if (mine === this.generation) this.options.onError?.(error);
      return false;
    }
    if (mine !== this.generation) return false;
    this.options.onAnswer(answer);
    return true;
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.pollNow().finally(() => {
        // The answer's handler may have stopped polling, or started a new run.
        if (this.running && this.timer === undefined) this.schedule();
      });
    }, this.options.intervalMs);
  }
}
