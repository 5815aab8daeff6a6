import { Subject, filter, map, observeOn, asapScheduler, type Observable } from 'rxjs';

export const defaultPlayerId = 'undefined';

/** Only one player plays at a time: a player that starts asks every other one to pause. */
export class PlaybackBroadcasts {
  constructor(private readonly subject: Subject<string> = new Subject<string>()) {}

  /** Asks every player whose id differs from `exceptId` to pause; the default id matches no player. */
  pauseAll(exceptId: string = defaultPlayerId): void {
    this.subject.next(exceptId);
  }

  /** One event per sent id that passes `test`; delivered after the sender's current step. */
  getPauseStream(test: (id: string) => boolean): Observable<void> {
    return this.subject.pipe(
      observeOn(asapScheduler),
      filter(test),
      map(() => undefined),
    );
  }

  getPauseStreamById(id: string): Observable<void> {
    return this.getPauseStream((sent) => sent !== id);
  }
}
