import { createContext, useContext, type Ref } from 'react';
import { Platform, Pressable as NativePressable, type GestureResponderEvent, type PressableProps, type View, type ViewStyle } from 'react-native';

// A double click on a control must not select the page's text (on the web it would, and the
// selection then spreads over the screen the click opened).
export const noTextSelection = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

const InsidePressable = createContext(false);

/** True below a kit Pressable: its labels are part of a control, not text to select. */
export function useInsidePressable(): boolean {
  return useContext(InsidePressable);
}

// react-native-web presses on Space only for buttons; a keyboard user expects it of these too.
const SPACE_PRESSES: ReadonlySet<string> = new Set(['tab', 'checkbox', 'switch', 'radio', 'menuitem']);

interface KeyDown {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

function spacePress({ accessibilityRole, role, disabled, onPress }: PressableProps): ((event: KeyDown) => void) | undefined {
  const kind = role ?? accessibilityRole;
  if (Platform.OS !== 'web' || !onPress || disabled || typeof kind !== 'string' || !SPACE_PRESSES.has(kind)) return undefined;
  return (event) => {
    if (event.key !== ' ' || event.repeat) return;
    event.preventDefault(); // not a page scroll
    onPress(event as unknown as GestureResponderEvent);
  };
}

/** React Native's Pressable, never starting a text selection; the kit's controls are drawn on it. */
export function Pressable({ style, ref, ...props }: PressableProps & { ref?: Ref<View> }) {
  const onKeyDown = spacePress(props);
  return (
    <InsidePressable.Provider value>
      <NativePressable
        ref={ref}
        {...props}
        {...(onKeyDown ? ({ onKeyDown } as object) : {})}
        style={typeof style === 'function' ? (state) => [noTextSelection, style(state)] : [noTextSelection, style]}
      />
    </InsidePressable.Provider>
  );
}
