import type { FaceAnimation } from '../../models/face_animation';
import { FaceAnimateStatus } from '../../models/meta';

/** How the jobs that were running at the previous answer ended. */
export type AnimationOutcome = 'success' | 'fail';

/**
 * Remembers which jobs were running at the last answer, so that each job's end is told once and as it ended: a job
 * that failed must not be announced as animated.
 */
export class AnimationWatch {
  private running = new Set<string>();

  /** Takes a new answer; how the watched jobs that are over now ended, a failure first, or null when none ended. */
  next(animations: readonly FaceAnimation[]): AnimationOutcome | null {
    let outcome: AnimationOutcome | null = null;
    const stillRunning = new Set<string>();
    for (const a of animations) {
      if (a.isInProgress) stillRunning.add(a.id);
      else if (this.running.has(a.id) && a.status === FaceAnimateStatus.fail) outcome = 'fail';
      else if (this.running.has(a.id) && a.status === FaceAnimateStatus.success) outcome ??= 'success';
    }
    this.running = stillRunning;
    return outcome;
  }

  /** The page stopped watching: jobs that end before it looks again are not announced. */
  forget(): void {
    this.running.clear();
  }
}
