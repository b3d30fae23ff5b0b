import { createContext, useContext, type Ref } from 'react';
import { Platform, Pressable as NativePressable, type PressableProps, type View, type ViewStyle } from 'react-native';

// A double click on a control must not select the page's text (on the web it would, and the
// selection then spreads over the screen the click opened).
export const noTextSelection = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

const InsidePressable = createContext(false);

/** True below a kit Pressable: its labels are part of a control, not text to select. */
export function useInsidePressable(): boolean {
  return useContext(InsidePressable);
}

/** React Native's Pressable, never starting a text selection; the kit's controls are drawn on it. */
export function Pressable({ style, ref, ...props }: PressableProps & { ref?: Ref<View> }) {
  return (
    <InsidePressable.Provider value>
      <NativePressable ref={ref} {...props} style={typeof style === 'function' ? (state) => [noTextSelection, style(state)] : [noTextSelection, style]} />
    </InsidePressable.Provider>
  );
}
