/*
 * Checks when a page's print request opens the system dialog and what the job is called.
 * PagePrints gets its clock, origin check and error report from outside and the printer with each
 * request. The fake printer returns a promise that stays pending until the test closes the dialog,
 * and that is how an open dialog is told from a closed one. Requests also count towards a burst
 * limit per page, so a page that asks in a loop stays refused after its dialog has closed.
 */
import { DIALOG_BURST_MS } from '../pageDialogs';
import { MAX_JOB_NAME_LENGTH, PagePrints, printJobName, type PagePrinter, type PrintRequest } from '../pagePrint';

const PANEL = 'https://panel.bank.example';

class FakePrinter implements PagePrinter {
  readonly printed: [number, string][] = [];
  active = true;
  private close: (() => void) | null = null;

  canPresent(): boolean {
    return this.active;
  }

  print(requestId: number, jobName: string): Promise<void> {
    this.printed.push([requestId, jobName]);
    // The resolver is kept so that closeDialog can end the job; until then PagePrints has to treat
    // the dialog as open.
    return new Promise((resolve) => {
      this.close = resolve;
    });
  }

  /** The user leaves the system's print dialog. */
  async closeDialog(): Promise<void> {
    this.close?.();
    this.close = null;
    // The rule hears of it a turn later, as from the native promise.
    await Promise.resolve();
    await Promise.resolve();
  }
}

function setUp() {
  let now = 0;
  const printer = new FakePrinter();
  const errors: unknown[] = [];
  const prints = new PagePrints({
    isPanelOrigin: (origin) => origin === PANEL,
    appName: 'Bank Panel',
    now: () => now,
    reportError: (error) => errors.push(error),
  });
  let id = 0;
  // The id grows with each request, refused ones included, so the ids in printed tell which
  // requests got through.
  const ask = (change: Partial<PrintRequest> = {}) =>
    prints.request({ requestId: ++id, origin: PANEL, mainFrame: true, pageNumber: 1, title: 'رسید', ...change }, printer);
  return { printer, errors, ask, advance: (ms: number) => (now += ms) };
}

describe('who may print', () => {
  // Both conditions must hold: the panel's origin and the top frame. The second case has the right
  // origin and is refused for the frame alone.
  it.each<[string, Partial<PrintRequest>, number]>([
    ["the panel's top page", {}, 1],
    ["a frame of the panel's origin inside its page", { mainFrame: false }, 0],
    ["a foreign top page", { origin: 'https://other.example' }, 0],
    ['a look-alike of the panel on another port', { origin: 'https://panel.bank.example:8443' }, 0],
    ['a page without an origin', { origin: '' }, 0],
  ])('%s: %i dialogs', (_case, request, dialogs) => {
    const { printer, ask } = setUp();
    ask(request);
    expect(printer.printed).toHaveLength(dialogs);
  });

  it('nothing opens while the app is not in the foreground', () => {
    const { printer, ask } = setUp();
    printer.active = false;
    ask();
    expect(printer.printed).toEqual([]);
  });
});

describe('one dialog at a time', () => {
  it('a page that calls print() in a loop gets one dialog, and no more on that page', async () => {
    const { printer, ask, advance } = setUp();
    // The first request opens the dialog. The other 49 come at the same instant, open nothing, and
    // silence the page.
    for (let i = 0; i < 50; i += 1) ask();
    expect(printer.printed).toEqual([[1, 'رسید']]);
    // Closing the dialog first shows that the refusal below does not come from a dialog still
    // open.
    await printer.closeDialog();
    advance(60_000);
    ask();
    expect(printer.printed).toHaveLength(1);
    // A new page is heard again.
    ask({ pageNumber: 2 });
    expect(printer.printed).toHaveLength(2);
  });

  it('a print button pressed again after the dialog closed opens it again', async () => {
    const { printer, ask, advance } = setUp();
    ask();
    advance(2_000);
    ask();
    expect(printer.printed).toHaveLength(1);
    await printer.closeDialog();
    // Request 2 was dropped because the dialog was open. Two requests are too few to silence the
    // page, so request 3, made DIALOG_BURST_MS later, opens again.
    advance(DIALOG_BURST_MS);
    ask();
    expect(printer.printed.map(([id]) => id)).toEqual([1, 3]);
  });

  it('a print that fails to open is reported and does not hold the next one back', async () => {
    const errors: unknown[] = [];
    const print = jest.fn<Promise<void>, [number, string]>().mockRejectedValueOnce(new Error('no activity')).mockResolvedValue(undefined);
    const printer = { canPresent: () => true, print };
    const prints = new PagePrints({ isPanelOrigin: () => true, appName: 'Bank Panel', now: () => 0, reportError: (error) => errors.push(error) });
    prints.request({ requestId: 1, origin: PANEL, mainFrame: true, pageNumber: 1, title: '' }, printer);
    // Lets the rejection be handled before the next request; until then the first job would still
    // count as open.
    await new Promise((resolve) => setImmediate(resolve));
    prints.request({ requestId: 2, origin: PANEL, mainFrame: true, pageNumber: 1, title: '' }, printer);
    expect(errors).toHaveLength(1);
    expect(print.mock.calls).toEqual([[1, 'Bank Panel'], [2, 'Bank Panel']]);
  });
});

describe('the print job name', () => {
  // The right-to-left override in the fifth title would make "receiptfdp.exe" read as
  // "receiptexe.pdf" on screen. A title with nothing left after cleaning falls back to the app's
  // name.
  it.each([
    ['رسید انتقال وجه', 'رسید انتقال وجه'],
    ['', 'Bank Panel'],
    ['   ', 'Bank Panel'],
    ['\u202e\u200b', 'Bank Panel'],
    // Hidden characters and paths go, as in a file name: "Save as PDF" names the file after it.
    ['receipt\u202Efdp.exe', 'receiptfdp.exe'],
    ['../../statement', 'statement'],
    ['a\nb\tc', 'a b c'],
  ])('%j is printed as %j', (title, name) => {
    expect(printJobName(title, 'Bank Panel')).toBe(name);
  });

  it('a long title is cut to the limit, on a character boundary', () => {
    expect(printJobName('ab'.repeat(500), 'Bank Panel')).toBe('ab'.repeat(MAX_JOB_NAME_LENGTH / 2));
    const emoji = printJobName('😀'.repeat(500), 'Bank Panel');
    // Each emoji takes two UTF-16 units. A cut between them would leave half a pair, which
    // isWellFormed detects.
    expect(Array.from(emoji).length).toBeLessThanOrEqual(MAX_JOB_NAME_LENGTH);
    expect(emoji.isWellFormed()).toBe(true);
  });
});
