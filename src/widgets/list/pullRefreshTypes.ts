import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

/** What the refresh wrapper hands to the list it wraps. */
export interface RefreshListProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface PullRefreshProps {
  /** the refresh indicator is shown */
  refreshing: boolean;
  onRefresh: () => void;
  children: (list: RefreshListProps) => ReactElement;
}
