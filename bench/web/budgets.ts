// The web build's budgets, each against the blank app built and loaded in the same run.
import { packagesOf, type BundleSizes } from './bundleSizes';
import type { LoadResult } from './coldLoads';
import { describeChain, importChain, mergeGraphs } from './importChains';
import { kilobytes, milliseconds } from './units';

/** At most this many times the blank app's first-load JavaScript (gzip). */
export const FIRST_LOAD_GZIP_FACTOR = 1.6;
/** Open → interactive sign-in, at most this many times the blank app's open → interactive. */
export const SIGN_IN_FACTOR = 1.2;
/** Open → signed-in Home with its data, at most this many times the blank app's open → interactive. */
export const HOME_FACTOR = 2;

/** Libraries that only some screens need: none of them may be in the first load. */
export const SCREEN_ONLY = [
  { name: 'leaflet', matches: (pkg: string) => pkg === 'leaflet' },
  { name: 'react-leaflet', matches: (pkg: string) => pkg === 'react-leaflet' },
  { name: '@native-html/render', matches: (pkg: string) => pkg.startsWith('@native-html/') },
  { name: 'expo-image-picker', matches: (pkg: string) => pkg === 'expo-image-picker' },
  {
    name: 'firebase',
    matches: (pkg: string) => pkg === 'firebase' || pkg.startsWith('@firebase/'),
  },
  { name: 'react-native-maps', matches: (pkg: string) => pkg === 'react-native-maps' },
];

export interface FirstLoadFinding {
  name: string;
  /** Its bytes in the first load (minified); 0 when it is not there. */
  bytes: number;
  /** The shortest chain of up-front imports that brings it in, when it is there. */
  via?: string;
}

/** Which screen-only libraries the first load holds, and through which imports. */
export function screenOnlyInFirstLoad(sizes: BundleSizes): FirstLoadFinding[] {
  const packages = packagesOf(sizes.firstLoad);
  const graph = mergeGraphs(sizes.firstLoad.map((script) => script.graph));
  return SCREEN_ONLY.map(({ name, matches }) => {
    const bytes = [...packages].filter(([pkg]) => matches(pkg)).reduce((sum, [, b]) => sum + b, 0);
    if (bytes === 0) return { name, bytes };
    const chain = importChain(graph, matches);
    return { name, bytes, via: chain ? describeChain(chain) : 'no up-front import chain found' };
  });
}

export type Verdict = 'held' | 'exceeded' | 'not measured';

export interface BudgetRow {
  figure: string;
  measured: string;
  budget: string;
  verdict: Verdict;
}

export type Load = LoadResult | { skipped: string };

function medianOf(load: Load): number | undefined {
  if (!('times' in load) || load.times.runs.length === 0) return undefined;
  return load.times.median;
}

/** A figure held against `factor` times the blank app's. */
function ratioRow(
  figure: string,
  mine: number | undefined,
  baseline: number | undefined,
  factor: number,
  unit: (value: number) => string,
): BudgetRow {
  if (mine === undefined || baseline === undefined || baseline <= 0) {
    return {
      figure,
      measured: 'not measured',
      budget: `≤ ${factor}× blank`,
      verdict: 'not measured',
    };
  }
  const limit = baseline * factor;
  return {
    figure,
    measured: `${unit(mine)} = ${(mine / baseline).toFixed(2)}× blank`,
    budget: `≤ ${factor}× blank = ${unit(limit)}`,
    verdict: mine <= limit ? 'held' : 'exceeded',
  };
}

export interface BudgetInput {
  app: BundleSizes;
  blank: BundleSizes;
  appSignIn: Load;
  appHome: Load;
  blankInteractive: Load;
}

export function budgetRows({ app, blank, appSignIn, appHome, blankInteractive }: BudgetInput) {
  const gzip = (sizes: BundleSizes) =>
    sizes.firstLoad.reduce((sum, script) => sum + script.gzip, 0);
  const blankMs = medianOf(blankInteractive);
  return [
    ratioRow('first-load JS (gzip)', gzip(app), gzip(blank), FIRST_LOAD_GZIP_FACTOR, kilobytes),
    ...screenOnlyInFirstLoad(app).map(({ name, bytes }): BudgetRow => ({
      figure: `${name} in the first load`,
      measured: bytes > 0 ? kilobytes(bytes) : 'none',
      budget: 'none',
      verdict: bytes > 0 ? 'exceeded' : 'held',
    })),
    ratioRow(
      'open → interactive sign-in',
      medianOf(appSignIn),
      blankMs,
      SIGN_IN_FACTOR,
      milliseconds,
    ),
    ratioRow(
      'open → signed-in Home with its data',
      medianOf(appHome),
      blankMs,
      HOME_FACTOR,
      milliseconds,
    ),
  ];
}
