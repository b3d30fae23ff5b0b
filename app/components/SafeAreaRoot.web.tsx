import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets, type Rect } from 'react-native-safe-area-context';

import { afterPaint } from '@/utils/afterPaint';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const SIDES = ['top', 'right', 'bottom', 'left'] as const;

// The window's size, read without forcing a layout.
function windowFrame(): Rect {
  return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
}

/** A hidden element padded by the page's safe-area insets (a notch around a page saved to the home screen). */
function insetProbe(): HTMLElement {
  const probe = document.createElement('div');
  Object.assign(probe.style, { position: 'fixed', left: '0', top: '0', width: '0', height: '0', zIndex: '-1', overflow: 'hidden', visibility: 'hidden' });
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  return probe;
}

function readInsets(probe: HTMLElement): EdgeInsets {
  const style = window.getComputedStyle(probe);
  return {
    top: parseInt(style.paddingTop, 10) || 0,
    right: parseInt(style.paddingRight, 10) || 0,
    bottom: parseInt(style.paddingBottom, 10) || 0,
    left: parseInt(style.paddingLeft, 10) || 0,
  };
}

const sameInsets = (a: EdgeInsets, b: EdgeInsets) => SIDES.every((side) => a[side] === b[side]);
const sameFrame = (a: Rect, b: Rect) => a.width === b.width && a.height === b.height;

/**
 * The browser's safe-area provider: the same contexts as the library's, drawn at once from no insets
 * and the window's size, then measured once the first frame is on the screen and again on every
 * resize. The library's own provider draws nothing until it has measured, and measuring forces a
 * layout of the page it has just drawn.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [insets, setInsets] = useState<EdgeInsets>(NONE);
  const [frame, setFrame] = useState<Rect>(windowFrame);

  useEffect(() => {
    const probe = insetProbe();
    document.body.appendChild(probe);
    const measure = () => {
      const nextInsets = readInsets(probe);
      const nextFrame = windowFrame();
      setInsets((current) => (sameInsets(current, nextInsets) ? current : nextInsets));
      setFrame((current) => (sameFrame(current, nextFrame) ? current : nextFrame));
    };
    const cancel = afterPaint(measure);
    window.addEventListener('resize', measure);
    return () => {
      cancel();
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);

  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
