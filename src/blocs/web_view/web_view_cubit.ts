import { config } from '../../common/config';
import { deviceUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import {
  fetchPageChecker,
  frameCookieManager,
  isInfoSitePage,
  type PageCheck,
  type PageChecker,
  type WebViewController,
  type WebViewCookieManager,
} from '../../platform/web_view';
import { Cubit } from '../../toolkit/cubit';

export { webViewSandbox } from '../../platform/web_view';
import { ErrorWebViewState, InitialWebViewState, LoadedWebViewState, LoadingWebViewState, type WebViewState } from './web_view_state';

/**
 * One page of the service's site in the app: loading, shown, or failed with a retry. A frame reports a page as
 * loaded whatever its answer, an error page or a refusal to be framed included, so the page's answer is checked
 * beside it and the page shows only when both agree.
 */
export class WebViewCubit extends Cubit<WebViewState> {
  private _controller: WebViewController | null = null;
  private check: PageCheck | 'pending' = 'pending';
  private frameLoaded = false;
  /** Counts the loads, so a check of an earlier one changes nothing. */
  private attempt = 0;

  /** Only the information site is shown in the app; any other address goes to the system browser. */
  readonly showsInApp: boolean;

  constructor(
    readonly url: string,
    private readonly cookieManager: WebViewCookieManager = frameCookieManager,
    private readonly urlLauncher: UrlLauncher = deviceUrlLauncher(),
    infoSiteUrl: string = config.infoSiteUrl,
    private readonly pageChecker: PageChecker = fetchPageChecker(),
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
    void this.checkPage();
  }

  // A page that finishes after an error report is shown again, unless its answer failed the check.
  onWebViewLoaded(): void {
    this.frameLoaded = true;
    if (this.check === 'failed') this.emit(new ErrorWebViewState());
    else if (this.check !== 'pending') this.emit(new LoadedWebViewState());
  }

  onWebViewError(): void {
    this.emit(new ErrorWebViewState());
  }

  retry(): void {
    this.frameLoaded = false;
    this._controller?.loadUrl(this.url);
    this.emit(new LoadingWebViewState());
    void this.checkPage();
  }

  private async checkPage(): Promise<void> {
    const attempt = ++this.attempt;
    this.check = 'pending';
    let result: PageCheck;
    try {
      result = await this.pageChecker.check(this.url);
    } catch {
      result = 'unknown';
    }
    if (attempt !== this.attempt) return;
    this.check = result;
    if (result === 'failed') this.emit(new ErrorWebViewState());
    else if (this.frameLoaded) this.emit(new LoadedWebViewState());
  }
}
