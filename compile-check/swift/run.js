#!/usr/bin/env node
// The Swift of each local module (modules/*/ios), without a Swift compiler (none runs here):
// - every file parsed by tree-sitter-swift, a full grammar of the language: any ERROR or MISSING
//   node fails;
// - the classes expo-module.config.json names for Apple (modules, app delegate subscribers) are
//   declared, which the generated module provider needs to build;
// - the module's definition matches its JavaScript side (src/*Module.ts): the name given to
//   requireNativeModule, and the Function/AsyncFunction names exactly the functions declared for
//   iOS (the type alias named *IosModule).
// Types and API use are not checked.
// Usage: node compile-check/swift/run.js [MODULES_DIR]   (default: modules)
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative, resolve } = require('node:path');

const Parser = require('tree-sitter');
const Swift = require('tree-sitter-swift');
const ts = require('typescript');

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(path, suffix);
      return entry.name.endsWith(suffix) ? [path] : [];
    });
}

function* nodes(node) {
  yield node;
  for (const child of node.namedChildren) yield* nodes(child);
}

function position(node) {
  return { line: node.startPosition.row + 1, column: node.startPosition.column + 1 };
}

/** Every ERROR and MISSING node of the tree, outermost first. */
function syntaxErrors(tree) {
  const found = [];
  const visit = (node) => {
    if (node.type === 'ERROR' || node.isMissing) {
      const text = node.text.split('\n')[0].slice(0, 60);
      found.push({ ...position(node), what: node.isMissing ? `missing ${node.type}` : `unexpected ${JSON.stringify(text)}` });
      if (node.type === 'ERROR') return;
    }
    if (node.hasError || node.isMissing) for (const child of node.children) visit(child);
  };
  visit(tree.rootNode);
  return found;
}

const DEFINITION_CALLS = new Set(['Name', 'Function', 'AsyncFunction']);

/** `Name("X")`, `AsyncFunction("f") { ... }` and the like: calls whose first argument is a plain string. */
function definitionCalls(tree) {
  const calls = [];
  for (const node of nodes(tree.rootNode)) {
    if (node.type !== 'call_expression') continue;
    const [callee, suffix] = node.namedChildren;
    if (callee?.type !== 'simple_identifier' || !DEFINITION_CALLS.has(callee.text) || suffix?.type !== 'call_suffix') continue;
    const first = suffix.namedChildren.find((child) => child.type === 'value_arguments')?.namedChildren[0];
    const literal = first?.childForFieldName('value');
    if (literal?.type !== 'line_string_literal' || literal.namedChildren.some((part) => part.type !== 'line_str_text')) continue;
    calls.push({ kind: callee.text, name: literal.namedChildren.map((part) => part.text).join(''), ...position(node) });
  }
  return calls;
}

function declaredClasses(tree) {
  return new Set(
    tree.rootNode.namedChildren.filter((node) => node.type === 'class_declaration').map((node) => node.childForFieldName('name')?.text),
  );
}

/**
 * The JavaScript side: the requireNativeModule name, and the functions of the module as iOS defines
 * it, the members of the interfaces that make up the type alias whose name ends in `IosModule`
 * (`declare class ... extends NativeModule` members count too, for a module declared as one class).
 */
