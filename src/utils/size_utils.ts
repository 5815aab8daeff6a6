import { isIos } from '../platform/platform_info';

/** The app bar's own height in logical pixels: 44 on iOS, 56 elsewhere. */
export function appBarHeight(): number {
  return isIos() ? 44 : 56;
}

/** The parts of the screen a layout must leave free, in logical pixels. */
export interface ScreenMetrics {
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

/** The room the editors' fields and buttons take under the app bar, besides the text card. */
const editorChrome = 110 + 48 + 48 + 48;

/** The first height of an editor's text card: a third of what the bar, the insets and the editor's rows leave. */
export function getInitialCardHeight(screen: ScreenMetrics): number {
  return (screen.height - screen.topInset - screen.bottomInset - appBarHeight() - editorChrome) / 3;
}

