import type { Observable } from 'rxjs';

/**
 * What the feed needs of the home shell: when to reload, and how to tell the shell that a page above the feed was
 * closed. The home shell's state holder is wired to it by the home screen.
 */
export interface FeedRefreshHub {
  /** One event for each time the inner pages must reload. */
  readonly refreshes: Observable<unknown>;
  /** The feed page was uncovered again. */
  update(): void;
}