function javascriptSide(moduleDir) {
  const side = { methods: new Map(), names: new Set(), files: [] };
  for (const file of filesUnder(join(moduleDir, 'src'), 'Module.ts')) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    side.files.push(file);
    const interfaces = new Map();
    const iosParts = [];
    const add = (member) => {
      if ((ts.isMethodSignature(member) || ts.isMethodDeclaration(member) || ts.isPropertySignature(member) || ts.isPropertyDeclaration(member)) && member.name) {
        side.methods.set(member.name.getText(), { file, ...tsPosition(source, member) });
      }
    };
    const visit = (node) => {
      if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
      if (ts.isTypeAliasDeclaration(node) && node.name.text.endsWith('IosModule')) {
        const parts = ts.isIntersectionTypeNode(node.type) ? node.type.types : [node.type];
        for (const part of parts) if (ts.isTypeReferenceNode(part)) iosParts.push(part.typeName.getText());
      }
      if (ts.isClassDeclaration(node) && node.heritageClauses?.some((clause) => clause.getText().includes('NativeModule'))) {
        for (const member of node.members) add(member);
      }
      if (ts.isCallExpression(node) && node.expression.getText() === 'requireNativeModule' && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
        side.names.add(node.arguments[0].text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    const seen = new Set();
    const collect = (name) => {
      const declaration = interfaces.get(name);
      if (!declaration || seen.has(name)) return;
      seen.add(name);
      for (const member of declaration.members) add(member);
      for (const clause of declaration.heritageClauses ?? []) for (const type of clause.types) collect(type.expression.getText());
    };
    iosParts.forEach(collect);
  }
  return side;
}

function tsPosition(source, node) {
  const { line, character } = source.getLineAndCharacterOfPosition(node.getStart());
  return { line: line + 1, column: character + 1 };
}

function checkModule(moduleDir, parser, report) {
  const files = filesUnder(join(moduleDir, 'ios'), '.swift');
  const classes = new Set();
  const calls = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    // The binding reads the source in chunks of bufferSize; the whole file in one keeps positions exact.
    const tree = parser.parse(source, null, { bufferSize: source.length * 2 + 1 });
    for (const error of syntaxErrors(tree)) report(file, error, error.what);
    for (const name of declaredClasses(tree)) classes.add(name);
    for (const call of definitionCalls(tree)) calls.push({ file, ...call });
  }
  if (files.length === 0) return 0;

  const configFile = join(moduleDir, 'expo-module.config.json');
  if (existsSync(configFile)) {
    const apple = JSON.parse(readFileSync(configFile, 'utf8')).apple ?? {};
    for (const name of [...(apple.modules ?? []), ...(apple.appDelegateSubscribers ?? [])]) {
      if (!classes.has(name)) report(configFile, { line: 1, column: 1 }, `class ${name} is named here but no Swift file declares it`);
    }
  }

  const js = javascriptSide(moduleDir);
  if (js.files.length > 0) {
    for (const call of calls) {
      if (call.kind === 'Name' && !js.names.has(call.name)) {
        report(call.file, call, `Name("${call.name}") is not the name the JavaScript side requires (${[...js.names].join(', ') || 'none'})`);
      }
      if (call.kind !== 'Name' && !js.methods.has(call.name)) {
        report(call.file, call, `${call.kind}("${call.name}") is not a method of the module's JavaScript declaration`);
      }
    }
    // And the other way: a function declared for iOS that the Swift lacks would fail only when called.
    const defined = new Set(calls.filter((call) => call.kind !== 'Name').map((call) => call.name));
    for (const [name, where] of js.methods) {
      if (!defined.has(name)) report(where.file, where, `${name} is declared for iOS, but no Swift Function or AsyncFunction defines it`);
    }
  }
  return files.length;
}

function check(modulesDir) {
  const parser = new Parser();
  parser.setLanguage(Swift);
  let errors = 0;
  const report = (file, where, what) => {
    errors += 1;
    console.log(`${relative(process.cwd(), file)}:${where.line}:${where.column}: error: ${what}`);
  };
  let files = 0;
  for (const entry of readdirSync(modulesDir).sort()) {
    const moduleDir = join(modulesDir, entry);
    if (statSync(moduleDir).isDirectory()) files += checkModule(moduleDir, parser, report);
  }
  return { files, errors };
}

if (require.main === module) {
  const modulesDir = resolve(process.argv[2] ?? join(__dirname, '../../modules'));
  const { files, errors } = check(modulesDir);
  if (files === 0) {
    console.log(`swift check: no Swift files under ${modulesDir}/*/ios`);
    process.exit(1);
  }
  console.log(`swift check: ${files} file(s) parsed, ${errors} error(s)`);
  process.exit(errors === 0 ? 0 : 1);
}

module.exports = { check };
