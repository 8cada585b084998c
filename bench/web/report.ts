// Formats the figures of the web build benchmark as compact plain-text tables.
import { packagesOf, type BundleSizes, type ScriptFile } from './bundleSizes';
import type { LoadResult } from './coldLoads';

export interface BuildFigures {
  label: string;
  exportMs: number;
  sizes: BundleSizes;
  /** What marks the page interactive, for the load-time row. */
  readyWhen: string;
  load: LoadResult | { skipped: string };
}

/** Packages that only some screens need; none of them may be in the first load. */
const SCREEN_ONLY = [
  {
    name: 'firebase',
    matches: (pkg: string) => pkg === 'firebase' || pkg.startsWith('@firebase/'),
  },
  { name: 'leaflet', matches: (pkg: string) => pkg === 'leaflet' },
  { name: 'react-leaflet', matches: (pkg: string) => pkg === 'react-leaflet' },
  { name: '@native-html', matches: (pkg: string) => pkg.startsWith('@native-html/') },
  { name: 'react-native-maps', matches: (pkg: string) => pkg === 'react-native-maps' },
];

const TOP_PACKAGES = 10;

export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function milliseconds(ms: number): string {
  return `${Math.round(ms)} ms`;
}

function sum(scripts: ScriptFile[], pick: (script: ScriptFile) => number): number {
  return scripts.reduce((total, script) => total + pick(script), 0);
}

function fileName(path: string): string {
  return path.split('/').at(-1) ?? path;
}

/** Lays out rows of cells in columns, each as wide as its widest cell. */
function columns(rows: string[][], indent = ''): string {
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, index) => (widths[index] = Math.max(widths[index] ?? 0, cell.length)));
  }
  return rows
    .map((row) =>
      (indent + row.map((cell, index) => cell.padEnd(widths[index] ?? 0)).join('   ')).trimEnd(),
    )
    .join('\n');
}

function loadCell(build: BuildFigures): string {
  const { load } = build;
  if ('skipped' in load) return `skipped: ${load.skipped}`;
  if ('failure' in load) return 'failed (see below)';
  const { median, min, max, runs } = load.times;
  if (runs.length === 0) return 'no loads';
  return `${milliseconds(median)} (${milliseconds(min)}–${milliseconds(max)})`;
}

function splitChunkCell(build: BuildFigures): string {
  const chunks = build.sizes.splitChunks;
  if (chunks.length === 0) return 'none';
  const raw = sum(chunks, (chunk) => chunk.raw);
  const gzip = sum(chunks, (chunk) => chunk.gzip);
  return `${chunks.length}: ${kilobytes(raw)} (${kilobytes(gzip)} gzip)`;
}

function summaryTable(builds: BuildFigures[]): string {
  const row = (title: string, cell: (build: BuildFigures) => string) => [
    title,
    ...builds.map(cell),
  ];
  return columns([
    ['', ...builds.map((build) => build.label)],
    row('export time', (build) => `${(build.exportMs / 1000).toFixed(1)} s`),
    row('first-load files', (build) => String(build.sizes.firstLoad.length)),
    row('first-load JS raw', (build) => kilobytes(sum(build.sizes.firstLoad, (s) => s.raw))),
    row('first-load JS gzip', (build) => kilobytes(sum(build.sizes.firstLoad, (s) => s.gzip))),
    row('split chunks', splitChunkCell),
    row('interactive: median (min–max)', loadCell),
  ]);
}

function splitChunkTable(build: BuildFigures): string {
  if (build.sizes.splitChunks.length === 0) return `${build.label} split chunks: none`;
  const rows = build.sizes.splitChunks.map((chunk) => [
    fileName(chunk.path),
    kilobytes(chunk.raw),
    `${kilobytes(chunk.gzip)} gzip`,
    [...chunk.packages]
      .slice(0, 3)
      .map(([name, bytes]) => `${name} ${kilobytes(bytes)}`)
      .join(', '),
  ]);
  return `${build.label} split chunks:\n${columns(rows, '  ')}`;
}

function topPackagesTable(builds: BuildFigures[]): string {
  const tops = builds.map((build) => {
    const packages = packagesOf(build.sizes.firstLoad);
    const total = sum(build.sizes.firstLoad, (s) => s.raw);
    return [...packages].slice(0, TOP_PACKAGES).map(([name, bytes]) => ({ name, bytes, total }));
  });
  const rows: string[][] = [['', ...builds.flatMap((build) => [build.label, '', ''])]];
  for (let rank = 0; rank < TOP_PACKAGES; rank += 1) {
    rows.push([
      String(rank + 1),
      ...tops.flatMap((top) => {
        const entry = top[rank];
        if (!entry) return ['', '', ''];
        const share = `${Math.round((100 * entry.bytes) / entry.total)}%`;
        return [entry.name, kilobytes(entry.bytes), share];
      }),
    ]);
  }
  return `Largest packages in the first load (minified bytes, share of the first load):\n${columns(rows, '  ')}`;
}

function differenceTable(app: BuildFigures, baseline: BuildFigures): string {
  const mine = packagesOf(app.sizes.firstLoad);
  const theirs = packagesOf(baseline.sizes.firstLoad);
  const differences = [...new Set([...mine.keys(), ...theirs.keys()])]
    .map((name) => ({ name, extra: (mine.get(name) ?? 0) - (theirs.get(name) ?? 0) }))
    .filter((entry) => entry.extra > 0)
    .sort((a, b) => b.extra - a.extra)
    .slice(0, TOP_PACKAGES);
  const rows = differences.map((entry) => [entry.name, `+${kilobytes(entry.extra)}`]);
  return `First load of ${app.label} beyond that of the ${baseline.label} (largest differences):\n${columns(rows, '  ')}`;
}

/** Screen-only packages found in a build's first load, with their bytes. */
export function screenOnlyInFirstLoad(sizes: BundleSizes): { name: string; bytes: number }[] {
  const packages = packagesOf(sizes.firstLoad);
  return SCREEN_ONLY.map(({ name, matches }) => ({
    name,
    bytes: [...packages].filter(([pkg]) => matches(pkg)).reduce((total, [, b]) => total + b, 0),
  }));
}

function screenOnlyTable(build: BuildFigures): string {
  const found = screenOnlyInFirstLoad(build.sizes);
  const rows = found.map(({ name, bytes }) => [
    name,
    bytes > 0 ? `IN THE FIRST LOAD (${kilobytes(bytes)})` : 'not in the first load',
  ]);
  return `Screen-only packages in the first load of ${build.label}:\n${columns(rows, '  ')}`;
}

function failures(builds: BuildFigures[]): string[] {
  return builds.flatMap((build) =>
    'failure' in build.load ? [`${build.label} loads failed: ${build.load.failure}`] : [],
  );
}

/** The whole report: the app first, the blank baseline second. */
export function formatReport(app: BuildFigures, baseline: BuildFigures, loads: number): string {
  const builds = [app, baseline];
  return [
    summaryTable(builds),
    `Interactive: from page.goto to ${builds.map((b) => `${b.readyWhen} (${b.label})`).join(', ')};` +
      ` ${loads} cold loads each, fresh context, cache off, after one uncounted warm-up load.`,
    'Sizes in kB of 1000 bytes; gzip at level 9 per file.',
    ...builds.map(splitChunkTable),
    topPackagesTable(builds),
    differenceTable(app, baseline),
    screenOnlyTable(app),
    ...failures(builds),
  ].join('\n\n');
}
