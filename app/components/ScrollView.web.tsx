import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView as RNScrollView, StyleSheet, View, type ScrollViewProps as RNScrollViewProps } from 'react-native';

import { tr } from '@/i18n';
import { color as colors, icons } from '@/theme';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { createPullTracker, PULL_THRESHOLD } from './pullGesture';
import { Text } from './Text';
import { usePullToRefresh, type RefreshHandler } from './usePullToRefresh';

export type { RefreshHandler } from './usePullToRefresh';

export interface ScrollViewProps extends Omit<RNScrollViewProps, 'refreshControl'> {
  onRefresh?: RefreshHandler;
}

/** The wheel has no release: a pause this long ends its overscroll. */
const WHEEL_IDLE_MS = 180;
const SPINNER = 40;
const LINE_PX = 16;

/**
 * The browser's scroll view. react-native-web's RefreshControl is a plain view, so the pull is
 * done here: a drag down at the top (mouse, pen or touch) or a wheel/trackpad overscroll there
 * moves a spinner, and letting go past the threshold refreshes. A "Refresh" button, shown when it
 * has the keyboard focus, does the same for those who cannot drag.
 */
export function ScrollView({ onRefresh, children, ...rest }: ScrollViewProps) {
  const { refreshing, start } = usePullToRefresh(onRefresh);
  const scrollRef = useRef<RNScrollView>(null);
  const [pull, setPull] = useState(0);
  const [buttonFocused, setButtonFocused] = useState(false);
  // The listeners are added once; they read the latest refresh state through these.
  const live = useRef({ refreshing, start });
  useEffect(() => {
    live.current = { refreshing, start };
  }, [refreshing, start]);
  const enabled = !!onRefresh;

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!enabled || !node) return;
    const tracker = createPullTracker();
    const atTop = () => node.scrollTop <= 0 && !live.current.refreshing;
    let pointerId: number | null = null;
    let swallowClick = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (past: boolean) => {
      setPull(0);
      node.style.userSelect = '';
      if (past) live.current.start();
    };
    // Stops the browser's own overscroll (a page reload on Android Chrome) from taking the pull.
    node.style.overscrollBehaviorY = 'contain';

    const onPointerDown = (event: PointerEvent) => {
      // Touch is followed through its touch events: the browser cancels a touch pointer to scroll.
      if (event.pointerType === 'touch' || event.button !== 0) return;
      pointerId = event.pointerId;
      tracker.begin(event.clientY, atTop());
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      const wasDragged = tracker.dragged;
      const distance = tracker.move(event.clientY);
      if (tracker.dragged && !wasDragged) {
        node.setPointerCapture?.(event.pointerId);
        // A pull is not a text selection: drop the one the press began.
        node.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      if (tracker.dragged) setPull(distance);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = null;
      // A drag is not a tap: the card it started on must not open.
      swallowClick = tracker.dragged;
      if (swallowClick) setTimeout(() => (swallowClick = false), 0);
      finish(event.type === 'pointerup' && tracker.release());
      tracker.cancel();
    };
    // Pressing on selected text starts a drag-and-drop, which cancels the pointer.
    const onDragStart = (event: DragEvent) => {
      if (pointerId !== null && node.scrollTop <= 0) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return tracker.cancel();
      tracker.begin(event.touches[0].clientY, atTop());
    };
    const onTouchMove = (event: TouchEvent) => {
      const distance = tracker.move(event.touches[0]?.clientY ?? 0);
      if (distance > 0) {
        // Ours now: the page must not scroll or bounce under the spinner.
        if (event.cancelable) event.preventDefault();
        setPull(distance);
      } else if (tracker.dragged) setPull(0);
    };
    const onTouchEnd = (event: TouchEvent) => {
      finish(event.type === 'touchend' && tracker.release());
      tracker.cancel();
    };

    const onWheel = (event: WheelEvent) => {
      const step = event.deltaMode === 1 ? event.deltaY * LINE_PX : event.deltaMode === 2 ? event.deltaY * node.clientHeight : event.deltaY;
      const distance = live.current.refreshing ? 0 : tracker.wheel(step, node.scrollTop <= 0);
      if (distance > 0) {
        if (event.cancelable) event.preventDefault();
        setPull(distance);
      }
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => finish(tracker.wheelEnd()), WHEEL_IDLE_MS);
    };

    // A touch that moves or a wheel may be taken over (not passive); the click is caught before the
    // content's own handlers, so a pull that ends on a card does not open it.
    const listeners: [string, (event: never) => void, AddEventListenerOptions?][] = [
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerUp],
      ['click', onClick, { capture: true }],
      ['dragstart', onDragStart],
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchEnd],
      ['wheel', onWheel, { passive: false }],
    ];
    for (const [type, listener, options] of listeners) node.addEventListener(type, listener as EventListener, options);
    return () => {
      clearTimeout(wheelTimer);
      for (const [type, listener, options] of listeners) node.removeEventListener(type, listener as EventListener, { capture: options?.capture });
    };
  }, [enabled]);

  // While refreshing the spinner rests just past the threshold; while pulling it follows the pull.
  const travel = refreshing ? PULL_THRESHOLD : pull;
  const progress = Math.min(1, pull / PULL_THRESHOLD);

  return (
    <RNScrollView ref={scrollRef} {...rest}>
      {enabled && (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('refresh')}
            onPress={start}
            onFocus={() => setButtonFocused(true)}
            onBlur={() => setButtonFocused(false)}
            style={[styles.button, !buttonFocused && styles.offScreen]}
            testID="pull-to-refresh-button"
          >
            <Icon name={icons.refresh} size={18} color={colors.primary} />
            <Text tx="refresh" color={colors.primary} style={styles.buttonText} />
          </Pressable>
          <View
            pointerEvents="none"
            testID="pull-to-refresh"
            accessibilityState={{ busy: refreshing }}
            style={[styles.spinner, { opacity: refreshing ? 1 : progress, transform: [{ translateY: travel - SPINNER }] }]}
          >
            {refreshing ? (
              <ActivityIndicator color={colors.primary} testID="pull-to-refresh-spinner" />
            ) : (
              <View style={{ transform: [{ rotate: `${progress * 270}deg` }] }}>
                <Icon name={icons.refresh} size={22} color={progress >= 1 ? colors.primary : colors.palette.lightGrey} />
              </View>
            )}
          </View>
        </>
      )}
      {children}
    </RNScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: colors.palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  button: {
    position: 'absolute',
    top: 4,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.palette.white,
    zIndex: 11,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  // Out of sight but in the tab order and the accessibility tree, like a skip link.
  offScreen: { opacity: 0, pointerEvents: 'none' },
  buttonText: { marginLeft: 6 },
});
