#!/usr/bin/env node
// Fails, naming file and line, on what would not run on a stock Mac (bash 3.2, BSD tools) or in
// Windows' npm shell: bash-4-only features and GNU-only tools or flags in the shell scripts and in
// the commands the Node scripts start, and variables set or read in POSIX shell syntax in the npm
// scripts of package.json.
// Usage: node scripts/portable-lint.js [DIR]   (default: the project)
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SKIPPED_DIRS = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.e2e-tmp', '.expo', 'coverage', 'web-build']);
const MAC = 'a Mac has bash 3.2';
// Where a word stands as a command: the line's start, after a pipe, a list operator, a subshell or a keyword.
const AT_COMMAND = String.raw`(?:^|[|;&(\x60]\s*|\$\(\s*|\b(?:then|do|else|exec|command)\s+|\b(?:xargs|env|sudo|nice|nohup)(?:\s+-\S+|\s+[A-Za-z_]\w*=\S*)*\s+)`;
const tool = (name, rest = '') => new RegExp(`${AT_COMMAND}${name}\\b${rest}`);
// Options of a command before the one a rule looks at.
const OPTIONS = String.raw`(?:\s+(?:-\S+|'[^']*'|"[^"]*"))*`;

/** [pattern, what is wrong and what to write instead]: checked on the code of each shell line. */
const SHELL_RULES = [
  [/(?:^|[\s;&|(])(?:mapfile|readarray)\b/, `mapfile/readarray are bash 4 (${MAC}): read with \`while IFS= read -r\`, or write the script in Node`],
  [/\b(?:declare|local|typeset|readonly)\s+(?:-\w+\s+)*-\w*[An]/, `associative arrays and name references (declare -A, -n) are bash 4 (${MAC})`],
  [/\b(?:declare|typeset)\s+(?:-\w+\s+)*-\w*g/, `declare -g is bash 4.2 (${MAC})`],
  [/\$\{[#!]?[A-Za-z_][A-Za-z0-9_]*(?:\[[^\]]*\])?(?:,,?|\^\^?)[^}]*\}/, `case conversion (\${var,,}, \${var^^}) is bash 4 (${MAC}): use tr`],
  [/\$\{[A-Za-z_][A-Za-z0-9_]*(?:\[[^\]]*\])?@[QEPAaUuLK]\}/, `\${var@…} transformations are bash 4.4 (${MAC})`],
  [/\$\{[A-Za-z_][A-Za-z0-9_]*\[-\d+\]\}/, `negative array indices are bash 4.3 (${MAC})`],
  [/&>>|\|&/, `&>> and |& are bash 4 (${MAC}): write >>file 2>&1 and 2>&1 |`],
  [/(?:^|[\s;])coproc\b/, `coproc is bash 4 (${MAC})`],
  [/;;&|[^;];&(?!&)\s*$/, `case fall-through (;& and ;;&) is bash 4 (${MAC})`],
  [/\bshopt\s+-s\s+(?:globstar|lastpipe|autocd|direxpand|checkjobs)\b/, `that shopt option is bash 4 (${MAC})`],
  [/\bwait\s+-n\b/, `wait -n is bash 4.3 (${MAC})`],
  [/\[\[\s+-v\s/, `[[ -v name ]] is bash 4.2 (${MAC}): test [ -n "\${name+set}" ]`],
  [/\{\d+\.\.\d+\.\.\d+\}|\{0\d+\.\.\d+\}/, `brace ranges with a step or zero padding are bash 4 (${MAC})`],
  [/\$\{?(?:EPOCHSECONDS|EPOCHREALTIME|BASHPID|SRANDOM)\b/, `that variable is bash 4 or 5 (${MAC})`],
  [tool('sed', String.raw`${OPTIONS}\s+(?:-[A-Za-z]*i(?=\s|$)|--in-place)`), "sed -i without a suffix is GNU's (BSD sed takes the next word as the suffix): write sed -i.bak … && rm file.bak, or edit the file in Node"],
  [tool('sed', String.raw`${OPTIONS}\s+-[A-Za-z]*r`), 'sed -r is GNU: use sed -E'],
  [tool('(?:md5sum|sha1sum|sha224sum|sha256sum|sha384sum|sha512sum|b2sum)'), "the *sum tools are GNU coreutils (a Mac has md5 and shasum): hash in Node (node:crypto)"],
  [tool('readlink', String.raw`${OPTIONS}\s+-[A-Za-z]*[fem]`), 'readlink -f/-e/-m is GNU: use (cd "$dir" && pwd -P), or fs.realpathSync in Node'],
  [tool('realpath'), 'realpath is missing on macOS before 13: use (cd "$dir" && pwd -P)'],
  [tool('find', String.raw`.*\s-(?:printf|fprintf|fprint0|regextype|readable|writable|executable)\b`), 'that find test or action is GNU: print names and read them, or walk the tree in Node'],
  [tool('date', String.raw`.*(?:\s-d\s|\s--date\b|%N|\s--iso-8601|\s-I\b)`), 'that is GNU date: BSD date takes -j -f to parse, and has no %N'],
  [tool('stat', String.raw`${OPTIONS}\s+(?:-[A-Za-z]*c\b|--format|--printf)`), 'stat -c is GNU (BSD stat takes -f, with other letters): read it with fs.statSync in Node'],
  [tool('grep', String.raw`${OPTIONS}\s+(?:-[A-Za-z]*P|--perl-regexp)`), 'grep -P is GNU (BSD grep has no Perl patterns): use -E'],
  [tool('xargs', String.raw`${OPTIONS}\s+(?:-[A-Za-z]*r\b|--no-run-if-empty)`), "xargs -r is GNU's (older macOS xargs refuses it): guard the empty case yourself"],
  [tool('head', String.raw`${OPTIONS}\s+(?:-n\s*-\d|--lines=-)`), 'head with a negative count is GNU'],
  [tool('(?:tac|nproc|timeout|shred|numfmt)'), 'that tool is GNU coreutils, not on a Mac'],
  [tool('(?:cp|mv|ln|ls|mkdir|rm|stat|date|readlink|head|tail|cut|du|df|chmod|chown|touch|mktemp|sed|xargs|install)', String.raw`${OPTIONS}\s+--[a-z]`), "long options are GNU's: BSD tools on a Mac take the short ones"],
];

/** [pattern, message]: checked on each npm script's command line. */
const NPM_RULES = [
  [/(?:^|&&|\|\||[;|(])\s*[A-Za-z_][A-Za-z0-9_]*=\S*\s/, "sets a variable in POSIX shell syntax, which Windows' npm shell does not run: write node scripts/with-node.js NAME=value COMMAND"],
  [/(?:^|[\s;&|])export\s+[A-Za-z_]/, "export is POSIX shell: write node scripts/with-node.js NAME=value COMMAND"],
  [/\$\{?[A-Za-z_]/, "reads a variable in POSIX shell syntax, which Windows' npm shell does not expand: read it in the script"],
];

/**
 * The code of each line of a shell script, without comments and here-document bodies, the text of
 * quoted strings blanked out but for the expansions in double quotes: [number, code].
 */
function shellCode(text) {
  const code = [];
  let heredoc = null;
  text.split('\n').forEach((line, index) => {
    if (heredoc !== null) {
      if (line.replace(/^\t+/, '') === heredoc) heredoc = null;
      return;
    }
    let out = '';
    let raw = '';
    let quote = null;
    for (let i = 0; i < line.length; i++) {
      const c = line[i];
      if (quote === "'") {
        if (c === "'") quote = null;
        out += c === "'" ? c : '_';
      } else if (quote === '"') {
        if (c === '\\') {
          out += '__';
          raw += c + (line[i + 1] ?? '');
          i++;
          continue;
        }
        if (c === '"') {
          quote = null;
          out += c;
        } else if (c === '$' && (line[i + 1] === '(' || line[i + 1] === '{')) {
          // An expansion in double quotes is code: copied to its closing bracket.
          const open = line[i + 1];
          const close = open === '(' ? ')' : '}';
          let depth = 0;
          let j = i + 1;
          for (; j < line.length; j++) {
            if (line[j] === open) depth++;
            else if (line[j] === close && --depth === 0) break;
          }
          out += line.slice(i, j + 1);
          raw += line.slice(i, j + 1);
          i = j;
          continue;
        } else {
          out += '_';
        }
      } else if (c === "'" || c === '"') {
        quote = c;
        out += c;
      } else if (c === '\\') {
        out += c + (line[i + 1] ?? '');
        raw += c + (line[i + 1] ?? '');
        i++;
        continue;
      } else if (c === '#' && (i === 0 || /[\s;&|(]/.test(line[i - 1]))) {
        break;
      } else {
        out += c;
      }
      raw += c;
    }
    const start = /(?<!<)<<-?(?!<)\s*(['"]?)([A-Za-z_][A-Za-z0-9_]*)\1/.exec(raw);
    if (start) heredoc = start[2];
    if (out.trim() !== '') code.push([index + 1, out]);
  });
  return code;
}

function lintShell(text, rules = SHELL_RULES) {
  const found = [];
  const lines = text.split('\n');
  for (const [line, code] of shellCode(text)) {
    for (const [pattern, message] of rules) {
      if (pattern.test(code)) found.push({ line, message, code: lines[line - 1].trim() });
    }
  }
  return found;
}

/** The command lines a JS or TS file starts through child_process, with their lines. */
function startedCommands(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const FUNCTIONS = new Set(['exec', 'execSync', 'execFile', 'execFileSync', 'spawn', 'spawnSync']);
  const isModule = (node) =>
    ts.isCallExpression(node) &&
    node.expression.getText(source) === 'require' &&
    node.arguments.length > 0 &&
    ts.isStringLiteral(node.arguments[0]) &&
    /^(node:)?child_process$/.test(node.arguments[0].text);
  const modules = new Set();
  const functions = new Map(); // local name -> child_process function
  const visitBindings = (node) => {
    if (ts.isImportDeclaration(node) && /^(node:)?child_process$/.test(node.moduleSpecifier.text)) {
      const clause = node.importClause;
      if (clause?.name) modules.add(clause.name.text);
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) modules.add(bindings.name.text);
      if (bindings && ts.isNamedImports(bindings)) for (const el of bindings.elements) functions.set(el.name.text, (el.propertyName ?? el.name).text);
    }
    if (ts.isVariableDeclaration(node) && node.initializer) {
      const init = node.initializer;
      if (isModule(init) && ts.isIdentifier(node.name)) modules.add(node.name.text);
      if (isModule(init) && ts.isObjectBindingPattern(node.name)) {
        for (const el of node.name.elements) functions.set(el.name.getText(source), (el.propertyName ?? el.name).getText(source));
      }
      if (ts.isPropertyAccessExpression(init) && isModule(init.expression) && ts.isIdentifier(node.name)) functions.set(node.name.text, init.name.text);
    }
    ts.forEachChild(node, visitBindings);
  };
  visitBindings(source);

  const words = (node) => {
    if (!node) return [];
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
    if (ts.isTemplateExpression(node)) return [node.head.text + node.templateSpans.map((span) => `X${span.literal.text}`).join('')];
    if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap((el) => (ts.isSpreadElement(el) ? ['X'] : words(el).length ? words(el) : ['X']));
    return ['X'];
  };
  const found = [];
  const visit = (node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      let name;
      if (ts.isIdentifier(callee)) name = functions.get(callee.text);
      else if (ts.isPropertyAccessExpression(callee) && (modules.has(callee.expression.getText(source)) || isModule(callee.expression))) name = callee.name.text;
      if (name && FUNCTIONS.has(name)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        const [command] = words(node.arguments[0]);
        if (command !== undefined) {
          const args = node.arguments[1] && ts.isArrayLiteralExpression(node.arguments[1]) ? words(node.arguments[1]) : [];
          const script = /^(?:.*\/)?(?:ba|z|da|k)?sh$/.test(command) ? args[args.indexOf('-c') + 1] : undefined;
          if (name.startsWith('exec') && !name.startsWith('execFile')) found.push({ line, text: command });
          else if (script !== undefined && args.includes('-c')) found.push({ line, text: script });
          else found.push({ line, text: [command, ...args].join(' ') });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function isShellScript(file, head) {
  return /\.(sh|bash)$/.test(file) || /^#!\s*\S*(?:\/|\benv\s+)(?:ba|z|da|k)?sh\b/.test(head);
}

function walk(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) walk(path.join(dir, entry.name), found);
    } else if (entry.isFile()) {
      found.push(path.join(dir, entry.name));
    }
  }
  return found;
}

function firstLine(file) {
  const fd = fs.openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(256);
    const read = fs.readSync(fd, buffer, 0, buffer.length, 0);
    return buffer.subarray(0, read).toString('utf8').split('\n')[0];
  } finally {
    fs.closeSync(fd);
  }
}

/** Every finding under `root`: { file (relative), line, message, code }. */
function lint(root) {
  const findings = [];
  const add = (file, items) => findings.push(...items.map((item) => ({ file: path.relative(root, file), ...item })));
  for (const file of walk(root)) {
    if (/\.(c?js|mjs|tsx?)$/.test(file)) {
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes('child_process')) continue;
      for (const { line, text: command } of startedCommands(file, text)) {
        add(file, lintShell(command).map((finding) => ({ ...finding, line })));
      }
    } else if (isShellScript(file, firstLine(file))) {
      add(file, lintShell(fs.readFileSync(file, 'utf8')));
    } else if (path.basename(file) === 'package.json' && path.dirname(file) === root) {
      const text = fs.readFileSync(file, 'utf8');
      const scripts = JSON.parse(text).scripts ?? {};
      const lines = text.split('\n');
      for (const [name, command] of Object.entries(scripts)) {
        const line = lines.findIndex((each) => each.trimStart().startsWith(`${JSON.stringify(name)}:`)) + 1;
        for (const [pattern, message] of NPM_RULES) {
          if (pattern.test(command)) findings.push({ file: 'package.json', line, message: `npm script "${name}" ${message}`, code: command });
        }
      }
    }
  }
  return findings;
}

function main(argv) {
  const root = path.resolve(argv[0] ?? path.join(__dirname, '..'));
  const findings = lint(root);
  for (const { file, line, message, code } of findings) console.log(`${file}:${line}: ${message}\n    ${code}`);
  if (findings.length > 0) {
    console.log(`portable lint: ${findings.length} construct(s) that a Mac's bash 3.2 and BSD tools, or Windows' npm shell, do not run`);
    return 1;
  }
  console.log('portable lint: the shell scripts, started commands and npm scripts run on a Mac and in any npm shell');
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = { lint, lintShell, startedCommands };
