import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { DEFAULT_TOAST_TITLE, subscribeToasts, type ToastOptions } from '@/utils/feedback';

import { TOAST_VISIBLE_MS, ToastCard } from './toastConfig';

export const TOAST_SLIDE_MS = 250;
const TOP_OFFSET = 40;

interface Shown extends ToastOptions {
  id: number;
}

// The browser animates the slide (a CSS transition): the toast library's Animated and gesture code
// would otherwise be part of the login page's script.
const slide = {
  transitionProperty: 'transform, opacity',
  transitionDuration: `${TOAST_SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as unknown as ViewStyle;

/**
 * Draws the bus's toasts in the browser as the phones' toasts look: one at a time at the top, sliding
 * in, gone after four seconds, closed by a tap (which then runs its action) or replaced by the next.
 */
export function ToastHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  const [height, setHeight] = useState(0);
  const timers = useRef<{ hide?: ReturnType<typeof setTimeout>; remove?: ReturnType<typeof setTimeout>; enter?: number }>({});
  const nextId = useRef(0);

  useEffect(() => {
    const current = timers.current;
    const clear = () => {
      clearTimeout(current.hide);
      clearTimeout(current.remove);
      if (current.enter !== undefined) cancelAnimationFrame(current.enter);
    };
    const hide = () => {
      clear();
      setVisible(false);
      current.remove = setTimeout(() => setShown(null), TOAST_SLIDE_MS);
    };
    const unsubscribe = subscribeToasts((request) => {
      if (request.action === 'hide') {
        hide();
        return;
      }
      clear();
      nextId.current += 1;
      const { onPress } = request.toast;
      setShown({
        ...request.toast,
        id: nextId.current,
        onPress: () => {
          hide();
          onPress?.();
        },
      });
      // Drawn off-screen first, then moved in, so that the browser has a start to slide from.
      current.enter = requestAnimationFrame(() => setVisible(true));
      current.hide = setTimeout(hide, TOAST_VISIBLE_MS);
    });
    return () => {
      unsubscribe();
      clear();
    };
  }, []);

  if (!shown) return null;
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const offset = visible ? TOP_OFFSET : -(height * 2 || 200);
  return (
    <View style={[styles.container, slide, { opacity: visible ? 1 : 0, transform: [{ translateY: offset }] }]} onLayout={onLayout} aria-live="polite">
      <ToastCard
        key={shown.id}
        type={shown.type}
        text1={shown.title || DEFAULT_TOAST_TITLE}
        text2={shown.text ?? ''}
        onPress={shown.onPress}
        isVisible={visible}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
});
