/**
 * The pull-to-refresh handle. The gesture starts it; only `endRefreshing`
 * (called at each load stop) stops the indicator. The indicator is native on
 * both platforms, so no view reads `refreshing` and nothing is rebuilt for it.
 * Asked to end while no refresh runs, it sends the view nothing: a page's load
 * stop then costs no command.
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
    // A pull the view has not reported yet is ended by the load stop of the reload it asks for.
    if (!this.refreshingNow) return;
    this.refreshingNow = false;
    try {
      this.nativeEnd?.();
    } catch (error) {
      this.reportError(error);
    }
  }
}
