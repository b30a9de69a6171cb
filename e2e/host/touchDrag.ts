// One finger dragging on the page, through the DevTools protocol, with the
// compositor's own account of where each scroll step went.
import type { CDPSession } from 'playwright-core';

/** What the compositor did with one scroll step of the drag. */
export interface ScrollStep {
  /** The step reached the root and pushed it past its edge. */
  didOverscrollRoot: boolean;
  /** Vertical delta nothing could take; negative is past the top. */
  unusedDeltaY: number;
}

export interface DragSignals {
  steps: ScrollStep[];
  /** `InputHandlerProxy::DidOverscroll`: the root's overscroll reported to the browser. */
  rootOverscrolls: number;
}

interface TraceEvent {
  name: string;
  args?: { scroll_deltas?: { did_overscroll_root?: boolean; unused_delta_y?: number } };
}

const STEP_PX = 10;
const STEP_MS = 16;

/**
 * Drags one finger from (x, y) by `dy` (positive: the finger moves down, which
 * scrolls content up) in steps of a frame, and reads the gesture's scroll steps
 * from a trace of the `input` category. Chromium's `Input.synthesizeScrollGesture`
 * with a touch source does not scroll in headless mode on this build; a plain
 * touch sequence goes through the same gesture detector and compositor path.
 */
export async function dragWithTrace(cdp: CDPSession, x: number, y: number, dy: number): Promise<DragSignals> {
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const events: TraceEvent[] = [];
  // The protocol types trace events as string maps; their args are nested objects.
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['input'] }, transferMode: 'ReportEvents' });
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const count = Math.max(1, Math.round(Math.abs(dy) / STEP_PX));
    for (let i = 1; i <= count; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / count }] });
      await new Promise((resolve) => setTimeout(resolve, STEP_MS));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Let the compositor finish the gesture before the trace closes.
    await new Promise((resolve) => setTimeout(resolve, 200));
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return {
    steps: events
      .filter((event) => event.name === 'InputHandlerProxy::HandleGestureScrollUpdate_Result')
      .map((event) => ({
        didOverscrollRoot: event.args?.scroll_deltas?.did_overscroll_root === true,
        unusedDeltaY: event.args?.scroll_deltas?.unused_delta_y ?? 0,
      })),
    rootOverscrolls: events.filter((event) => event.name === 'InputHandlerProxy::DidOverscroll').length,
  };
}
