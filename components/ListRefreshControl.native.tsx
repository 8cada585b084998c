import { RefreshControl } from 'react-native';

import type { ListRefreshControlComponent } from './ListRefreshControl.types';

/** Phones have pull-to-refresh built in. */
export const ListRefreshControl: ListRefreshControlComponent = RefreshControl;
