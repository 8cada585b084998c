import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/** The pull-to-refresh control of a list: `refreshControl={<ListRefreshControl … />}`. */
export type ListRefreshControlComponent = ComponentType<RefreshControlProps>;
