// Sorts kotlinc and javac errors into those that count and those that do not. Counted: an error on
// a line a patch adds or in a file a patch creates (marks from patchLines.js), an error in a file
// outside node_modules (the stubs, the generated interface), and a class that misses an interface
// method (reported on its untouched class line). The rest is code the patches do not touch
// reaching for classes nobody stubbed: a count only.
const LOCATION = /^(?:e: )?(?:file:\/\/)?([^:\s]+):(\d+)(?::\d+)?: (?:error: )?(.*)$/;
const MISSING_MEMBER = /does not override abstract method|does not implement abstract member|is not abstract and does not/;

/** { counted: error lines, elsewhere: how many others } of a compiler's output. */
function judge(marks, log) {
  const counted = [];
  let elsewhere = 0;
  for (const raw of log.split('\n')) {
    if (!(raw.startsWith('e: ') || raw.startsWith('error: ') || raw.includes(': error:'))) continue;
    const found = LOCATION.exec(raw);
    if (!found) {
      counted.push(raw); // an error with no place, such as a bad option
      continue;
    }
    const [, path, line, message] = found;
    const cut = `/${path}`.lastIndexOf('/node_modules/');
    if (cut < 0) {
      counted.push(raw);
      continue;
    }
    const rel = path.slice(cut - 1 + '/node_modules/'.length);
    if (marks.has(`${rel}:${line}`) || marks.has(`${rel}:*`) || MISSING_MEMBER.test(message)) counted.push(raw);
    else elsewhere += 1;
  }
  return { counted, elsewhere };
}

/** The report of judge() for a compiler named `label`, one line an error, then the counts. */
function report(label, { counted, elsewhere }) {
  return [
    ...counted.map((error) => `  ${error}`),
    `${label}: ${counted.length} error(s) in patched code, ${elsewhere} elsewhere (unpatched code, not judged)`,
  ].join('\n');
}

module.exports = { judge, report };
