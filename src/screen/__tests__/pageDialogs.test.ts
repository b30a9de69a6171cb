/*
 * Checks how dialogs raised by a web page (alert, confirm, prompt, and the question before
 * leaving) are limited, titled, queued and answered. The queue tests drive PageDialogs through a
 * fake presenter that parks each dialog with its done callback, so the test decides when the user
 * answers and when the next in line may appear. Time comes in as plain numbers or as a function
 * handed to the constructor, so nothing waits on a real clock. A request that is not shown still
 * gets an answer: CANCELLED for the ordinary kinds, LEFT for the leave question. The last block
 * goes through the screen's state instead of PageDialogs.
 */
import {
  CANCELLED,
  DIALOG_BURST_MS,
  frameOrigin,
  LEFT,
  NO_ADDRESS_TITLE,
  type PageDialogAnswer,
  type PageDialogPresenter,
  PageDialogRule,
  PageDialogs,
  type PageDialogRequest,
  pageDialogTitle,
  type ShownDialog,
} from '../pageDialogs';
import { shortenHost } from '../displayText';
import { createdState } from './fakes';

describe('the rule for a page that keeps asking', () => {
  // [page number, ms since the start] for each dialog, and whether it is shown.
  it.each<[string, [number, number][], boolean[]]>([
    ['three within 10 s are shown', [[1, 0], [1, 1], [1, 2]], [true, true, true]],
    ['a fourth within 10 s is not', [[1, 0], [1, 1], [1, 2], [1, 9_999]], [true, true, true, false]],
    ['nor any later one on that page, however late', [[1, 0], [1, 1], [1, 2], [1, 3], [1, 60_000], [1, 600_000]], [true, true, true, false, false, false]],
    ['a fourth 10 s after the first is', [[1, 0], [1, 1], [1, 2], [1, DIALOG_BURST_MS]], [true, true, true, true]],
    ['spaced dialogs never are silenced', [[1, 0], [1, 4_000], [1, 8_000], [1, 12_000], [1, 16_000], [1, 20_000]], [true, true, true, true, true, true]],
    ['the next page starts afresh', [[1, 0], [1, 1], [1, 2], [1, 3], [2, 4], [2, 5], [2, 6], [2, 7]], [true, true, true, false, true, true, true, false]],
    ['going back to a page number is a new page too', [[1, 0], [1, 1], [1, 2], [1, 3], [2, 4], [1, 5]], [true, true, true, false, true, true]],
  ])('%s', (_case, dialogs, shown) => {
    // The rule remembers earlier dialogs, so each case needs its own object and its pairs must
    // stay in time order. The window's far end is open: after dialogs at 0, 1 and 2 ms, a fourth
    // at 9_999 is refused, while one at DIALOG_BURST_MS is admitted.
    const rule = new PageDialogRule();
    // A refusal sticks to the page: in the third case the dialog at 600_000 ms is still refused
    // although the burst is long over. Only a change of page number lifts it, and the comparison
    // is with the number before, so the sequence 1, 2, 1 counts as three pages.
    expect(dialogs.map(([page, at]) => rule.admits(page, at))).toEqual(shown);
  });
});

describe('the title of a page dialog', () => {
  // U+2068 and U+2069 open and close a Unicode direction isolate, which keeps a left-to-right
  // address from being reordered by right-to-left text around it.
  const isolated = (text: string) => `\u2068${text}\u2069`;

  it.each([
    ['https://panel.bank.example', isolated('https://panel.bank.example')],
    ['http://panel.bank.example:8080', isolated('http://panel.bank.example:8080')],
    ['HTTPS://Panel.Bank.Example', isolated('https://panel.bank.example')],
    ['https://192.0.2.1:8443', isolated('https://192.0.2.1:8443')],
    ['https://[2001:db8::1]', isolated('https://[2001:db8::1]')],
    // No host: a data: frame or a sandboxed one (WebKit gives about:blank and srcdoc frames their creator's origin).
    ['', NO_ADDRESS_TITLE],
    ['null', NO_ADDRESS_TITLE],
    ['https://', NO_ADDRESS_TITLE],
  ])('for %j is %j', (origin, title) => {
    expect(pageDialogTitle(origin)).toBe(title);
  });

  // Labels go one at a time until the rest fits. In the first two cases the next label, "login."
  // or "h.", would make 48 characters and is dropped, while 46 characters in the second case are
  // kept. The floor of three labels wins over length: the github.io host keeps 56 characters and
  // loses only "x.".
  it.each([
    // A long host loses whole labels from its start; its end stays.
    ['panel.bank.example.login.secure.verify.account.attacker-example.com', '…secure.verify.account.attacker-example.com'],
    ['a.b.c.d.e.f.g.h.i.j.k.l.m.n.o.p.q.r.s.t.u.v.w.x.y.z.bank.co.uk', '…i.j.k.l.m.n.o.p.q.r.s.t.u.v.w.x.y.z.bank.co.uk'],
    // The last three labels stay even when they are longer than the limit.
    ['x.panel-bank-example-secure-login-verify-account.github.io', '…panel-bank-example-secure-login-verify-account.github.io'],
    ['panel-bank-example-secure-login-verify-account-now.attacker.example', 'panel-bank-example-secure-login-verify-account-now.attacker.example'],
    ['short.bank.example', 'short.bank.example'],
  ])('shortens %j to %j', (host, shown) => {
    const shortened = shortenHost(host);
    expect(shortened).toBe(shown);
    // With the ellipsis taken off, the result must be a suffix of the host. The end of a host name
    // tells who owns it, so a cut there would let a long subdomain pose as another site.
    expect(host.endsWith(shortened.replace(/^…/, ''))).toBe(true);
  });
});

