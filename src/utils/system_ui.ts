import { capacitorSystemUi, type SystemUi } from '../platform/system_ui';

/** What a screen does to the device while it is open: once when it opens, once when it closes. */
export interface StateMixin {
  initState(): Promise<void>;
  dispose(): Promise<void>;
}

async function attempt(what: string, step: () => Promise<void>): Promise<void> {
  // A device that refuses keeps its current mode; the page works either way.
  try {
    await step();
  } catch (e) {
    console.log(`${what} refused: ${String(e)}`);
  }
}

/** Lets the screen turn to landscape while it is open, then locks portrait again. */
export class LandscapeSupportStateMixin implements StateMixin {
  constructor(private readonly ui: SystemUi = capacitorSystemUi) {}

  initState(): Promise<void> {
    return attempt('Orientation change', () =>
      this.ui.setPreferredOrientations(['landscapeLeft', 'landscapeRight', 'portraitUp']),
    );
  }

  dispose(): Promise<void> {
    return attempt('Orientation change', () => this.ui.setPreferredOrientations(['portraitUp']));
  }
}

/** Hides the status and navigation bars while the screen is open. */
export class HiddenStatusBarStateMixin implements StateMixin {
  constructor(private readonly ui: SystemUi = capacitorSystemUi) {}

  initState(): Promise<void> {
    return attempt('System UI change', () => this.ui.setSystemUiMode('leanBack'));
  }

  dispose(): Promise<void> {
    return attempt('System UI change', () => this.ui.setSystemUiMode('edgeToEdge'));
  }
}

/** Several mixins on one screen: each step runs in the order given, on opening and on closing alike. */
export function combineStateMixins(...mixins: readonly StateMixin[]): StateMixin {
  return {
    async initState() {
      for (const m of mixins) await m.initState();
    },
    async dispose() {
      for (const m of mixins) await m.dispose();
    },
  };
}
