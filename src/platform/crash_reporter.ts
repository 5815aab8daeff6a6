import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records a non-fatal error with its stack. */
  recordError(error: unknown, stack?: string): Promise<void>;
  /** Records an error the UI layer reported (render or event handler). */
  recordFrameworkError(error: unknown): Promise<void>;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

/** Firebase Crashlytics on the device. */
export const firebaseCrashReporter: CrashReporter = {
  async setCollectionEnabled(enabled) {
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordError(error, stack) {
    const d = describe(error);
    const trace = stack ?? d.stack;
    await FirebaseCrashlytics.recordException({ message: trace ? `${d.message}\n${trace}` : d.message });
  },
  async recordFrameworkError(error) {
    await FirebaseCrashlytics.recordException({ message: describe(error).message });
  },
};

/** Stands in for the crash reporter where it has no settings: errors go to the console and stay in memory. */
export class ConsoleCrashReporter implements CrashReporter {
  readonly recorded: { message: string; stack?: string }[] = [];
  enabled = false;
  async setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  async recordError(error: unknown, stack?: string) {
    const d = describe(error);
    this.recorded.push({ message: d.message, stack: stack ?? d.stack });
    console.error('Recorded error:', d.message);
  }
  async recordFrameworkError(error: unknown) {
    await this.recordError(error);
  }
}
