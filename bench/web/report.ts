// Formats the figures of the web build benchmark as compact plain-text tables.
import { budgetRows, screenOnlyInFirstLoad, type Load } from './budgets';
import { packagesOf, type ScriptFile, type BundleSizes } from './bundleSizes';
import { kilobytes, milliseconds } from './units';
import { wireBudgetRows, wireRows, type WireResults } from './wireReport';

/**
 * One timed page opening, kept with the words that say when its clock stopped, so formatReport can
 * explain the figures without knowing the targets.
 */
export interface TimedLoad {
  /** What marks the page ready, for the note under the tables. */
  readyWhen: string;
  /**
   * Holds exactly one outcome, told apart by its key: `skipped`, `failure` or `times`. loadCell
   * and failures both test with `in`, so a new kind of outcome needs a branch in loadCell.
   */
  result: Load;
}

/**
 * Everything the report needs about one build, which becomes one column or one section in the
 * tables. The sizes come from the exported files, so they are present even when no browser was
 * found and the loads are skipped.
 */
export interface BuildFigures {
  label: string;
  /**
   * Covers the export plus its finishing steps, in milliseconds; the summary divides by 1000, so
   * 12345 prints as "12.3 s".
   */
  exportMs: number;
  sizes: BundleSizes;
  /** Open → the first screen interactive (the sign-in screen for the app). */
  interactive: TimedLoad;
  /** Open → the signed-in Home with its data, signed in by a stored session (the app only). */
  signedInHome?: TimedLoad;
  /** What the browser receives, served precompressed with its caching headers. */
  wire?: WireResults;
}

/**
 * Caps both the package ranking and the difference table. The ranking prints this many numbered
 * rows even when a build has fewer packages.
 */
const TOP_PACKAGES = 10;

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
    // Rows may differ in length: a column first met in a later row starts from width 0. Cells "a"
    // and "ccc" in one column give width 3, so "a" gets two spaces of padding before the
    // three-space gap.
    row.forEach((cell, index) => (widths[index] = Math.max(widths[index] ?? 0, cell.length)));
  }
  return rows
    .map((row) =>
      (indent + row.map((cell, index) => cell.padEnd(widths[index] ?? 0)).join('   ')).trimEnd(),
    )
    .join('\n');
}

/**
 * Turns each outcome of a load into one cell. A skip carries its reason here, while a failure only
 * points down to the paragraph that failures adds at the end of the report.
 */
function loadCell(timed: TimedLoad | undefined): string {
  if (!timed) return '—';
  const load = timed.result;
  if ('skipped' in load) return `skipped: ${load.skipped}`;
  if ('failure' in load) return 'failed (see below)';
  const { median, min, max, runs } = load.times;
  // Summarizing an empty list of runs yields NaN for every figure, so this must return before they
  // are formatted.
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
  // Builds one line of the table: the title, then one cell per build in the order of the header's
  // labels.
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
    row('interactive: median (min–max)', (build) => loadCell(build.interactive)),
    row('signed-in Home: median (min–max)', (build) => loadCell(build.signedInHome)),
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
    // The share is taken of the whole first load, not of the listed packages, so a column need not
    // add up to 100%. With 250000 of 1000000 bytes a package shows 25%.
    const total = sum(build.sizes.firstLoad, (s) => s.raw);
    // Takes the leading entries in the map's own order without sorting, so the ranking depends on
    // the order packagesOf returns.
    return [...packages].slice(0, TOP_PACKAGES).map(([name, bytes]) => ({ name, bytes, total }));
  });
  const rows: string[][] = [['', ...builds.flatMap((build) => [build.label, '', ''])]];
  for (let rank = 0; rank < TOP_PACKAGES; rank += 1) {
    rows.push([
      String(rank + 1),
      ...tops.flatMap((top) => {
        const entry = top[rank];
        // A build with fewer packages still fills its three cells, otherwise the next build's
        // figures would slide left under the wrong label.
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
  // Compares by package name, counting an absent package as 0 bytes: 120000 against 90000 gives
  // 30000 extra, and a package only the app has counts in full. Equal or smaller ones drop out.
  const differences = [...new Set([...mine.keys(), ...theirs.keys()])]
    .map((name) => ({ name, extra: (mine.get(name) ?? 0) - (theirs.get(name) ?? 0) }))
    .filter((entry) => entry.extra > 0)
    .sort((a, b) => b.extra - a.extra)
    .slice(0, TOP_PACKAGES);
  const rows = differences.map((entry) => [entry.name, `+${kilobytes(entry.extra)}`]);
  return `First load of ${app.label} beyond that of the ${baseline.label} (largest differences):\n${columns(rows, '  ')}`;
}

function screenOnlyTable(build: BuildFigures): string {
  const rows = screenOnlyInFirstLoad(build.sizes).map(({ name, bytes, via }) => [
    name,
    bytes > 0 ? `IN THE FIRST LOAD (${kilobytes(bytes)}) via ${via}` : 'not in the first load',
  ]);
  return `Screen-only libraries in the first load of ${build.label} (by source map):\n${columns(rows, '  ')}`;
}

function budgetTable(app: BuildFigures, baseline: BuildFigures): string {
  const rows = budgetRows({
    app: app.sizes,
    blank: baseline.sizes,
    appSignIn: app.interactive.result,
    appHome: app.signedInHome?.result ?? { skipped: 'not measured' },
    blankInteractive: baseline.interactive.result,
  }).concat(wireBudgetRows(app.wire, baseline.wire));
  const table = [
    ['figure', 'measured', 'budget', 'held / exceeded'],
    ...rows.map((row) => [row.figure, row.measured, row.budget, row.verdict]),
  ];
  return `Budgets (${app.label} against the ${baseline.label} of this run; medians for times):\n${columns(table, '  ')}`;
}

function failures(builds: BuildFigures[]): string[] {
  // A failed load gives one paragraph and the others an empty array, which flatMap removes, so no
  // blank paragraphs reach the report. Skipped loads are left out because their cell already gives
  // the reason.
  return builds.flatMap((build) =>
    [
      { what: 'loads', timed: build.interactive },
      { what: 'signed-in Home loads', timed: build.signedInHome },
    ].flatMap(({ what, timed }) =>
      timed && 'failure' in timed.result
        ? [`${build.label} ${what} failed: ${timed.result.failure}`]
        : [],
    ),
  );
}

/** The whole report: the app first, the blank baseline second. */
export function formatReport(app: BuildFigures, baseline: BuildFigures, loads: number): string {
  // This order sets the columns of every side-by-side table.
  const builds = [app, baseline];
  const readiness = builds.flatMap((build) => [
    `${build.interactive.readyWhen} (${build.label})`,
    ...(build.signedInHome ? [`${build.signedInHome.readyWhen} (${build.label} signed in)`] : []),
  ]);
  return [
    summaryTable(builds),
    `Times from page.goto to the first frame with ${readiness.join(', ')};` +
      ` ${loads} cold loads each, fresh context, cache off, after one uncounted warm-up load.`,
    'Sizes in kB of 1000 bytes; gzip at level 9 per file.',
    `Over the wire (brotli or gzip as served, headers included; a second visit in a new tab of the same profile once the first one's service worker is active):\n${columns(wireRows(builds), '  ')}`,
    ...builds.map(splitChunkTable),
    topPackagesTable(builds),
    differenceTable(app, baseline),
    screenOnlyTable(app),
    budgetTable(app, baseline),
    ...failures(builds),
  ].join('\n\n');
}
