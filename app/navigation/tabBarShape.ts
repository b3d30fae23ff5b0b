import { curveBasis, line } from 'd3-shape';

export const TAB_HEIGHT = 60;

type Point = [number, number];

/** How deep the notch dips under a tab of width `tabWidth`. */
export function notchDepth(tabWidth: number): number {
  return tabWidth > 100 ? tabWidth / 2.8 : tabWidth / 2.5;
}

export interface TabBarShape {
  tabWidth: number;
  depth: number;
  /** SVG path of the bar, 2 × width wide, with the notch between x = width and x = width + tabWidth. */
  path: string;
}

/**
 * The bar is drawn twice as wide as the window and slid sideways: the polygon covers it all and the
 * closed B-spline runs the other way round, so under a non-zero fill the notch is left unfilled.
 */
export function tabBarShape(width: number, tabCount: number): TabBarShape {
  const w = width / tabCount;
  const d = notchDepth(w);
  const straight = line()([
    [0, 0],
    [width - 20, 0],
  ]);
  // curveBasis is the uniform cubic B-spline with its end points tripled.
  const notch = line().curve(curveBasis)([
    [width / 1.1, 0],
    [width + w / 19.5, 0],
    [width + w / 6, 10],
    [width + w / 3.5, d],
    [width + w - w / 3.5, d],
    [width + w - w / 6, 10],
    [width + w - w / 19.5, 0],
    [1.1 * (width + w), 0],
  ] satisfies Point[]);
  const cover = line()([
    [width + w, 0],
    [width * 2, 0],
    [width * 2, TAB_HEIGHT],
    [0, TAB_HEIGHT],
    [0, 0],
  ] satisfies Point[]);
  return { tabWidth: w, depth: d, path: `${straight} ${notch} ${cover}` };
}

/** The bar's horizontal offset that puts the notch under tab `index`. */
export function offsetForTab(width: number, tabCount: number, index: number): number {
  return -width + (width / tabCount) * index;
}
