// Sorts clang diagnostics into: on a patch-added line, tied to one by a note, elsewhere. Marks hold
// 'path:line' per added line and 'path:*' per file a patch creates, paths relative to node_modules/
// (patchLines.js). A diagnostic is 'patched' when its own location is an added line or in a created
// file, 'linked' when one of its notes points at one (e.g. a declaration the patch added that the
// implementation does not match), 'class-level' for a missing protocol or interface method
// (counted wherever it is reported). It passes when no error is patched or linked and clang did not
// stop on a fatal error (a missing header would otherwise pass unseen).
const DIAGNOSTIC = /^(.*?):(\d+):(\d+): (fatal error|error|warning|note): (.*)$/;

function rel(path) {
  const cut = path.lastIndexOf('/node_modules/');
  return cut >= 0 ? path.slice(cut + '/node_modules/'.length) : path;
}

/** { lines: the report, ok } of clang's output. */
function classify(marks, log) {
  const diagnostics = [];
  for (const raw of log.split('\n')) {
    const found = DIAGNOSTIC.exec(raw);
    if (!found) continue;
    const [, path, line, column, kind, message] = found;
    const entry = { kind, path: rel(path), line: Number(line), column: Number(column), message, notes: [] };
    if (kind === 'note' && diagnostics.length > 0) diagnostics[diagnostics.length - 1].notes.push(entry);
    else diagnostics.push(entry);
  }
  const onAdded = (entry) => marks.has(`${entry.path}:${entry.line}`) || marks.has(`${entry.path}:*`);
  const place = (entry) => `${entry.path}:${entry.line}:${entry.column}`;

  const counts = new Map();
  const lines = [];
  for (const diagnostic of diagnostics) {
    let kind = diagnostic.kind === 'error' || diagnostic.kind === 'fatal error' ? 'error' : 'warning';
    // Warnings clang gives no -W flag for (so no -Werror= can reach them) are type errors such as
    // assigning an object to an id<Protocol> it does not conform to: count them as errors.
    if (kind === 'warning' && !/\[-W[^\]]*\]$/.test(diagnostic.message)) {
      kind = 'error';
      diagnostic.message += ' [ungrouped warning, counted as error]';
    }
    let where = onAdded(diagnostic) ? 'patched' : diagnostic.notes.some(onAdded) ? 'linked' : 'elsewhere';
    // A class that no longer implements a required protocol method (e.g. a codegen command the patch
    // renamed) is reported at the @implementation line, which the patch does not touch: count it.
    if (where === 'elsewhere' && kind === 'error' && /-W(protocol|incomplete-implementation)\]/.test(diagnostic.message)) where = 'class-level';
    counts.set(`${kind} ${where}`, (counts.get(`${kind} ${where}`) ?? 0) + 1);
    if (where !== 'elsewhere') {
      lines.push(`[${kind} ${where}] ${place(diagnostic)}: ${diagnostic.message}`);
      for (const note of diagnostic.notes) lines.push(`    note ${place(note)}: ${note.message}`);
    }
  }
  const n = (key) => counts.get(key) ?? 0;
  for (const kind of ['error', 'warning']) {
    lines.push(
      `${kind}s: on patch-added lines: ${n(`${kind} patched`)}, linked to them by a note: ${n(`${kind} linked`)}, ` +
        `missing protocol/interface methods: ${n(`${kind} class-level`)}, elsewhere (stub gaps, not judged): ${n(`${kind} elsewhere`)}`,
    );
  }
  const fatal = diagnostics.filter((diagnostic) => diagnostic.kind === 'fatal error');
  for (const diagnostic of fatal) lines.push(`[fatal error, compilation stopped] ${place(diagnostic)}: ${diagnostic.message}`);
  const bad = n('error patched') + n('error linked') + n('error class-level');
  return { lines, ok: bad === 0 && fatal.length === 0 };
}

module.exports = { classify };
