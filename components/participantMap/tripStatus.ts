import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { TripStatus } from '../../services/api';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface TripStatusLook<Value extends string = string> {
  value: Value;
  /** The label on the map and in the chips. */
  label: string;
  icon: IconName | null;
  /** The status colour, darkened where white text sits on it, so it reads at 4.5:1. */
  color: string;
}

/** The four trip statuses, in chip order. */
export const TRIP_STATUSES: readonly TripStatusLook<TripStatus>[] = [
  { value: 'on_trail', label: 'Na trasie', icon: 'walk', color: '#2E7D32' },
  { value: 'delayed', label: 'Opóźnienie', icon: 'clock-alert-outline', color: '#B35C00' },
  { value: 'arrived', label: 'Dotarłem', icon: 'flag-checkered', color: '#1976D2' },
  { value: 'need_help', label: 'Pomoc!', icon: 'alert', color: '#D32F2F' },
];

const UNKNOWN_COLOR = '#616161';

/** How a status looks; an unknown or missing one is grey, labelled for the map or the list. */
export function tripStatusLook(
  status: string | null | undefined,
  where: 'map' | 'list' = 'map',
): TripStatusLook {
  const known = TRIP_STATUSES.find((entry) => entry.value === status);
  if (known) return known;
  return {
    value: status ?? '',
    label: where === 'map' ? 'Nieznany status' : 'Nieznany',
    icon: null,
    color: UNKNOWN_COLOR,
  };
}
