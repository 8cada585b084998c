// The over-the-wire figures of the web benchmark and their budgets.
import type { BudgetRow } from './budgets';
import { kilobytes, milliseconds } from './units';
import type { ThrottledLoad, VisitBytes, WireFigures } from './wireLoads';

/**
 * Holds either a figure or the reason it could not be taken. There is no tag field, so readers
 * tell the two apart by testing which key is present with `in`.
 */
export type Measured<T> = { value: T } | { failure: string };

/**
 * Each part carries its own outcome, so one failed measurement still leaves the others to be shown
 * and judged.
 */
export interface WireResults {
  /** First and second visit to the first screen (sign-in for the app). */
  firstScreen: Measured<WireFigures>;
  /** First and second visit to the signed-in Home (the app only). */
  home?: Measured<WireFigures>;
  /** Cold loads of the first screen under slow 4G and 4× CPU. */
  throttled: Measured<ThrottledLoad[]>;
}

/** First visit over the wire: at most this many times the blank app's. */
export const FIRST_VISIT_FACTOR = 1.4;
export const SIGN_IN_BYTES = 500_000;
export const HOME_BYTES = 700_000;
/**
 * Compared with the median of the throttled loads, not the slowest: paints of 2400, 2450 and 3100
 * give 2450, which is held.
 */
export const LARGEST_PAINT_MS = 2500;

/**
 * Folds a failed and an absent measurement into undefined, so the budgets report both as "not
 * measured". The table goes through cellOf instead, which keeps the two apart.
 */
function valueOf<T>(measured: Measured<T> | undefined): T | undefined {
  return measured && 'value' in measured ? measured.value : undefined;
}

function median(values: number[]): number {
  // Sorts a copy, because sort works in place and series prints the same array in its given order
  // afterwards. The comparator matters too: the default order is by text and would put 1000 before
  // 900.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An odd count takes the middle value, an even one the mean of the middle two: 900, 1000, 1200,
  // 1500 gives 1100. An empty list comes out as 0, not NaN, so wireBudgetRows checks the length
  // before it asks for a median.
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function series(values: number[]): string {
  return `${milliseconds(median(values))} (${values.map(milliseconds).join(', ')})`;
}

function bytesCell(visit: VisitBytes | undefined): string {
  if (!visit) return '—';
  return `${kilobytes(visit.total)} (JS+fonts ${kilobytes(visit.scriptsAndFonts)}, ${visit.responses} responses)`;
}

function cellOf<T>(measured: Measured<T> | undefined, show: (value: T) => string): string {
  if (!measured) return '—';
  // Keeps just the first line of a failure, so that a message with a stack under it still fits in
  // one table cell.
  return 'failure' in measured
    ? `failed: ${measured.failure.split('\n')[0]}`
    : show(measured.value);
}

/** Rows of the wire table: one per figure, a cell per build. */
export function wireRows(builds: { label: string; wire?: WireResults }[]): string[][] {
  // Cells follow the order of `builds`, as the header row does, so columns line up. A build
  // without wire results still takes its place, with a dash.
  const row = (title: string, cell: (wire: WireResults | undefined) => string) => [
    title,
    ...builds.map((build) => cell(build.wire)),
  ];
  return [
    ['', ...builds.map((build) => build.label)],
    row('first visit → first screen', (wire) =>
      cellOf(wire?.firstScreen, (figures) => bytesCell(figures.firstVisit)),
    ),
    row('second visit → first screen', (wire) =>
      cellOf(wire?.firstScreen, (figures) => bytesCell(figures.secondVisit)),
    ),
    row('first visit → signed-in Home', (wire) =>
      cellOf(wire?.home, (figures) => bytesCell(figures.firstVisit)),
    ),
    row('second visit → signed-in Home', (wire) =>
      cellOf(wire?.home, (figures) => bytesCell(figures.secondVisit)),
    ),
    row('LCP, slow 4G + 4× CPU: median (all)', (wire) =>
      cellOf(wire?.throttled, (loads) => series(loads.map((load) => load.largestPaint))),
    ),
    row('interactive, slow 4G + 4× CPU: median (all)', (wire) =>
      cellOf(wire?.throttled, (loads) => series(loads.map((load) => load.interactive))),
    ),
  ];
}

/**
 * The verdict comes from `limit` alone; `budget` is the text shown beside it, so a caller has to
 * keep the two in step.
 */
function row(
  figure: string,
  measured: number | undefined,
  limit: number | undefined,
  unit: (value: number) => string,
  budget: string,
): BudgetRow {
  // Tests for undefined rather than falsiness, because 0 is a real value here: the second-visit
  // row has a limit of 0 and hopes to measure 0. The inclusive comparison below is what lets that
  // row be held.
  if (measured === undefined || limit === undefined) {
    return { figure, measured: 'not measured', budget, verdict: 'not measured' };
  }
  return {
    figure,
    measured: unit(measured),
    budget,
    verdict: measured <= limit ? 'held' : 'exceeded',
  };
}

/** The budgets of what the browser receives, the app against the blank app. */
export function wireBudgetRows(
  app: WireResults | undefined,
  blank: WireResults | undefined,
): BudgetRow[] {
  const appFirst = valueOf(app?.firstScreen)?.firstVisit.total;
  const blankFirst = valueOf(blank?.firstScreen)?.firstVisit.total;
  const home = valueOf(app?.home);
  // A blank total of 0 leaves the ratio unmeasured instead of dividing by it. With 650,000 bytes
  // against 500,000 the ratio is 1.3, within the factor of 1.4.
  const ratio = appFirst !== undefined && blankFirst ? appFirst / blankFirst : undefined;
  const paints = valueOf(app?.throttled)?.map((load) => load.largestPaint);
  // Gathers the second visits of both screens and drops those without a figure, so the row is
  // judged on what is left, by the larger one: 0 and 12,000 bytes count as 12,000. With none left
  // the row must get undefined, since Math.max of nothing is -Infinity and would pass as held.
  const secondVisitScripts = [valueOf(app?.firstScreen), home]
    .map((figures) => figures?.secondVisit.scriptsAndFonts)
    .filter((bytes): bytes is number => bytes !== undefined);
  // The first row alone needs the blank app. The others have fixed limits and are judged even when
  // the blank measurement failed.
  return [
    row(
      'first visit over the wire → sign-in, against blank',
      ratio,
      FIRST_VISIT_FACTOR,
      (value) => `${value.toFixed(2)}× blank`,
      `≤ ${FIRST_VISIT_FACTOR}× blank`,
    ),
    row(
      'first visit over the wire → sign-in',
      appFirst,
      SIGN_IN_BYTES,
      kilobytes,
      `≤ ${kilobytes(SIGN_IN_BYTES)}`,
    ),
    row(
      'first visit over the wire → signed-in Home',
      home?.firstVisit.total,
      HOME_BYTES,
      kilobytes,
      `≤ ${kilobytes(HOME_BYTES)}`,
    ),
    row(
      'second visit: JS and fonts over the wire',
      secondVisitScripts.length ? Math.max(...secondVisitScripts) : undefined,
      0,
      kilobytes,
      '0 bytes',
    ),
    row(
      'LCP of sign-in, slow 4G + 4× CPU (median)',
      paints?.length ? median(paints) : undefined,
      LARGEST_PAINT_MS,
      milliseconds,
      `< ${milliseconds(LARGEST_PAINT_MS)}`,
    ),
  ];
}
