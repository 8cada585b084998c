/** The search screen's rules: when a text applies, what each list asks for, how routes look. */
import type { MapRegion } from '../../../components/map';
import type { Maybe, Pagination, QueryParams, Route } from '../../../services/api';
import { t, type TextKey } from '../../../texts';
import { colors } from '../../../theme';
import { joinPresent, withUnit } from '../../../utils/textParts';

export const SEARCH_DELAY_MS = 500;
export const MIN_QUERY_LENGTH = 3;
export const PAGE_SIZE = 10;

/** Only an empty text or one of at least three characters is ever searched for. */
export function isApplicableQuery(text: string): boolean {
  return text.length === 0 || text.length >= MIN_QUERY_LENGTH;
}

export interface SearchFilters {
  query: string;
  routeType: string | null;
  region: string | null;
}

/** `routes.getAll`: each filter only when set. */
export function routesQuery({ query, routeType, region }: SearchFilters) {
  return {
    search: query || undefined,
    type: routeType ?? undefined,
    region: region ?? undefined,
  };
}

function sharedPlanQuery({ query, routeType, region }: SearchFilters, page: number): QueryParams {
  return {
    status: 'open',
    page,
    limit: PAGE_SIZE,
    query: query.length >= MIN_QUERY_LENGTH ? query : undefined,
    routeType: routeType ?? undefined,
    region: region ?? undefined,
  };
}

/** `plans.search` for plans, narrowed to a catalogue route when one is chosen. */
export function plansQuery(
  filters: SearchFilters,
  page: number,
  routeId: Maybe<number>,
): QueryParams {
  return { ...sharedPlanQuery(filters, page), routeId: routeId ?? undefined };
}

/** `plans.search` for quick offers: never narrowed to a route. */
export function quickOffersQuery(filters: SearchFilters, page: number): QueryParams {
  return { ...sharedPlanQuery(filters, page), planType: 'quick_offer' };
}

/** A further page exists while the answer's page is before its last; not when either is missing. */
export function hasMorePages(pagination: Maybe<Pagination>): boolean {
  const { page, totalPages } = pagination ?? {};
  return typeof page === 'number' && typeof totalPages === 'number' && page < totalPages;
}

export interface Difficulty {
  label: string;
  color: string | null;
}

const DIFFICULTIES: Readonly<Record<string, { key: TextKey; color: string }>> = {
  easy: { key: 'difficulty.easy', color: '#4CAF50' },
  moderate: { key: 'difficulty.moderate', color: '#FF9800' },
  hard: { key: 'difficulty.hard', color: '#F44336' },
  expert: { key: 'difficulty.expert', color: '#9C27B0' },
};

/** A route's difficulty label and colour; an unknown value gives an empty chip without colour. */
export function difficultyOf(difficulty: Maybe<string>): Difficulty {
  const known = DIFFICULTIES[difficulty ?? ''];
  return known ? { label: t(known.key), color: known.color } : { label: '', color: null };
}

/** The selected route's chip: its first 20 characters and "...", whatever its length. */
export function routeChipText(name: Maybe<string>): string {
  return `${(name ?? '').slice(0, 20)}...`;
}

/** The palette colour of a route's type, hiking's for a type the palette lacks. */
export function routeLineColor(type: Maybe<string>): string {
  return (colors.routeType as Record<string, string>)[type ?? ''] ?? colors.routeType.hiking;
}

type RouteEnds = Pick<Route, 'startLat' | 'startLng' | 'endLat' | 'endLng'>;

/** Both ends when all four coordinates are known. */
export function routeEnds(route: RouteEnds) {
  const { startLat, startLng, endLat, endLng } = route;
  if ([startLat, startLng, endLat, endLng].some((value) => typeof value !== 'number')) return null;
  return {
    start: { latitude: startLat as number, longitude: startLng as number },
    end: { latitude: endLat as number, longitude: endLng as number },
  };
}

/**
 * The region that shows a route: centred between its ends, with half its extent again plus 0.02
 * degrees as margin, never closer than 0.05 degrees across.
 */
export function routeFocusRegion(route: RouteEnds): MapRegion | null {
  const ends = routeEnds(route);
  if (!ends) return null;
  const { start, end } = ends;
  const span = (a: number, b: number) => Math.max(Math.abs(a - b) * 1.5 + 0.02, 0.05);
  return {
    latitude: (start.latitude + end.latitude) / 2,
    longitude: (start.longitude + end.longitude) / 2,
    latitudeDelta: span(start.latitude, end.latitude),
    longitudeDelta: span(start.longitude, end.longitude),
  };
}

/** "12.5 km • 800m↑ • ~5h": the figures line of a route's bubble on the map. */
export function routeFigures(
  route: Pick<Route, 'distanceKm' | 'elevationGainM' | 'estimatedHours'>,
) {
  return joinPresent(
    [
      withUnit(route.distanceKm, ' km'),
      withUnit(route.elevationGainM, 'm↑'),
      withUnit(route.estimatedHours, 'h', '~'),
    ],
    ' • ',
  );
}

/** "12.5 km • 800 m↑ • ~5h • Tatry": the statistics line of a route's card. */
export function routeStats(
  route: Pick<Route, 'distanceKm' | 'elevationGainM' | 'estimatedHours' | 'region'>,
): string {
  return joinPresent(
    [
      withUnit(route.distanceKm, ' km'),
      withUnit(route.elevationGainM, ' m↑'),
      withUnit(route.estimatedHours, 'h', '~'),
      route.region,
    ],
    ' • ',
  );
}

/** "Anna N.": a first name and the first letter of the last name; '' without either. */
export function creatorName(
  creator: Maybe<{ firstName?: Maybe<string>; lastName?: Maybe<string> }>,
) {
  const initial = (creator?.lastName ?? '').trim().charAt(0);
  return joinPresent([creator?.firstName?.trim(), initial && `${initial}.`], ' ');
}
