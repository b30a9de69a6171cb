/** @jest-environment node */
// Which lines the web view patches add, as the compile checks judge errors by them.
import { readPatches } from '../patchLines';

const header = (path: string, created = false) =>
  [`diff --git a/node_modules/${path} b/node_modules/${path}`, created ? '--- /dev/null' : `--- a/node_modules/${path}`, `+++ b/node_modules/${path}`];

// lib/f.txt is "-- header-like", line2 … line5; the first patch adds "added1" after line2 and creates lib/new.kt.
const first = [
  ...header('lib/f.txt'),
  '@@ -1,5 +1,6 @@',
  ' -- header-like',
  ' line2',
  '+added1',
  ' line3',
  ' line4',
  ' line5',
  ...header('lib/new.kt', true),
  '@@ -0,0 +1,2 @@',
  '+one',
  '+two',
  '',
].join('\n');

// Removes the first line, whose removal reads like a file header, and adds two at the end.
const movesTheFirst = [
  ...header('lib/f.txt'),
  '@@ -1,6 +1,7 @@',
  '--- header-like',
  ' line2',
  ' added1',
  ' line3',
  ' line4',
  ' line5',
  '+added2',
  '+added3',
  '',
].join('\n');

// Replaces the line the first patch added.
const replacesTheFirst = [...header('lib/f.txt'), '@@ -2,3 +2,3 @@', ' line2', '-added1', '+added1 again', ' line3', ''].join('\n');

it.each([
  ['one patch', [first], ['lib/new.kt:*', 'lib/f.txt:3', 'lib/new.kt:1', 'lib/new.kt:2']],
  // The first patch's line moves up with the removed line, and a "--- " content line is no header.
  ['a later patch that moves its lines', [first, movesTheFirst], ['lib/new.kt:*', 'lib/f.txt:2', 'lib/f.txt:6', 'lib/f.txt:7', 'lib/new.kt:1', 'lib/new.kt:2']],
  ['a later patch that replaces its line', [first, replacesTheFirst], ['lib/new.kt:*', 'lib/f.txt:3', 'lib/new.kt:1', 'lib/new.kt:2']],
])('%s', (_, patches, marks) => {
  const read = readPatches(patches);
  expect(read.marks).toEqual(marks);
  expect(read.files).toEqual(['lib/f.txt', 'lib/new.kt']);
  expect(read.created).toEqual(['lib/new.kt']);
});

it('counts a hunk without line counts as one line', () => {
  const patch = [...header('lib/one.txt'), '@@ -1 +1 @@', '-old', '+new', ''].join('\n');
  expect(readPatches([patch]).marks).toEqual(['lib/one.txt:1']);
});