/** A presenter that holds each dialog until the test answers it. */
function fakePresenter() {
  // Entries are only added, so the length counts every dialog shown so far, and a done callback
  // can still be called after its dialog was answered.
  const shown: { dialog: ShownDialog; done: (answer: PageDialogAnswer) => void }[] = [];
  let active = true;
  const presenter: PageDialogPresenter = {
    // Reads the variable on each call, so setActive also affects a PageDialogs that was built
    // earlier.
    canPresent: () => active,
    // Returns without calling done, which leaves the dialog open; this is what makes later
    // requests wait.
    present: (dialog, done) => shown.push({ dialog, done }),
  };
  return {
    presenter,
    shown,
    setActive(value: boolean) {
      active = value;
    },
  };
}

/**
 * Overrides are spread last and win. Requests made without a pageNumber all belong to page 1 and
 * so count towards the same burst.
 */
const request = (overrides: Partial<PageDialogRequest> = {}): PageDialogRequest => ({
  dialogId: 1,
  kind: 'confirm',
  message: 'حساب را ببندیم؟',
  defaultText: '',
  origin: 'https://panel.bank.example',
  pageNumber: 1,
  ...overrides,
});

describe('the page dialogs', () => {
  it('shows one at a time, in the order they came, with Persian buttons', () => {
    const { presenter, shown } = fakePresenter();
    // The clock stands still at 0, so both requests fall into one burst; two are still below the
    // limit of three.
    const dialogs = new PageDialogs(presenter, () => 0);
    const answers: [string, PageDialogAnswer][] = [];
    dialogs.ask(request({ message: 'first' }), (a) => answers.push(['first', a]));
    dialogs.ask(request({ kind: 'prompt', message: 'second', defaultText: 'x' }), (a) => answers.push(['second', a]));

    expect(shown.map((s) => s.dialog.message)).toEqual(['first']);
    expect(shown[0]?.dialog).toMatchObject({ okLabel: 'تأیید', cancelLabel: 'لغو', title: '\u2068https://panel.bank.example\u2069' });
    // The next dialog is presented inside this call, before it returns, so the following
    // expectation needs no await.
    shown[0]?.done({ confirmed: true, text: null });
    expect(shown.map((s) => s.dialog.message)).toEqual(['first', 'second']);
    expect(shown[1]?.dialog.defaultText).toBe('x');
    shown[1]?.done({ confirmed: true, text: 'y' });
    // A second call of the same button changes nothing.
    shown[1]?.done({ confirmed: false, text: null });

    // Two entries, not three: the repeated done call with confirmed false neither reaches the
    // asker nor replaces the first answer.
    expect(answers).toEqual([
      ['first', { confirmed: true, text: null }],
      ['second', { confirmed: true, text: 'y' }],
    ]);
  });

  it('answers "cancel" at once when nothing may be shown, and shows the next one once it may', () => {
    const { presenter, shown, setActive } = fakePresenter();
    const dialogs = new PageDialogs(presenter, () => 0);
    const first = jest.fn();
    setActive(false);
    dialogs.ask(request({ kind: 'alert' }), first);
    expect(first).toHaveBeenCalledWith(CANCELLED);
    expect(shown).toHaveLength(0);

    setActive(true);
    // The refused request must leave nothing behind: it neither blocks this one nor turns up
    // later, so the list holds "later" alone.
    dialogs.ask(request({ kind: 'alert', message: 'later' }), jest.fn());
    expect(shown.map((s) => s.dialog.message)).toEqual(['later']);
  });

  it('answers what waits behind a shown dialog "cancel" when the app has left the foreground by then', () => {
    const { presenter, shown, setActive } = fakePresenter();
    const dialogs = new PageDialogs(presenter, () => 0);
    const waiting = jest.fn();
    dialogs.ask(request(), jest.fn());
    dialogs.ask(request({ message: 'waiting' }), waiting);
    // The second request was queued while showing was still allowed. Whether it may be shown is
    // asked again when its turn comes, not only when it is made.
    setActive(false);
    shown[0]?.done({ confirmed: true, text: null });
    expect(waiting).toHaveBeenCalledWith(CANCELLED);
    expect(shown).toHaveLength(1);
  });

  it('answers a page that keeps asking "cancel" without showing, until the top page navigates', () => {
    let at = 0;
    const { presenter, shown } = fakePresenter();
    const dialogs = new PageDialogs(presenter, () => at);
    const answers: PageDialogAnswer[] = [];
    // The requests come at 0, 1_000, 2_000, 3_000 and 4_000 ms. The first three are shown and the
    // last two are refused by the burst rule.
    for (let i = 0; i < 5; i += 1) {
      dialogs.ask(request({ kind: 'alert', message: `#${i}` }), (a) => answers.push(a));
      // For #3 and #4 nothing new was shown, so this calls done on #2 again. That must have no
      // effect, or extra answers would shift the slice checked below.
      shown.at(-1)?.done({ confirmed: true, text: null });
      at += 1_000;
    }
    expect(shown.map((s) => s.dialog.message)).toEqual(['#0', '#1', '#2']);
    expect(answers.slice(3)).toEqual([CANCELLED, CANCELLED]);

    // The clock is at 5_000 ms, still within 10 s of the first dialog, so it is the new page
    // number and not the time that lets this one through.
    dialogs.ask(request({ kind: 'alert', message: 'next page', pageNumber: 2 }), jest.fn());
    expect(shown.at(-1)?.dialog.message).toBe('next page');
  });
});

