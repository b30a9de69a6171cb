// What the web view patches change, read from the patch files themselves: every file a patch adds
// or changes, the files a patch creates, and every line a patch adds, numbered in the file as the
// last patch leaves it. Patches are given in the order they apply (patch-package's sequence): a
// later patch that changes the same file moves, or drops, the lines earlier ones added. Paths are
// relative to node_modules/.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const HUNK = /^@@ -(\d+)(?:,(\d+))? \+(\d+)(?:,(\d+))? @@/;

/** [{ path, created, hunks: [{ oldStart, oldCount, newStart, tags }] }] of one patch's text. */
function parsePatch(text) {
  const sections = [];
  let oldLeft = 0;
  let newLeft = 0;
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  for (const line of lines) {
    if (oldLeft > 0 || newLeft > 0) {
      // Inside a hunk, counted, so a content line that starts like a header stays content.
      if (line.startsWith('\\')) continue;
      const tag = line === '' ? ' ' : line[0];
      const hunks = sections[sections.length - 1].hunks;
      hunks[hunks.length - 1].tags.push(tag);
      if (tag === '+' || tag === ' ') newLeft -= 1;
      if (tag === '-' || tag === ' ') oldLeft -= 1;
      continue;
    }
    const section = sections[sections.length - 1];
    if (line.startsWith('diff ')) {
      sections.push({ path: null, created: false, hunks: [] });
    } else if (line.startsWith('--- ') && section) {
      section.created = line.slice(4).trim() === '/dev/null';
    } else if (line.startsWith('+++ ') && section) {
      const path = line.slice(4).trim();
      section.path = path === '/dev/null' ? null : path.replace(/^b\/node_modules\//, '');
    } else {
      const hunk = HUNK.exec(line);
      if (hunk && section) {
        oldLeft = hunk[2] === undefined ? 1 : Number(hunk[2]);
        newLeft = hunk[4] === undefined ? 1 : Number(hunk[4]);
        section.hunks.push({ oldStart: Number(hunk[1]), oldCount: oldLeft, newStart: Number(hunk[3]), tags: [] });
      }
    }
  }
  return sections;
}

const count = (tags, tag) => tags.filter((each) => each === tag).length;

/** Where line `number` of the old version is in the new one; null when a hunk removes it. */
function moved(number, hunks) {
  let shift = 0;
  for (const { oldStart, oldCount, newStart, tags } of hunks) {
    if (oldCount === 0) {
      if (oldStart < number) shift += count(tags, '+');
      continue;
    }
    if (number >= oldStart + oldCount) {
      shift += count(tags, '+') - count(tags, '-');
    } else if (number >= oldStart) {
      let oldLine = oldStart;
      let newLine = newStart;
      for (const tag of tags) {
        if (tag === ' ' && oldLine === number) return newLine;
        if (tag === '-' && oldLine === number) return null;
        if (tag === ' ' || tag === '-') oldLine += 1;
        if (tag === ' ' || tag === '+') newLine += 1;
      }
      return null;
    }
  }
  return number + shift;
}

/**
 * { files, created, marks } of patch texts in the order they apply: `marks` holds 'path:line' for
 * every added line and 'path:*' for every created file.
 */
function readPatches(texts) {
  const files = [];
  const created = [];
  const added = new Map();
  for (const text of texts) {
    for (const { path, created: isNew, hunks } of parsePatch(text)) {
      if (path === null) continue;
      if (!files.includes(path)) files.push(path);
      if (isNew && !created.includes(path)) created.push(path);
      const kept = (added.get(path) ?? []).map((number) => moved(number, hunks)).filter((number) => number !== null);
      for (const { newStart, tags } of hunks) {
        let number = newStart;
        for (const tag of tags) {
          if (tag === '+') kept.push(number);
          if (tag === '+' || tag === ' ') number += 1;
        }
      }
      added.set(path, kept.sort((a, b) => a - b));
    }
  }
  const marks = [...created.map((path) => `${path}:*`), ...files.flatMap((path) => (added.get(path) ?? []).map((n) => `${path}:${n}`))];
  return { files, created, marks };
}

/** The project's web view patches, in the order patch-package applies them. */
function webViewPatches(projectDir) {
  const dir = join(projectDir, 'patches');
  return readdirSync(dir)
    .filter((name) => /^react-native-webview\+.*\.patch$/.test(name))
    .sort()
    .map((name) => join(dir, name));
}

/** readPatches of the project's web view patches; throws when there are none. */
function projectPatches(projectDir) {
  const patches = webViewPatches(projectDir);
  if (patches.length === 0) throw new Error('no patches/react-native-webview+*.patch');
  return readPatches(patches.map((file) => readFileSync(file, 'utf8')));
}

module.exports = { readPatches, projectPatches };
