/** @jest-environment node */
// Bundle attribution, on fixtures whose maps come from the `source-map` package
// (Mozilla's generator), not from our own decoder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapGenerator } from 'source-map';

import { analyseBundle, sharesByPackage, sharesOfHermesBundle, packageOf } from '../bundle/analyse';

/**
 * Pairs a zero-based generated column with the source that owns the text from that column on.
 */
type Segment = [number, string];

function mapFor(lines: Segment[][]) {
  const generator = new SourceMapGenerator({ file: 'index.js' });
  lines.forEach((segments, line) => {
    for (const [column, source] of segments) {
      // The source-map package counts generated lines from 1 but columns from 0, so only the array
      // index is shifted.
      generator.addMapping({ generated: { line: line + 1, column }, original: { line: 1, column: 0 }, source });
    }
  });
  return JSON.parse(generator.toString());
}

// With nested node_modules folders the innermost one names the package, so the metro-runtime file
// counts for itself and not for expo. A scoped package keeps both parts of its name.
it.each([
  ['/src/main.ts', '(app)'],
  ['/index.ts', '(app)'],
  ['/node_modules/react-native/Libraries/Core/InitializeCore.js', 'react-native'],
  ['/node_modules/expo/node_modules/@expo/metro-runtime/src/index.ts', '@expo/metro-runtime'],
  ['/node_modules/@react-native/virtualized-lists/Lists/VirtualizedList.js', '@react-native/virtualized-lists'],
  ['\u0000polyfill:external-require', '(runtime)'],
  ['__prelude__', '(runtime)'],
  [undefined, '(unmapped)'],
])('counts %p as %p', (source, pkg) => {
  expect(packageOf(source)).toBe(pkg);
});

// Module 1 is spread over two lines, so its id stands on a later line than its opening wrapper,
// and module 2 has an id with no list after it. Both shapes must still yield an id.
it('gives every byte of a Metro bundle to one source, module by module', () => {
  const lines = [
    'var __DEV__=false;',
    '__d(function(g,r){r(d[0]).x()},0,[1]);',
    '__d(function(g,r,i,a,m,e){e.x=function(){return 1}',
    '},1,[]);',
    // Metro's own serializer writes no list for a module without dependencies.
    '__d(function(g,r,i,a,m,e){e.y=2},2);',
    '__r(0);',
  ];
  const code = lines.join('\n');
  const map = mapFor([
    [[0, '__prelude__']],
    [[4, '/src/main.ts'], [17, '/node_modules/react-native/index.js']],
    [[4, '/node_modules/react-native/index.js']],
    [[0, '/node_modules/react-native/index.js']],
    [[4, '/node_modules/expo/index.js']],
    [],
  ]);
  const analysis = analyseBundle(code, map);

  // The total includes the five newlines that join the lines, so a newline counted twice or
  // dropped would fail here.
  const total = [...(analysis.bytesBySource as Map<unknown, number>).values()].reduce((sum, n) => sum + n, 0);
  expect(total).toBe(Buffer.byteLength(code));
  expect(analysis.moduleSources).toEqual(
    new Map([
      [0, '/src/main.ts'],
      [1, '/node_modules/react-native/index.js'],
      [2, '/node_modules/expo/index.js'],
    ]),
  );
  // The wrapper before a line's first mapping belongs to the module it opens.
  expect(analysis.bytesBySource.get('/src/main.ts')).toBe('__d(function(g,r){'.length - 1);
  // The last line has no mappings, so its 7 bytes go under the undefined key, and none of the
  // newlines do.
  expect(analysis.bytesBySource.get(undefined)).toBe('__r(0);'.length);
  const shares: { pkg: string; share: number }[] = sharesByPackage(analysis);
  // Leaving newlines aside, react-native holds 21 + 50 + 8 = 79 bytes, more than any other source,
  // so it heads the list.
  expect(shares[0]?.pkg).toBe('react-native');
  expect(shares.reduce((sum: number, entry) => sum + entry.share, 0)).toBeCloseTo(1);
});

it('reads an indexed map, as Metro 0.88 writes it, as the flat map it lays out', () => {
  const lines = ['var __DEV__=false;', '__d(function(g,r){r(d[0]).x()},0,[1]);', '__d(function(g,r,i,a,m,e){e.y=2},1);', '__r(0);'];
  const segments: Segment[][] = [
    [[0, '__prelude__']],
    [[4, '/src/main.ts'], [17, '/node_modules/react-native/index.js']],
    [[4, '/node_modules/expo/index.js']],
    [],
  ];
  const code = lines.join('\n');
  // One section per line, each a map of its own whose first line is the section's.
  const indexed = { version: 3, sections: segments.map((line, at) => ({ offset: { line: at, column: 0 }, map: mapFor([line]) })) };
  const flat = analyseBundle(code, mapFor(segments));
  const fromSections = analyseBundle(code, indexed);
  expect(fromSections.moduleSources).toEqual(flat.moduleSources);
  // A fixed value as well, since two empty results would also equal each other.
  expect(fromSections.moduleSources.get(1)).toBe('/node_modules/expo/index.js');
  expect(fromSections.bytesBySource).toEqual(flat.bytesBySource);
});

it('splits a Hermes file by bytecode offsets and counts the rest as unmapped', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hbc-'));
  try {
    const bundle = path.join(dir, 'index.hbc');
    fs.writeFileSync(bundle, Buffer.alloc(1000));
    // The whole map is one generated line whose columns are byte offsets into the file. Each
    // offset owns the bytes up to the next: 100 to 400 gives 300, 400 to 450 gives 50, and 450 to
    // 700 gives 250.
    const map = mapFor([
      [
        [100, '/node_modules/react-native/index.js'],
        [400, '/src/main.ts'],
        [450, '/node_modules/react-native/index.js'],
        [700, '/src/main.ts'],
      ],
    ]);
    fs.writeFileSync(`${bundle}.map`, JSON.stringify(map));
    const { fileBytes, packages } = sharesOfHermesBundle(bundle, `${bundle}.map`);
    expect(fileBytes).toBe(1000);
    expect(Object.fromEntries(packages.map((entry: { pkg: string; bytes: number }) => [entry.pkg, entry.bytes]))).toEqual({
      'react-native': 300 + 250,
      '(app)': 50,
      // Before the first offset, and from the last one on (where no later offset ends it).
      '(unmapped)': 100 + 300,
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
