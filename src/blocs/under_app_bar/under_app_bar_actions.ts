import { AppService } from '../../services/app_service';
import { sl } from '../../services/service_locator';

/** A visitor of a public family signs out here only, and goes on to the registration; a guest asks to join. */
export async function underAppBarButtonPressed(
  isPublicGroupMode: boolean,
  app: Pick<AppService, 'logout' | 'joinTheFamily'> = sl.get(AppService),
): Promise<void> {
  if (isPublicGroupMode) await app.logout({ callBackend: false, goToRegistration: true });
  else await app.joinTheFamily();
}
