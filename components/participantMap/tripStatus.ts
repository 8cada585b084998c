import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { TripStatus } from '../../services/api';
import { t } from '../../texts';
import type { TextKey } from '../../texts/types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface TripStatusLook<Value extends string = string> {
  value: Value;
  /** The label on the map and in the chips, in the current language. */
  readonly label: string;
  icon: IconName | null;
  /** The status colour, darkened where white text sits on it, so it reads at 4.5:1. */
  color: string;
}

/** A status whose label is looked up when read, so it follows a change of language. */
function status<Value extends string>(
  value: Value,
  key: TextKey,
  icon: IconName | null,
  color: string,
): TripStatusLook<Value> {
  return {
    value,
    icon,
    color,
    get label() {
      return t(key);
    },
  };
}

/** The four trip statuses, in chip order; the labels speak for whoever taps them. */
export const TRIP_STATUSES: readonly TripStatusLook<TripStatus>[] = [
  status('on_trail', 'tripStatus.on_trail', 'walk', '#2E7D32'),
  status('delayed', 'tripStatus.delayed', 'clock-alert-outline', '#B35C00'),
  status('arrived', 'tripStatus.arrived', 'flag-checkered', '#1976D2'),
  status('need_help', 'tripStatus.need_help', 'alert', '#D32F2F'),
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
    label: t(where === 'map' ? 'tripStatus.unknownStatus' : 'tripStatus.unknown'),
    icon: null,
    color: UNKNOWN_COLOR,
  };
}
