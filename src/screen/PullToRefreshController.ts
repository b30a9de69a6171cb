/**
 * The pull-to-refresh handle. The gesture starts it; only `endRefreshing`
 * (called at each load stop) stops the indicator. The indicator is native on
 * both platforms, so no view reads `refreshing` and nothing is rebuilt for it.
 */
export class PullToRefreshController {
  readonly enabled = true;
  readonly color = '#2196F3';
  private refreshingNow = false;
  private nativeEnd: (() => void) | null = null;

  constructor(
    private readonly refreshAction: () => Promise<void>,
    private readonly reportError: (error: unknown) => void,
  ) {}

  get refreshing(): boolean {
    return this.refreshingNow;
  }

  /** The indicator is the web view's own; the view connects its end command here. */
  connect(nativeEnd: () => void): void {
    this.nativeEnd = nativeEnd;
  }

  /** The user pulled far enough: keep the indicator up and run the refresh action. */
  beginRefreshing(): void {
    this.refreshingNow = true;
    this.refreshAction().catch(this.reportError);
  }

  endRefreshing(): void {
    this.refreshingNow = false;
    try {
      this.nativeEnd?.();
    } catch (error) {
      this.reportError(error);
    }
  }
}