describe('the asking frame, as Android names it by its address', () => {
  // The origin is what the URL parser makes of the address: path, query and fragment go, the
  // scheme's default port goes, and other ports stay. Text before "@" is user information, so the
  // host is the one after it. A blob: address takes the origin of the address inside it.
  it.each([
    ['https://pay.gateway.example/checkout?token=secret#x', 'https://pay.gateway.example'],
    ['https://PAY.Gateway.example:443/', 'https://pay.gateway.example'],
    ['https://pay.gateway.example:8443/', 'https://pay.gateway.example:8443'],
    ['http://partner.example/', 'http://partner.example'],
    ['http://partner.example:80/', 'http://partner.example'],
    ['blob:https://evil.example/5b0c1d2e', 'https://evil.example'],
    ['https://panel.bank.example@evil.example/', 'https://evil.example'],
    // Frames without a host of their own: Android names no creator.
    ['about:blank', ''],
    ['about:srcdoc', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%j asks as %j', (frameUrl, origin) => {
    expect(frameOrigin(frameUrl)).toBe(origin);
  });
});

describe('the leave-page question (Android)', () => {
  // The page's own message is set to "ignored" so that any use of it would show up in the dialog
  // compared below.
  const leave = (overrides: Partial<PageDialogRequest> = {}) => request({ kind: 'leave', message: 'ignored', ...overrides });

  it('asks in the app’s words, titled with the page that asks, and passes the answer on', () => {
    const { presenter, shown } = fakePresenter();
    const dialogs = new PageDialogs(presenter, () => 0);
    const answer = jest.fn();
    dialogs.ask(leave({ dialogId: 4, origin: 'https://evil.example' }), answer);
    // Compares the whole dialog: the presenter gets the kind "confirm" in place of "leave", so it
    // needs no case of its own for this question.
    expect(shown[0]?.dialog).toEqual({
      dialogId: 4,
      kind: 'confirm',
      title: '\u2068https://evil.example\u2069',
      message: 'از این صفحه خارج می‌شوید؟ تغییرهایی که داده‌اید ممکن است ذخیره نشوند.',
      defaultText: '',
      okLabel: 'خروج',
      cancelLabel: 'ماندن',
    });
    shown[0]?.done(CANCELLED);
    expect(answer).toHaveBeenCalledWith(CANCELLED);
  });

  it.each([
    ['a silenced page', true],
    ['nothing that may be shown', false],
  ])('lets the page go, unasked, on %s', (_case, silenced) => {
    const { presenter, shown, setActive } = fakePresenter();
    const dialogs = new PageDialogs(presenter, () => 0);
    if (silenced) {
      // All four alerts come at time 0. Three are shown and the fourth silences the page; on that
      // last round done hits the third dialog again, without effect.
      for (let i = 0; i < 4; i += 1) {
        dialogs.ask(request({ kind: 'alert' }), jest.fn());
        shown.at(-1)?.done(CANCELLED);
      }
    } else {
      setActive(false);
    }
    // Is 3 for the silenced page and 0 for the inactive presenter, so the check below covers both
    // cases.
    const seen = shown.length;
    const answer = jest.fn();
    dialogs.ask(leave(), answer);
    // The answer here is LEFT, not CANCELLED: cancelling means staying, and a page could then hold
    // the user without any question being seen.
    expect(answer).toHaveBeenCalledWith(LEFT);
    expect(shown).toHaveLength(seen);
  });
});

describe('the screen without a presenter, or torn down', () => {
  it.each([
    ['alert', CANCELLED],
    ['prompt', CANCELLED],
    ['leave', LEFT],
  ] as const)('answers a %s at once with what nobody saw', (kind, expected) => {
    const { state } = createdState();
    const answer = jest.fn();
    // No presenter is handed to the state first. The answer has to come before this call returns,
    // since a page's dialog waits for it.
    state.handlePageDialog(request({ kind }), answer);
    expect(answer).toHaveBeenCalledWith(expected);
  });
});
