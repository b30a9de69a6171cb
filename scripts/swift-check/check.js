#!/usr/bin/env node
// Parses every Swift file of the local module with tree-sitter-swift, a full grammar of the
// language, and fails on any syntax error (an ERROR or MISSING node). No Swift compiler runs on
// this machine, so types and API use are not checked here.
// Usage: node scripts/swift-check/check.js [FILE_OR_DIR ...]   (default: modules/panel-native/ios)
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative, resolve } = require('node:path');

const Parser = require('tree-sitter');
const Swift = require('tree-sitter-swift');

const root = resolve(__dirname, '../..');

function swiftFiles(path) {
  if (statSync(path).isFile()) return path.endsWith('.swift') ? [path] : [];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => swiftFiles(join(path, entry.name)));
}

/** Every ERROR and MISSING node of the tree, outermost first, with its 1-based position. */
function syntaxErrors(tree) {
  const found = [];
  const visit = (node) => {
    if (node.type === 'ERROR' || node.isMissing) {
      const { row, column } = node.startPosition;
      const text = node.text.split('\n')[0].slice(0, 60);
      found.push({
        line: row + 1,
        column: column + 1,
        what: node.isMissing ? `missing ${node.type}` : `unexpected ${JSON.stringify(text)}`,
      });
      if (node.type === 'ERROR') return;
    }
    if (node.hasError || node.isMissing) for (const child of node.children) visit(child);
  };
  visit(tree.rootNode);
  return found;
}

function check(paths) {
  const parser = new Parser();
  parser.setLanguage(Swift);
  const files = paths.flatMap(swiftFiles);
  let errors = 0;
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    // The binding reads the source in chunks of bufferSize; a whole file in one keeps positions exact.
    const tree = parser.parse(source, null, { bufferSize: source.length * 2 + 1 });
    for (const error of syntaxErrors(tree)) {
      errors += 1;
      console.log(`${relative(process.cwd(), file)}:${error.line}:${error.column}: error: ${error.what}`);
    }
  }
  return { files: files.length, errors };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const paths = args.length > 0 ? args.map((arg) => resolve(arg)) : [join(root, 'modules/panel-native/ios')];
  const { files, errors } = check(paths);
  if (files === 0) {
    console.log('swift check: no Swift files found');
    process.exit(1);
  }
  console.log(`swift check: ${files} file(s) parsed, ${errors} syntax error(s)`);
  process.exit(errors === 0 ? 0 : 1);
}

module.exports = { check };
