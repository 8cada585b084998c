// Attributes every byte of a Metro bundle to the package its source map names. The mappings are
// decoded by @jridgewell/trace-mapping; what is Metro's (module blocks, their ids) is read here.
import {
  FlattenMap,
  decodedMappings,
  type SourceMapInput,
  type SourceMapSegment,
} from '@jridgewell/trace-mapping';

/** A version 3 source map as Metro writes it (sectioned ones are flattened first). */
export type SourceMap = Exclude<SourceMapInput, string>;

/** Bytes of generated code that neither a mapping nor its place in the bundle ties to a source. */
export const UNMAPPED = '(unmapped)';
/** The project's own files. */
export const APP = '(app)';
/** Metro's prelude, polyfills and closing run calls: neither a package nor the project's code. */
export const RUNTIME = '(metro runtime)';

const NODE_MODULES = 'node_modules/';
// Metro names files it replaces or generates with a NUL-prefixed tag ("\0shim:", "\0polyfill:").
const VIRTUAL_PREFIX = /^\0(\w+):/;

/** The package a source path belongs to: the innermost `node_modules/<name>` or `@scope/name`. */
export function packageOfSource(source: string | null | undefined): string {
  if (!source) return UNMAPPED;
  let path = source;
  const virtual = VIRTUAL_PREFIX.exec(path);
  if (virtual) {
    // A shim stands in for a file of the package it is named after.
    if (virtual[1] !== 'shim') return RUNTIME;
    path = NODE_MODULES + path.slice(virtual[0].length);
  }
  if (path === '__prelude__') return RUNTIME;
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return APP;
  const [first, second] = path.slice(at + NODE_MODULES.length).split('/');
  if (!first) return APP;
  return first.startsWith('@') && second ? `${first}/${second}` : first;
}

/** The generated code of one module (or one prelude line) and what its mappings say about it. */
interface Block {
  bytes: number;
  /** Index into `sources` that covers most of the block's mapped bytes; -1 when nothing maps. */
  source: number;
  /** The block's last line, which for a module ends with its id and dependencies. */
  lastLine: string;
  isModule: boolean;
}

/** Metro starts each module definition on a line of its own. */
const MODULE_START = '__d(';
/** From the first `__r(` call on, the bundle only runs its entry modules and names its map. */
const RUN_START = '__r(';

/** Mapped bytes of one generated line per source index, from that line's decoded segments. */
function mappedBytesOfLine(
  text: string,
  segments: readonly SourceMapSegment[],
): Map<number, number> {
  const starts = segments
    .map((segment) => ({ column: segment[0], source: segment.length >= 4 ? segment[1] : -1 }))
    .sort((a, b) => a.column - b.column);
  const bytes = new Map<number, number>();
  starts.forEach((start, index) => {
    if (start.source === undefined || start.source < 0) return;
    const end = starts[index + 1]?.column ?? text.length;
    const length = Buffer.byteLength(text.slice(start.column, end));
    bytes.set(start.source, (bytes.get(start.source) ?? 0) + length);
  });
  return bytes;
}

function largestKey(totals: Map<number, number>): number {
  let best = -1;
  let bestBytes = -1;
  for (const [key, bytes] of totals) {
    if (bytes > bestBytes) [best, bestBytes] = [key, bytes];
  }
  return best;
}

/**
 * Splits a Metro bundle into blocks: each prelude line, then each module from its `__d(` line up to
 * the next one. The bytes from the first `__r(` on are returned apart as `trailerBytes`.
 */
function splitIntoBlocks(
  code: string,
  mappings: readonly SourceMapSegment[][],
): { blocks: Block[]; trailerBytes: number; trailer: string[] } {
  const lines = code.split('\n');
  const blocks: { bytes: number; mapped: Map<number, number>; last: number; module: boolean }[] =
    [];
  const trailer: string[] = [];
  let trailerBytes = 0;
  let seenModule = false;
  let inTrailer = false;

  lines.forEach((text, index) => {
    const bytes = Buffer.byteLength(text) + (index < lines.length - 1 ? 1 : 0);
    const mapped = mappedBytesOfLine(text, mappings[index] ?? []);
    if (text.startsWith(RUN_START)) inTrailer = true;
    if (inTrailer) {
      trailerBytes += bytes;
      trailer.push(text);
      return;
    }
    const startsModule = text.startsWith(MODULE_START);
    const current = blocks.at(-1);
    if (current && seenModule && !startsModule) {
      current.bytes += bytes;
      current.last = index;
      for (const [source, length] of mapped) {
        current.mapped.set(source, (current.mapped.get(source) ?? 0) + length);
      }
    } else {
      blocks.push({ bytes, mapped, last: index, module: startsModule });
    }
    seenModule ||= startsModule;
  });
  return {
    blocks: blocks.map((block) => ({
      bytes: block.bytes,
      source: largestKey(block.mapped),
      lastLine: lines[block.last] ?? '',
      isModule: block.module,
    })),
    trailerBytes,
    trailer,
  };
}

