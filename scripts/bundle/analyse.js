// Reads an exported JS bundle and its source map: which source each of Metro's
// module definitions comes from, and how many bytes it takes. Metro writes one
// module per line, so a line's first mapping names its module's file.
'use strict';

const { AnyMap, decodedMappings } = require('@jridgewell/trace-mapping');

/**
 * A map's sources and, per generated line, its segments as [column, sourceIndex]
 * (sourceIndex undefined for a segment that maps to nothing), decoded by the
 * source-map library Babel and Metro use. Metro 0.88 writes an indexed map (one
 * section per module, at its line and column): it is read as the flat map it lays out.
 */
function decode(map) {
  const traced = new AnyMap(map);
  return { sources: traced.sources, perLine: decodedMappings(traced).map((line) => line.map(([column, source]) => [column, source])) };
}

/** The package a source path belongs to; "(app)" for the project's own files. */
function packageOf(source) {
  if (source === undefined) return '(unmapped)';
  const at = source.lastIndexOf('node_modules/');
  // Metro's own virtual modules (prelude, polyfills) start with a NUL or a bracket.
  if (at === -1) return /^(\0|__prelude__|polyfill:|\[)/.test(source) ? '(runtime)' : '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of the bundle per source file, from the source map: each mapped segment
 * owns the text up to the next segment; text before a line's first segment
 * (Metro's module wrapper) goes to the source that follows it.
 * Also, per Metro module id, the source file it was built from.
 */
function analyseBundle(code, map) {
  const { sources, perLine } = decode(map);
  const bytesBySource = new Map();
  const add = (source, text) => {
    if (!text) return;
    bytesBySource.set(source, (bytesBySource.get(source) ?? 0) + Buffer.byteLength(text, 'utf8'));
  };
  const moduleSources = new Map();
  // A module opens with "__d(" at the start of a line and closes with its id and
  // dependency list at the end of one (Metro's own serializer leaves an empty
  // list out); its source is its first mapped segment.
  let open;
  code.split('\n').forEach((text, index, lines) => {
    const line = index < lines.length - 1 ? `${text}\n` : text;
    const segments = (perLine[index] ?? []).filter(([, source]) => source !== undefined);
    if (text.startsWith('__d(')) open = { source: undefined };
    if (open && open.source === undefined && segments.length > 0) open.source = sources[segments[0][1]];
    const id = open && /,(\d+)(?:,\[[\d,]*\])?(?:,"[^"]*")?\);?$/.exec(text)?.[1];
    if (id !== undefined && id !== null) {
      moduleSources.set(Number(id), open.source);
      open = undefined;
    }
    if (segments.length === 0) {
      add(undefined, line);
      return;
    }
    add(sources[segments[0][1]], line.slice(0, segments[0][0]));
    segments.forEach(([column, source], at) => {
      const next = segments[at + 1]?.[0] ?? line.length;
      add(sources[source], line.slice(column, next));
    });
  });
  return { totalBytes: Buffer.byteLength(code, 'utf8'), bytesBySource, moduleSources };
}

/** Bytes per package, largest first, with each share of the whole bundle. */
function sharesByPackage({ totalBytes, bytesBySource }) {
  const bytes = new Map();
  for (const [source, size] of bytesBySource) {
    const pkg = packageOf(source);
    bytes.set(pkg, (bytes.get(pkg) ?? 0) + size);
  }
  return [...bytes.entries()]
    .map(([pkg, size]) => ({ pkg, bytes: size, share: size / totalBytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * Shares of a Hermes bytecode file per package, from the map Hermes writes with
 * it: one generated line whose columns are bytecode offsets. Each segment owns
 * the bytes up to the next one; what no segment covers (string tables, headers)
 * is listed as "(unmapped)".
 */
function sharesOfHermesBundle(bundlePath, mapPath) {
  const fs = require('node:fs');
  const fileBytes = fs.statSync(bundlePath).size;
  const { sources, perLine } = decode(JSON.parse(fs.readFileSync(mapPath, 'utf8')));
  const segments = perLine.flat();
  const bytes = new Map();
  let mapped = 0;
  segments.forEach(([offset, source], at) => {
    const end = segments[at + 1]?.[0] ?? offset;
    const pkg = packageOf(source === undefined ? undefined : sources[source]);
    bytes.set(pkg, (bytes.get(pkg) ?? 0) + (end - offset));
    mapped += end - offset;
  });
  bytes.set('(unmapped)', (bytes.get('(unmapped)') ?? 0) + fileBytes - mapped);
  const packages = [...bytes.entries()]
    .map(([pkg, size]) => ({ pkg, bytes: size, share: size / fileBytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { fileBytes, packages };
}

module.exports = { analyseBundle, sharesByPackage, sharesOfHermesBundle, packageOf };
