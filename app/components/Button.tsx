/*
 * Draws a button whose preset name selects both a frame and a label colour from two tables with
 * the same keys. The name is first checked at run time, so both lookups find an entry even for a
 * string the types would refuse. The icon takes the label's colour, and the remaining props, such
 * as onPress and disabled, go on to Pressable.
 */
import { type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { color as colors, type IconDescriptor } from '@/theme';

import { Icon } from './Icon';
import { Text, type TextProps } from './Text';
import { Pressable } from './Pressable';

// flex 1: side by side, buttons share the row; alone, one fills its container.
const layout: ViewStyle = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 8,
  marginHorizontal: 4,
};

const base: ViewStyle = { ...layout, minHeight: 35, paddingVertical: 8, paddingHorizontal: 12 };

function filled(background: string): ViewStyle {
  return { ...base, backgroundColor: background };
}

function outlined(border: string): ViewStyle {
  return { ...base, backgroundColor: colors.transparent, borderWidth: 1, borderColor: border };
}

/**
 * The keys of this table define ButtonPresets, so a new preset starts here and the compiler then
 * asks for its label colour below. Link spreads layout instead of base, which is why it has
 * neither the minimum height nor the padding of the others.
 */
const frames = {
  primary: filled(colors.primary),
  primaryFlat: filled(colors.palette.lightBlue),
  primaryOutline: outlined(colors.primary),
  success: filled(colors.success),
  successFlat: filled(colors.transparent),
  successOutline: outlined(colors.success),
  warning: filled(colors.warning),
  warningFlat: filled(colors.transparent),
  warningOutline: outlined(colors.warning),
  error: filled(colors.error),
  errorFlat: filled(colors.palette.lightRed),
  errorOutline: outlined(colors.error),
  link: { ...layout, justifyContent: 'flex-start' },
} as const satisfies Record<string, ViewStyle>;

export type ButtonPresets = keyof typeof frames;

const labelColors: Record<ButtonPresets, string> = {
  primary: colors.palette.white,
  primaryFlat: colors.primary2,
  primaryOutline: colors.primary,
  success: colors.palette.white,
  successFlat: colors.success,
  successOutline: colors.success,
  warning: colors.palette.white,
  warningFlat: colors.warning,
  warningOutline: colors.warning,
  error: colors.palette.white,
  errorFlat: colors.error,
  errorOutline: colors.error,
  link: colors.text,
};

/**
 * Looks at own keys only, so an inherited name such as "toString" counts as unknown. For example
 * "reversed" and undefined give "primary", while "link" is returned unchanged.
 */
function knownPreset(preset: string | undefined): ButtonPresets {
  return preset !== undefined && Object.prototype.hasOwnProperty.call(frames, preset) ? (preset as ButtonPresets) : 'primary';
}

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Unknown presets draw as "primary". */
  preset?: ButtonPresets;
  /**
   * The text props are typed after TextProps and handed to Text unchanged, so it is Text that
   * decides between a key and the literal text.
   */
  tx?: TextProps['tx'];
  txp?: TextProps['txp'];
  txOptions?: TextProps['txOptions'];
  text?: string;
  icon?: IconDescriptor;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Ignored: a button shows its label only. */
  children?: unknown;
}

/**
 * The role stands before the spread, so a caller may replace it. The frame stands after it and is
 * merged with the caller's style, which comes last and wins.
 */
export function Button({ preset, tx, txp, txOptions, text, icon, style, textStyle, children: _ignored, ...rest }: ButtonProps) {
  const kind = knownPreset(preset);
  const labelColor = labelColors[kind];
  return (
    <Pressable accessibilityRole="button" {...rest} style={[frames[kind], style]}>
      {icon && <Icon name={icon} color={labelColor} style={iconStyle} />}
      <Text tx={tx} txp={txp} txOptions={txOptions} text={text} size={14} color={labelColor} style={textStyle} />
    </Pressable>
  );
}

const iconStyle: ViewStyle = { marginRight: 4 };
