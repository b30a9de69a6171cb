// The gallery's checks (e2e/gallery/judge.ts), each shown failing on a fault planted into the app's
// source as the page is bundled (the files on disk stay as they are).
import { drawGallery, type Drawn } from './gallery/draw';
import { findings } from './gallery/judge';

jest.setTimeout(240_000);

const PLANTS = [
  // A fixed height where the bar grows with its text.
  { file: 'src/views/OfflineNotice.tsx', find: 'bar: { margin: 8, minHeight: 48,', replace: 'bar: { margin: 8, height: 48,' },
  // A button 40 high.
  { file: 'src/views/LoadError.tsx', find: 'minHeight: MIN_TOUCH_TARGET,', replace: 'height: 40,' },
  // A name put into the sentence without its isolate.
  {
    file: 'src/downloads/messages.ts',
    find: 'ready: (name: string, host: string | null = null) => `${quoted(name)}${from(host)} دریافت شد.`',
    replace: 'ready: (name: string, host: string | null = null) => `«${name}»${from(host)} دریافت شد.`',
  },
  // A host cut at its end, where whose it is shows.
  { file: 'src/views/OffOriginBar.tsx', find: 'ellipsizeMode="head"', replace: 'ellipsizeMode="tail"' },
];

let found: string[] = [];
let drawn: Drawn[] = [];

beforeAll(async () => {
  drawn = await drawGallery({ plants: PLANTS, only: ['offline', 'load-error', 'download-ready', 'off-origin'] });
  found = drawn.flatMap(findings);
});

const matching = (pattern: RegExp) => found.filter((line) => pattern.test(line));

describe('the gallery checks, on planted faults', () => {
  it('find a fixed height that cuts the line at the largest font, and only there', () => {
    expect(matching(/^offline bar \(shown\) on the small Android phone, 360×640, font ×2: text «عدم اتصال شبکه» .* spills out of /)).toHaveLength(1);
    expect(matching(/^offline bar \(shown\) on the large iPhone, 430×932, font ×3\.1: text «عدم اتصال شبکه» .* spills out of /)).toHaveLength(1);
    expect(matching(/^offline bar \(shown\) .* font ×1: /)).toEqual([]);
  });

  it('find a button 40 high, at every size', () => {
    for (const phone of ['small Android phone, 360×640, font ×1', 'small Android phone, 360×640, font ×2', 'large iPhone, 430×932, font ×1', 'large iPhone, 430×932, font ×3.1']) {
      expect(matching(new RegExp(`^failed-page view \\(shown\\) on the ${phone.replace(/[.()]/g, '\\$&')}: button «تلاش دوباره» is \\d+×40, under 48×48$`))).toHaveLength(1);
    }
  });

  it('find a name without its isolate out of its place in the sentence', () => {
    expect(matching(/^download bar \(ready\) on the small Android phone, 360×640, font ×1: the opening quote of «statement-1403-01\.pdf» is not at its right/)).toHaveLength(1);
    expect(matching(/^download bar \(ready\) on the small Android phone, 360×640, font ×2: the (opening|closing) quote of «statement-1403-01\.pdf»/).length).toBeGreaterThan(0);
  });

  it('find a host cut at its end instead of its start, where it does not fit', () => {
    expect(matching(/^off-origin bar \(a look-alike page of another site on top\) on the small Android phone, 360×640, font ×2: text «…panel-bank\.example\.accounts-verify[^»]*» \(off-origin-host\) is cut off/)).toHaveLength(1);
    expect(matching(/^off-origin bar .* font ×1: /)).toEqual([]);
  });

  it('and nothing else the plants did not cause', () => {
    // The bar's line, spilling out of its 48 px, may reach into the bottom inset too.
    const planted =
      /^(offline bar .* (spills out of |lies under the bottom inset)|failed-page view .*: (button «تلاش دوباره» is \d+×40|text .* spills out of )|download bar \(ready\) .*: the (opening|closing) quote |off-origin bar .*: text .* \(off-origin-host\) is cut off)/;
    expect(found.filter((line) => !planted.test(line))).toEqual([]);
  });
});
