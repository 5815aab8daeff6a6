export abstract class WebViewState {}

/** The web view does not exist yet. */
export class InitialWebViewState extends WebViewState {}

export class LoadingWebViewState extends WebViewState {}

export class LoadedWebViewState extends WebViewState {}

export class ErrorWebViewState extends WebViewState {}
