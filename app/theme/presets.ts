import type { TextStyle } from 'react-native';

import { color } from './colors';
import { variables } from './spacing';

const marginSides = {
  y: 'marginVertical',
  x: 'marginHorizontal',
  t: 'marginTop',
  r: 'marginRight',
  b: 'marginBottom',
  l: 'marginLeft',
} as const satisfies Record<string, keyof TextStyle>;

const marginSteps = [1, 2, 3, 4, 5, 6] as const;

export type MarginToken = `m${keyof typeof marginSides}${(typeof marginSteps)[number]}`;

const namedPresets = {
  textCenter: { textAlign: 'center' },
  textRight: { textAlign: 'right' },
  textPrimary: { color: color.primary },
  alignCenter: { alignItems: 'center' },
  justifyCenter: { justifyContent: 'center' },
} as const satisfies Record<string, TextStyle>;

export type StylePresetKey = MarginToken | keyof typeof namedPresets;

function buildMarginTokens(): Record<MarginToken, TextStyle> {
  const tokens: Partial<Record<MarginToken, TextStyle>> = {};
  for (const [side, property] of Object.entries(marginSides)) {
    for (const step of marginSteps) {
      tokens[`m${side}${step}` as MarginToken] = { [property]: variables.spacing[step] };
    }
  }
  return tokens as Record<MarginToken, TextStyle>;
}

export const stylesPresets: Readonly<Record<StylePresetKey, TextStyle>> = {
  ...buildMarginTokens(),
  ...namedPresets,
};

/**
 * One style from a list of tokens, later tokens winning. Tokens may come from data, so an
 * unknown one is skipped rather than rejected.
 */
export function getStyles(tokens: readonly (StylePresetKey | (string & {}))[]): TextStyle {
  const out: TextStyle = {};
  for (const token of tokens) {
    if (Object.prototype.hasOwnProperty.call(stylesPresets, token)) Object.assign(out, stylesPresets[token as StylePresetKey]);
  }
  return out;
}
