import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { PlatformPair } from '../services/platform/pair';
import type * as Native from './ListRefreshControl.native';
import type * as Web from './ListRefreshControl.web';

/** The pull-to-refresh control of a list: `refreshControl={<ListRefreshControl … />}`. */
export type ListRefreshControlComponent = ComponentType<RefreshControlProps>;

/** Both sides export the control under one name and one type. */
export type ListRefreshControlPair = PlatformPair<
  { ListRefreshControl: ListRefreshControlComponent },
  typeof Native,
  typeof Web
>;
