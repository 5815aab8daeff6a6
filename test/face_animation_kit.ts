import { vi } from 'vitest';
import { demo } from '../server/fixture';
import type { NavigatorService } from '../src/services/navigator_service';
import { signedInStandIn, type SignedInStandIn } from './demo_session';
import { turns, turnsUntil } from './event_turns';

/** The stand-in's sample photo, as a file on this machine. */
export const samplePhoto = new URL('../server/fixtures/media/sample.png', import.meta.url).pathname;

export interface FaceAnimationKit {
  readonly env: SignedInStandIn;
  readonly messages: string[];
  readonly pushes: [string, unknown][];
  readonly pops: { count: number };
  readonly navigator: Pick<NavigatorService, 'localNavigator'>;
  /** How many times the job list was asked for. */
  readonly listReads: () => number;
  /** Lets a minute pass and tells whether the job list was asked for meanwhile. */
  readonly pollsWithinAMinute: () => Promise<boolean>;
  /** Runs the event loop (real I/O, fake timers) until `done` holds. */
  readonly until: (done: () => boolean) => Promise<void>;
  /** Orders a job for a seeded photo straight at the stand-in; with `faces` marked on it, the job will fail. */
  readonly orderJob: (faces?: number) => Promise<string>;
}

/**
 * A signed-in app over a fresh stand-in, with the timers faked (only those: the sockets keep their real clock), a
 * navigator that records what it is asked, and the message bar's texts.
 */
export async function faceAnimationKit(): Promise<FaceAnimationKit> {
  const env = await signedInStandIn();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const pushes: [string, unknown][] = [];
  const pops = { count: 0 };
  const localNavigator = {
    pushNamed: (name: string, args: unknown) => {
      pushes.push([name, args]);
      return new Promise<undefined>(() => undefined);
    },
    pop: () => void pops.count++,
  };
  const listReads = () =>
    env.requests.filter((r) => r.method === 'GET' && r.path === '/v0/crud/animations/queue').length;
  return {
    env,
    messages: [],
    pushes,
    pops,
    navigator: { localNavigator } as unknown as Pick<NavigatorService, 'localNavigator'>,
    listReads,
    until: turnsUntil,
    pollsWithinAMinute: async () => {
      const before = listReads();
      await vi.advanceTimersByTimeAsync(60_000);
      await turns();
      return listReads() > before;
    },
    orderJob: async (faces = 0) => {
      const file = env.server.store.files.get('file-portrait-ivan');
      for (let i = 0; i < faces; i++) file?.meta.faces?.push({ id: null, x: 10 + 20 * i, y: 10, w: 15, h: 15 });
      await env.api.createFaceAnimation('file-portrait-ivan');
      const job = env.server.store.mediaJobs.animations.at(-1);
      if (job?.group_id !== demo.groupId) throw new Error('no job was ordered');
      return job.id;
    },
  };
}
