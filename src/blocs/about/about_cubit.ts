import { appVersionName } from '../../platform/app_info';
import { Cubit } from '../../toolkit/cubit';
import { type AboutState, InitialAboutState, ReadyAboutState } from './about_state';

/** The about page: the app's version as the platform reports it. */
export class AboutCubit extends Cubit<AboutState> {
  constructor(private readonly readVersion: () => Promise<string | null> = appVersionName) {
    super(new InitialAboutState());
  }

  async init(): Promise<void> {
    let version: string | null;
    try {
      version = await this.readVersion();
    } catch (e) {
      // Without package information the page simply shows no version.
      console.log(`Cannot read the app version: ${String(e)}`);
      return;
    }
    if (version) this.emit(new ReadyAboutState(version));
  }
}
