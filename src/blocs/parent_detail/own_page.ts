/** The page a detail state holder belongs to, as far as closing it goes. */
export interface DetailPageRoute {
  readonly isCurrent: boolean;
}

/**
 * Closes a detail page once its card is deleted: at once when the page is on top, else as soon as it is on top
 * again, and never a page that was pushed above it meanwhile.
 */
export class OwnPageCloser {
  private route: DetailPageRoute | null = null;
  private closeWhenUncovered = false;

  constructor(private readonly navigator: () => { pop(): void } | null) {}

  attachRoute(route: DetailPageRoute): void {
    this.route = route;
  }

  close(): void {
    if (this.route === null || this.route.isCurrent) this.navigator()?.pop();
    else this.closeWhenUncovered = true;
  }

  /** The page is on top again. */
  onUncovered(): void {
    if (!this.closeWhenUncovered || this.route?.isCurrent !== true) return;
    this.closeWhenUncovered = false;
    this.navigator()?.pop();
  }
}
