// Commands the tooling runs: found on PATH, run to their end with their output in a log or on this
// process's own, and a work folder that goes when the process ends, also on Ctrl-C or a kill.
const { spawn } = require('node:child_process');
const { accessSync, closeSync, constants, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, statSync, writeSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { delimiter, join, resolve } = require('node:path');

const removals = [];
const running = new Set();
let stopping = false;

function removeAll() {
  // rmSync removes a link, never what it points to: the copies link node_modules' entries.
  for (const dir of removals.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/**
 * On Ctrl-C or a kill: the commands still running get the signal too, and once they have ended
 * the work folders go and this process ends as the signal would have ended it.
 */
function stopOnSignals() {
  if (stopping !== false) return;
  stopping = null;
  process.on('exit', removeAll);
  for (const [signal, number] of [['SIGINT', 2], ['SIGTERM', 15], ['SIGHUP', 1]]) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = signal;
      const end = () => {
        removeAll();
        process.exit(128 + number);
      };
      if (running.size === 0) return end();
      for (const child of running) {
        child.on('exit', () => running.size === 0 && end());
        child.kill(signal);
      }
      // A command that ignores the signal does not keep the work folders.
      setTimeout(end, 10000).unref();
    });
  }
}

/**
 * A work folder: `given` (kept) or a new one in the temporary folder (TMPDIR), removed when the
 * process ends, also on Ctrl-C or a kill.
 */
function workFolder(prefix, given) {
  stopOnSignals();
  if (given) {
    mkdirSync(given, { recursive: true });
    return { dir: resolve(given), kept: true };
  }
  const dir = mkdtempSync(join(tmpdir(), `${prefix}.`));
  removals.push(dir);
  return { dir, kept: false };
}

/**
 * Runs a command to its end: with `log`, its output and errors in order in that file (appended
 * with `append`), else on this process's own. Resolves to { status, text } with the log's text.
 */
function run(command, args, { log, append = false, ...options } = {}) {
  stopOnSignals();
  // Nothing new starts while this process stops.
  if (stopping) return new Promise(() => {});
  return new Promise((done, fail) => {
    const fd = log ? openSync(log, append ? 'a' : 'w') : null;
    let child;
    try {
      child = spawn(command, args, { stdio: fd === null ? 'inherit' : ['ignore', fd, fd], ...options });
    } finally {
      if (fd !== null) closeSync(fd);
    }
    running.add(child);
    child.on('error', (error) => {
      running.delete(child);
      fail(new Error(`cannot run ${command}: ${error.message}`));
    });
    child.on('exit', (code) => {
      running.delete(child);
      done({ status: code === null ? 1 : code, text: log ? readFileSync(log, 'utf8') : '' });
    });
  });
}

/** run() with the output in `log`. */
const runLogged = (log, command, args, options = {}) => run(command, args, { ...options, log });

/** Where the executable `name` is on PATH, or null. */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/**
 * Writes a line to the standard output at once: the checks' own lines keep their place among the
 * output of the commands they run, which write to the same file (a pipe on macOS is otherwise
 * written asynchronously).
 */
function say(text) {
  const bytes = Buffer.from(`${text}\n`);
  for (let done = 0; done < bytes.length; ) {
    try {
      done += writeSync(1, bytes, done);
    } catch (error) {
      if (error.code !== 'EAGAIN') throw error;
    }
  }
}

/** Ends this process with the exit code `main` resolves to; a thrown error is said, with `label`, and exits 2. */
function exitWith(main, label) {
  main.then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      say(`${label}: ${error.stack}`);
      process.exitCode = 2;
    },
  );
}

module.exports = { exitWith, onPath, run, runLogged, say, workFolder };
