/*
 * Checks how tel: and mailto: addresses are rewritten before another app gets them. safeTelAddress
 * writes a number or an accepted service request afresh and answers null for the rest, while
 * safeMailtoAddress keeps the address and takes out its attachment fields. The last group goes
 * through decideNavigation, where null becomes 'drop' and a rewritten address is the one that
 * opens.
 */
import { decideNavigation } from '../navigationDecision';
import { safeMailtoAddress, safeTelAddress } from '../otherAppAddress';
import { BASE } from './fakes';

describe('tel: for the dialer', () => {
  it.each<[string, string | null]>([
    // Phone numbers, written afresh without their separators.
    ['tel:+982100000000', 'tel:+982100000000'],
    ['tel:021-6000-0000', 'tel:02160000000'],
    ['tel:+98 (21) 6000.0000', 'tel:+982160000000'],
    ['tel:+98%2021%206000%200000', 'tel:+982160000000'],
    ['tel:+982100000000;ext=12', 'tel:+982100000000'],
    ['tel:1', 'tel:1'],
    // Network service requests banks publish.
    ['tel:*720%23', 'tel:*720%23'],
    ['tel:*720#', 'tel:*720%23'],
    ['tel:*780*1%23', 'tel:*780*1%23'],
    ['tel:%2A780%2A1%23', 'tel:*780*1%23'],
    ['tel:*2100#', 'tel:*2100%23'],
    ['tel:*7210#', 'tel:*7210%23'],
    // Not a number, not a request.
    ['tel:', null],
    ['tel:+', null],
    ['tel:*720', null],
    ['tel:720#', null],
    ['tel:+98*21#', null],
    ['tel:+98,123', null],
    ['tel:12p34', null],
    ['tel:*720#1', null],
    ['tel:*720#%23', null],
    ['tel:٠٩١٢', null],
    ['tel:０９１２', null],
    ['tel:%252A720%2523', null],
    ['tel://+982100000000', null],
    ['mailto:a@b.example', null],
  ])('%j → %j', (address, handed) => {
    // Escapes are undone once: %2A780%2A1%23 reads *780*1# and leaves with its # as %23, while
    // %252A still holds a percent sign after that and is refused. A service code is compared
    // whole, so *2100# passes although it begins with 21.
    expect(safeTelAddress(address)).toBe(handed);
  });

  // The phone's own control strings (3GPP TS 22.030): activation `*SC#` or `*SC*…#`.
  const CONTROL = ['21', '67', '61', '62', '002', '004', '33', '331', '332', '35', '351', '330', '333', '353', '43', '30', '31', '03'];
  it.each(CONTROL)('drops service code %s, as written and percent-escaped', (code) => {
    // The same code in eight spellings. The check has to look at the text after unescaping and
    // removing separators: with code 21 the last spelling, spaces and all, comes down to
    // *21*989120000000#.
    for (const address of [
      `tel:*${code}#`,
      `tel:*${code}%23`,
      `tel:*${code}*989120000000#`,
      `tel:*${code}*989120000000%23`,
      `tel:%2A${code}%2A989120000000%23`,
      `tel:*${code}*0000*11#`,
      `tel:*${code}*+989120000000#`,
      `tel:* ${code} * 989120000000 #`,
    ]) {
      expect(safeTelAddress(address)).toBeNull();
    }
  });

  it.each([
    // Registration, interrogation, deactivation, erasure: any service code.
    'tel:**21*989120000000%23',
    'tel:**21*989120000000#',
    'tel:*#21%23',
    'tel:%2A%2321%23',
    'tel:#21#',
    'tel:%2321%23',
    'tel:##002#',
    'tel:**04*1234*5678*5678#',
    'tel:*#06#',
    'tel:*#720#',
    'tel:##720#',
    // The dialer's own codes.
    'tel:*#*#4636#*#*',
    'tel:%2A%23%2A%234636%23%2A%23%2A',
  ])('drops %s', (address) => {
    // Here the opening signs decide, not the code: *720# is accepted in the first table, yet
    // *#720# and ##720# are dropped.
    expect(safeTelAddress(address)).toBeNull();
  });
});

describe('mailto: for the mail app', () => {
  it.each<[string, string]>([
    ['mailto:support@bank.example', 'mailto:support@bank.example'],
    ['mailto:support@bank.example?subject=Card&body=Hello', 'mailto:support@bank.example?subject=Card&body=Hello'],
    ['mailto:support@bank.example?attach=/sdcard/DCIM/a.jpg', 'mailto:support@bank.example'],
    ['mailto:support@bank.example?subject=Hi&attachment=file:///data/x&body=b', 'mailto:support@bank.example?subject=Hi&body=b'],
    ['mailto:a@b.example?ATTACH=/x&Attachment=/y&AtTaCh=/z', 'mailto:a@b.example'],
    ['mailto:a@b.example?%61ttach=/x&attach%6dent=/y', 'mailto:a@b.example'],
    ['mailto:a@b.example?%41TTACHMENT=/x', 'mailto:a@b.example'],
    ['mailto:a@b.example?attach%20=/x&subject=s', 'mailto:a@b.example?subject=s'],
    ['mailto:a@b.example?attach', 'mailto:a@b.example'],
    ['mailto:a@b.example?subject=x#&attach=/x', 'mailto:a@b.example?subject=x#'],
    // A name that cannot be read goes too.
    ['mailto:a@b.example?%E2=/x&subject=s', 'mailto:a@b.example?subject=s'],
    // Not an attachment field.
    ['mailto:a@b.example?attachments-note=none', 'mailto:a@b.example?attachments-note=none'],
    ['mailto:a@b.example?body=attach=/x', 'mailto:a@b.example?body=attach=/x'],
    ['mailto:?to=a@b.example&cc=c@d.example', 'mailto:?to=a@b.example&cc=c@d.example'],
  ])('%j → %j', (address, handed) => {
    // Field names are unescaped, trimmed and compared without regard to case, so %61ttach counts
    // as attach. A name ends at the first "=", which leaves body=attach=/x alone. A "#" doesn't
    // end the search: the attach field behind it still goes. The question mark goes too when no
    // field remains.
    expect(safeMailtoAddress(address)).toBe(handed);
  });
});

describe('the decision hands over only the safe form', () => {
  const TAP = { isTopFrame: true, hasGesture: true } as const;
  it.each([
    ['TEL:**21*989120000000%23', 'drop'],
    ['tel:+98 21 6000 0000', { open: 'tel:+982160000000' }],
    ['tel:*720%23', { open: 'tel:*720%23' }],
    ['MAILTO:a@b.example?Attach=/sdcard/x&subject=s', { open: 'mailto:a@b.example?subject=s' }],
  ] as const)('%j on a tap in the panel page: %j', (url, expected) => {
    // The scheme's case must not get an address around the rewriting: TEL: with a forwarding code
    // is dropped, and MAILTO: loses its Attach field. No store ids are passed, as these schemes
    // don't need them.
    expect(decideNavigation({ url, ...TAP }, `${BASE}contact`, BASE)).toEqual(expected);
  });
});
