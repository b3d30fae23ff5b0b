import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView as RNScrollView, type ScrollViewProps as RNScrollViewProps } from 'react-native';

import { color as colors } from '@/theme';

/** Called on a pull; the spinner stays until the caller runs `done`. */
export type RefreshHandler = (done: () => void) => void;

/** The refreshing flag shared by the kit's scroll containers. */
export function usePullToRefresh(onRefresh: RefreshHandler | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const start = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    onRefresh(() => setRefreshing(false));
  }, [onRefresh]);
  const refreshControl = onRefresh ? (
    <RefreshControl testID="pull-to-refresh" refreshing={refreshing} onRefresh={start} colors={[colors.primary]} tintColor={colors.primary} />
  ) : undefined;
  return { refreshing, refreshControl };
}

export interface ScrollViewProps extends Omit<RNScrollViewProps, 'refreshControl'> {
  onRefresh?: RefreshHandler;
}

export function ScrollView({ onRefresh, children, ...rest }: ScrollViewProps) {
  const { refreshControl } = usePullToRefresh(onRefresh);
  return (
    <RNScrollView {...rest} refreshControl={refreshControl}>
      {children}
    </RNScrollView>
  );
}
