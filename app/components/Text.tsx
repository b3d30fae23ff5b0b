import type { ReactNode } from 'react';
import { Text as RNText, type ColorValue, type StyleProp, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { tr, trp, useLanguage, type TranslateOptions, type TxKey } from '@/i18n';
import { color as colors, pixelRatio, typography } from '@/theme';

import { useInsidePressable } from './Pressable';

const regular: TextStyle = { fontFamily: typography.regular };

/** A preset fixes the face only; size and colour come from the text's own props. */
export const presets = {
  default: regular,
  header: { fontFamily: typography.regular, fontWeight: 'bold' },
  fieldLabel: regular,
  secondary: regular,
  regular,
  bold: { fontFamily: typography.bold },
} as const satisfies Record<string, TextStyle>;

export type TextPresets = keyof typeof presets;

export function presetStyle(preset: string | undefined): TextStyle {
  return preset !== undefined && Object.prototype.hasOwnProperty.call(presets, preset) ? presets[preset as TextPresets] : presets.default;
}

export interface TextProps extends Omit<RNTextProps, 'style' | 'children'> {
  /** Translation key, singular form. */
  tx?: TxKey;
  /** Translation key, plural form. */
  txp?: TxKey;
  txOptions?: TranslateOptions;
  /** A literal, shown when no key is given or its translation is empty. */
  text?: string;
  children?: ReactNode;
  preset?: TextPresets;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

export function Text({ tx, txp, txOptions, text, children, preset = 'default', size = 14, color = colors.text, style, ...rest }: TextProps) {
  // A text drawn before the translations are ready shows its key; it redraws once they are, and
  // whenever the language changes.
  useLanguage();

  const insidePressable = useInsidePressable();
  const translated = tx ? tr(tx, txOptions) : txp ? trp(txp, txOptions) : '';
  const content = translated || text || children;

  return (
    <RNText
      {...rest}
      selectable={!insidePressable}
      style={pixelRatio.scaleText([presetStyle(preset), { fontSize: size, color }, style], rest.allowFontScaling, rest.maxFontSizeMultiplier)}
    >
      {content}
    </RNText>
  );
}
