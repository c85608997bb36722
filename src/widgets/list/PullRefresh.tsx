import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import type { PullRefreshProps } from './pullRefreshTypes';

/** Phones pull to refresh with the platform's own control. */
export default function PullRefresh({ refreshing, onRefresh, children }: PullRefreshProps): ReactElement {
  return children({ refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> });
}
