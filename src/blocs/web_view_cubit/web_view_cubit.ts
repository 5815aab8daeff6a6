import { config } from '../../common/config';
import { deviceUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { frameCookieManager, isInfoSitePage, type WebViewController, type WebViewCookieManager } from '../../platform/web_view';
import { Cubit } from '../../toolkit/cubit';

export { webViewSandbox } from '../../platform/web_view';
import { ErrorWebViewState, InitialWebViewState, LoadedWebViewState, LoadingWebViewState, type WebViewState } from './web_view_state';

/** One page of the service's site in the app: loading, shown, or failed with a retry. */
export class WebViewCubit extends Cubit<WebViewState> {
  private _controller: WebViewController | null = null;

  /** Only the information site is shown in the app; any other address goes to the system browser. */
  readonly showsInApp: boolean;

  constructor(
    readonly url: string,
    private readonly cookieManager: WebViewCookieManager = frameCookieManager,
    private readonly urlLauncher: UrlLauncher = deviceUrlLauncher(),
    infoSiteUrl: string = config.infoSiteUrl,
  ) {
    super(new InitialWebViewState());
    this.showsInApp = isInfoSitePage(url, infoSiteUrl);
  }

  /** Hands an address the app does not show itself to the system browser. */
  async openOutside(): Promise<void> {
    try {
      await this.urlLauncher.open(this.url);
    } catch (e) {
      console.log(`Cannot open the page outside: ${String(e)}`);
    }
  }

  onWebViewCreated(controller: WebViewController): void {
    this._controller = controller;
    // Every opening starts without cookies of an earlier visit.
    void this.cookieManager.clearCookies().catch((e: unknown) => console.log(`Cannot clear the web view's cookies: ${String(e)}`));
    this.emit(new LoadingWebViewState());
  }

  // Each report counts whatever came before: a page that finishes after an error report is shown again.
  onWebViewLoaded(): void {
    this.emit(new LoadedWebViewState());
  }

  onWebViewError(): void {
    this.emit(new ErrorWebViewState());
  }

  retry(): void {
    this._controller?.loadUrl(this.url);
    this.emit(new LoadingWebViewState());
  }
}
