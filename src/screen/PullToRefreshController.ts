/**
 * The pull-to-refresh handle. The gesture starts it; only `endRefreshing`
 * (called at each load stop) stops the indicator.
 */
export class PullToRefreshController {
  readonly enabled = true;
  readonly color = '#2196F3';
  private refreshingNow = false;
  private nativeEnd: (() => void) | null = null;

  constructor(
    private readonly refreshAction: () => Promise<void>,
    private readonly onChange: () => void,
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
    this.onChange();
    this.refreshAction().catch(this.reportError);
  }

  endRefreshing(): void {
    const wasRefreshing = this.refreshingNow;
    this.refreshingNow = false;
    try {
      this.nativeEnd?.();
    } catch (error) {
      this.reportError(error);
    }
    if (wasRefreshing) this.onChange();
  }
}
