/*
 * Draws the round clock face from a state, a message and a time handed in by its parent, and keeps
 * no state or timer of its own. The DIAL table turns the state into a gradient and, where it has
 * one, a fixed text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View, type ViewStyle } from 'react-native';

import { Text } from '@/components';
import { color as colors } from '@/theme';

import { DIAL, type ClockState } from './clockState';

export interface DialProps {
  state: ClockState;
  /** The status's message, shown while the clock runs. */
  message: string;
  /** The chronometer's text; shown only while the clock runs. */
  time: string;
}

/** The round clock face, coloured by the state. */
export function Dial({ state, message, time }: DialProps) {
  // An entry with a textKey shows that translation and ignores `message`; an entry without one
  // shows `message`.
  const { textKey, gradient } = DIAL[state];
  return (
    <View style={outer} testID="clock-dial" accessibilityLabel={state}>
      <LinearGradient colors={gradient} style={inner} testID={`clock-dial-${state}`}>
        <Text tx={textKey} text={textKey ? undefined : message} color={colors.palette.white} style={centred} testID="clock-dial-text" />
        {state === 'enable' && <Text text={time} size={25} preset="bold" color={colors.palette.white} style={centred} testID="clock-dial-time" />}
      </LinearGradient>
    </View>
  );
}

/**
 * The radius is half the side, which makes a circle. Against the inner 150, the 180 leaves a white
 * ring 15 wide.
 */
const outer: ViewStyle = {
  width: 180,
  height: 180,
  borderRadius: 90,
  backgroundColor: colors.palette.white,
  alignItems: 'center',
  justifyContent: 'center',
  alignSelf: 'center',
};
const inner: ViewStyle = { width: 150, height: 150, borderRadius: 75, alignItems: 'center', justifyContent: 'center', padding: 14, overflow: 'hidden' };
/**
 * `as const` keeps the literal type 'center'; widened to string, it would not fit the style prop.
 */
const centred = { textAlign: 'center' as const };