/**
 * Gives each block without mappings its source: Metro lists sources in bundle order, so a run of
 * such blocks between two mapped ones matches the never-mapped sources between theirs, one to one.
 * When the counts differ the run stays unattributed (-1).
 */
function fillUnmappedBlocks(blocks: Block[], sourceCount: number): number[] {
  const mappedSources = new Set(
    blocks.map((block) => block.source).filter((source) => source >= 0),
  );
  const owners = blocks.map((block) => block.source);
  let index = 0;
  while (index < owners.length) {
    if (owners[index] !== -1) {
      index += 1;
      continue;
    }
    const runStart = index;
    while (index < owners.length && owners[index] === -1) index += 1;
    const before = runStart > 0 ? (owners[runStart - 1] ?? -1) : -1;
    const after = index < owners.length ? (owners[index] ?? sourceCount) : sourceCount;
    const candidates: number[] = [];
    for (let source = before + 1; source < after; source += 1) {
      if (!mappedSources.has(source)) candidates.push(source);
    }
    if (candidates.length === index - runStart) {
      candidates.forEach((source, offset) => (owners[runStart + offset] = source));
    }
  }
  return owners;
}

/**
 * UTF-8 bytes of a Metro bundle per package (see `packageOfSource`), largest first. A module's
 * wrapper and unmapped stretches count for the module, so the totals add up to the file's size.
 */
export function bytesByPackage(code: string, sourceMap: SourceMap): Map<string, number> {
  const map = new FlattenMap(sourceMap);
  const { blocks, trailerBytes } = splitIntoBlocks(code, decodedMappings(map));
  const owners = fillUnmappedBlocks(blocks, map.sources.length);
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  blocks.forEach((block, index) => {
    const owner = owners[index] ?? -1;
    add(owner < 0 ? UNMAPPED : packageOfSource(map.sources[owner]), block.bytes);
  });
  add(RUNTIME, trailerBytes);
  return new Map([...totals].sort((a, b) => b[1] - a[1]));
}

/** One module of a Metro bundle: its id, its source and the modules it requires up front. */
export interface BundleModule {
  id: number;
  /** The source path the source map names for it (a leading "/" is the project's root). */
  source: string | null;
  /** Ids of the modules it requires when it runs; those it imports on demand are left out. */
  staticDeps: number[];
}

/** A bundle's modules and the ids its closing `__r(…)` calls run. */
export interface ModuleGraph {
  modules: BundleModule[];
  entries: number[];
}

/** Finds where the bracketed value ending `text` starts: `[…]` or `{…}` with nested objects. */
function openingOf(text: string): number {
  const close = text.at(-1);
  if (close === ']') return text.lastIndexOf('[');
  if (close !== '}') return -1;
  let depth = 0;
  for (let index = text.length - 1; index >= 0; index -= 1) {
    const char = text[index];
    if (char === '}') depth += 1;
    else if (char === '{' && --depth === 0) return index;
  }
  return -1;
}

/**
 * Reads the id and dependencies a module definition ends with: `},<id>,[1,2]);`, or
 * `},<id>,{"0":1,"1":2,"paths":{"2":"/…/chunk.js"}});` when some of them load on demand
 * (those are the ones `paths` names).
 */
export function moduleSignature(lastLine: string): { id: number; staticDeps: number[] } | null {
  const body = lastLine.trimEnd().replace(/\);?$/, '');
  const start = openingOf(body);
  if (start < 0) return null;
  const head = /,(\d+),$/.exec(body.slice(Math.max(0, start - 24), start));
  if (!head?.[1]) return null;
  let deps: unknown;
  try {
    deps = JSON.parse(body.slice(start));
  } catch {
    return null;
  }
  const id = Number(head[1]);
  if (Array.isArray(deps)) return { id, staticDeps: deps.filter(Number.isInteger) };
  if (!deps || typeof deps !== 'object') return null;
  const { paths, ...byIndex } = deps as Record<string, unknown>;
  const onDemand = new Set(Object.keys(paths && typeof paths === 'object' ? paths : {}));
  const staticDeps = Object.values(byIndex).filter(
    (dep): dep is number => Number.isInteger(dep) && !onDemand.has(String(dep)),
  );
  return { id, staticDeps };
}

/** The modules of a Metro bundle with their sources and up-front dependencies. */
export function moduleGraphOf(code: string, sourceMap: SourceMap): ModuleGraph {
  const map = new FlattenMap(sourceMap);
  const { blocks, trailer } = splitIntoBlocks(code, decodedMappings(map));
  const owners = fillUnmappedBlocks(blocks, map.sources.length);
  const modules: BundleModule[] = [];
  blocks.forEach((block, index) => {
    const signature = block.isModule ? moduleSignature(block.lastLine) : null;
    if (!signature) return;
    const owner = owners[index] ?? -1;
    modules.push({ ...signature, source: owner < 0 ? null : (map.sources[owner] ?? null) });
  });
  const entries = trailer.flatMap((line) =>
    [...line.matchAll(/__r\((\d+)\)/g)].map((match) => Number(match[1])),
  );
  return { modules, entries };
}
