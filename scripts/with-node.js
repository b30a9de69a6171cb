#!/usr/bin/env node
// Runs a command of the npm scripts on a Node the project supports: this one, or on a machine whose
// Node is too old, the one the set-up keeps in its cache (first on PATH, so every `node`, `npm` and
// `npx` below runs on it). Without either it says what to do in one line. Node 10 syntax, like
// node-version.js: it starts on the old Node. Leading NAME=value words set variables for the
// command, as env(1) does, in every shell npm may use (Windows' has no `NAME=value command`).
// Usage: node scripts/with-node.js [NAME=value...] COMMAND [ARG...]
'use strict';

const spawn = require('child_process').spawn;
const path = require('path');
const nodeVersion = require('./node-version');

const command = nodeVersion.splitCommand(process.argv.slice(2));
const args = command.args;
if (!args.length) {
  console.error('usage: node scripts/with-node.js [NAME=value...] COMMAND [ARG...]');
  process.exit(2);
}

const planned = nodeVersion.scriptEnv(nodeVersion.thisMachine(), Object.assign({}, process.env, command.vars));
if (planned.error) {
  console.error(planned.error);
  process.exit(1);
}

// Node's compile cache (TypeScript and others switch it on) in the project, not the shared temporary folder.
if (!planned.env.NODE_COMPILE_CACHE) {
  planned.env = Object.assign({}, planned.env, { NODE_COMPILE_CACHE: path.join(__dirname, '..', 'node_modules', '.cache', 'node-compile-cache') });
}

// npm and npx are .cmd files on Windows, which only a shell starts.
const child = spawn(args[0], args.slice(1), { stdio: 'inherit', env: planned.env, shell: process.platform === 'win32' });
// Ctrl-C reaches the whole process group; a signal sent to this process alone is passed on.
['SIGINT', 'SIGTERM', 'SIGHUP'].forEach(function (signal) {
  process.on(signal, function () {
    if (signal !== 'SIGINT') child.kill(signal);
  });
});
child.on('error', function (error) {
  console.error('with-node: cannot run ' + args[0] + ': ' + error.message);
  process.exit(127);
});
child.on('exit', function (code, signal) {
  if (signal) {
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
  } else {
    process.exit(code);
  }
});
