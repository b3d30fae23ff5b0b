import { useCallback } from 'react';
import { RefreshControl, ScrollView as RNScrollView, type AccessibilityActionEvent, type ScrollViewProps as RNScrollViewProps } from 'react-native';

import { tr } from '@/i18n';
import { color as colors } from '@/theme';

import { usePullToRefresh, type RefreshHandler } from './usePullToRefresh';

export type { RefreshHandler } from './usePullToRefresh';

export interface ScrollViewProps extends Omit<RNScrollViewProps, 'refreshControl'> {
  onRefresh?: RefreshHandler;
}

/** The platform's scroll view with its own refresh control; `ScrollView.web.tsx` is the browser's. */
export function ScrollView({ onRefresh, children, ...rest }: ScrollViewProps) {
  const { refreshing, start } = usePullToRefresh(onRefresh);
  // Screen-reader users cannot pull: they get a named action instead.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'refresh') start();
    },
    [start],
  );
  const refreshProps = onRefresh
    ? {
        refreshControl: (
          <RefreshControl testID="pull-to-refresh" refreshing={refreshing} onRefresh={start} colors={[colors.primary]} tintColor={colors.primary} />
        ),
        accessibilityActions: [{ name: 'refresh', label: tr('refresh') }],
        onAccessibilityAction,
      }
    : {};
  return (
    <RNScrollView {...rest} {...refreshProps}>
      {children}
    </RNScrollView>
  );
}
