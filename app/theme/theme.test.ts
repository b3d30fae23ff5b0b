import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

import { color, getStyles, icons, lightTheme, stylesPresets, themed, useAppTheme, type IconDescriptor } from '@/theme';

describe('getStyles', () => {
  test.each([
    [[], {}],
    [['mb5', 'unknown'], { marginBottom: 24 }],
    [['mt2', 'mt4'], { marginTop: 16 }],
    [['mx4', 'textCenter', 'textPrimary'], { marginHorizontal: 16, textAlign: 'center', color: color.primary }],
    [['toString', 'constructor', 'm0', 'mb7'], {}],
  ])('%j', (tokens, expected) => {
    expect(getStyles(tokens)).toEqual(expected);
  });

  const sides = [
    ['y', 'marginVertical'],
    ['x', 'marginHorizontal'],
    ['t', 'marginTop'],
    ['r', 'marginRight'],
    ['b', 'marginBottom'],
    ['l', 'marginLeft'],
  ];
  const steps = [
    [1, 4],
    [2, 8],
    [3, 12],
    [4, 16],
    [5, 24],
    [6, 32],
  ];
  const marginTable = sides.flatMap(([side, property]) => steps.map(([step, value]) => [`m${side}${step}`, property, value] as const));

  test('there are exactly 36 margin tokens besides the five named ones', () => {
    const keys = Object.keys(stylesPresets);
    expect(keys.filter((k) => /^m[yxtrbl][1-6]$/.test(k))).toHaveLength(36);
    expect(keys.sort()).toEqual([...marginTable.map(([token]) => token), 'alignCenter', 'justifyCenter', 'textCenter', 'textPrimary', 'textRight'].sort());
  });

  test.each(marginTable)('%s sets only %s to %d', (token, property, value) => {
    expect(getStyles([token])).toEqual({ [property]: value });
  });

  test('does not hand out its own table entries', () => {
    const style = getStyles(['mb5']);
    style.marginBottom = 99;
    expect(getStyles(['mb5'])).toEqual({ marginBottom: 24 });
  });
});

describe('pixelRatio', () => {
  afterEach(() => jest.restoreAllMocks());

  // The helpers read the device once at load, so each scale needs a fresh module.
  function loadWithDevice(fontScale: number, density: number) {
    let loaded: typeof import('./pixelRatio') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { PixelRatio } = require('react-native') as typeof import('react-native');
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
      jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./pixelRatio') as typeof import('./pixelRatio');
    });
    return loaded!.pixelRatio;
  }

  test.each([
    [1.3, 12, 9],
    [1.0, 12, 12],
    [0.85, 12, 14],
    [2, 11, 6],
  ])('font scale %d: getFontSize(%d) = %d', (scale, size, expected) => {
    expect(loadWithDevice(scale, 2).getFontSize(size)).toBe(expected);
  });

  test('size steps and view sizes follow the device', () => {
    const ratio = loadWithDevice(1.3, 2.75);
    expect(ratio.fontScale).toBe(1.3);
    expect(ratio.devicePixelDensity).toBe(2.75);
    expect(ratio.getViewSize(10)).toBe(28);
    expect(ratio.small).toEqual({ padding: 6, fontSize: 8 });
    expect(ratio.medium).toEqual({ padding: 8, fontSize: 9 });
    expect(ratio.large).toEqual({ padding: 11, fontSize: 10 });
  });
});

describe('themed', () => {
  test('a plain record comes back merged as is', () => {
    expect(themed({ margin: 4, padding: 2 })).toEqual({ margin: 4, padding: 2 });
  });

  test('functions get the theme record', () => {
    const fn = jest.fn((t: typeof lightTheme) => ({ color: t.color.primary, padding: t.spacing.md }));
    expect(themed(fn)).toEqual({ color: '#1BA0E9', padding: 16 });
    expect(fn).toHaveBeenCalledWith(lightTheme);
  });

  test('three levels of lists are flattened and merged left to right', () => {
    const style = themed<{ margin?: number; padding?: number; color?: string; opacity?: number }>([
      { margin: 1, padding: 1 },
      [(t) => ({ color: t.color.text }), [{ margin: 2 }, false, null, (t) => ({ padding: t.spacing.xs })]],
      undefined,
      { opacity: 0.5 },
    ]);
    expect(style).toEqual({ margin: 2, padding: 8, color: '#333333', opacity: 0.5 });
  });

  test('a later function result overrides an earlier record', () => {
    expect(themed([{ color: 'red' }, (t) => ({ color: t.color.error })])).toEqual({ color: '#dd3333' });
  });

  test('useAppTheme gives the light theme and the same helper', () => {
    const { theme, themed: fromHook } = useAppTheme();
    expect(theme).toBe(lightTheme);
    expect(theme.isDark).toBe(false);
    expect(theme.timing.quick).toBe(300);
    expect(fromHook).toBe(themed);
  });
});

describe('icons', () => {
  function collect(node: object, path: string[] = []): [string, IconDescriptor][] {
    return Object.entries(node).flatMap(([key, value]: [string, object]) =>
      'type' in value && 'name' in value ? [[[...path, key].join('.'), value as IconDescriptor] as [string, IconDescriptor]] : collect(value, [...path, key]),
    );
  }
  const all = collect(icons);

  test('the map holds every listed icon', () => {
    expect(all).toHaveLength(81);
    expect(Object.keys(icons.screen)).toHaveLength(11);
    expect(Object.keys(icons.empty)).toHaveLength(8);
  });

  test.each(all)('%s names a glyph of its set', (_key, descriptor) => {
    const glyphMap: Record<string, unknown> = descriptor.type === 'material' ? MaterialIcons.glyphMap : MaterialCommunityIcons.glyphMap;
    expect(['material', 'materialCommunity']).toContain(descriptor.type);
    expect(glyphMap).toHaveProperty([descriptor.name]);
  });
});
