import { CustomPageTransition } from '../../common/custom_page_transition';

/** What the inner navigator shows before the home screen opens its first page: nothing, at once. */
export class InitialScreen {
  static createRoute(): CustomPageTransition {
    return new CustomPageTransition(() => <div style={{ width: 0, height: 0 }} />, 0);
  }
}
