export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

export type Spacing = typeof spacing;

/**
 * The same steps by index, for code that counts steps. radius[0] rounds cards, inputs and
 * buttons; radius[1] thumbnails, banners and sheet tops; radius[2] the larger product panels.
 */
export const variables = {
  spacing: [2, 4, 8, 12, 16, 24, 32, 48, 64],
  radius: [8, 10, 20],
} as const;
