import { notchDepth, offsetForTab, TAB_HEIGHT, tabBarShape } from './tabBarShape';

/** The path's sub-paths as lists of numbers, one list per "M" command. */
function subPaths(path: string): number[][] {
  return path
    .split('M')
    .filter((part) => part.trim() !== '')
    .map((part) => (part.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number));
}

/** The points that a path's commands end on (control points of curves left out). */
function endPoints(subPath: string): [number, number][] {
  return (subPath.match(/[A-Z][^A-Z]*/g) ?? []).map((command) => {
    const numbers = (command.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
    return [numbers.at(-2)!, numbers.at(-1)!];
  });
}

function points(numbers: number[]): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < numbers.length; i += 2) out.push([numbers[i], numbers[i + 1]]);
  return out;
}

describe('tab bar notch', () => {
  test.each([
    [360, 4, 90, 36],
    [480, 4, 120, 120 / 2.8],
    [500, 5, 100, 40], // exactly 100 wide is not "over 100"
    [390, 4, 97.5, 39],
  ])('a %i-wide window with %i tabs has %f-wide tabs and a notch %f deep', (width, tabs, tabWidth, depth) => {
    const shape = tabBarShape(width, tabs);
    expect(shape.tabWidth).toBeCloseTo(tabWidth, 6);
    expect(shape.depth).toBeCloseTo(depth, 6);
    expect(notchDepth(tabWidth)).toBeCloseTo(depth, 6);
  });

  test('480 wide with four tabs dips about 42.9', () => {
    expect(tabBarShape(480, 4).depth).toBeCloseTo(42.9, 1);
  });

  test('the path is the straight edge, the closed B-spline notch and the covering polygon', () => {
    const W = 360;
    const w = 90;
    const { path, depth } = tabBarShape(W, 4);
    const [straight, notch, cover] = subPaths(path);

    expect(points(straight)).toEqual([
      [0, 0],
      [W - 20, 0],
    ]);

    // A cubic B-spline with tripled end points starts on its first control point and ends on its last.
    expect(path.split('M')[2]).toContain('C');
    const notchPoints = points(notch);
    expect(notchPoints[0][0]).toBeCloseTo(W / 1.1, 2);
    expect(notchPoints[0][1]).toBeCloseTo(0, 6);
    expect(notchPoints.at(-1)![0]).toBeCloseTo(1.1 * (W + w), 2);
    expect(notchPoints.at(-1)![1]).toBeCloseTo(0, 6);

    // The dip lies between W and W + w, rounded: it never reaches the control points' depth.
    const deepest = endPoints(`M${path.split('M')[2]}`).reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(deepest[0]).toBeGreaterThan(W);
    expect(deepest[0]).toBeLessThan(W + w);
    expect(deepest[1]).toBeGreaterThan(10);
    expect(deepest[1]).toBeLessThan(depth);

    expect(points(cover)).toEqual([
      [W + w, 0],
      [2 * W, 0],
      [2 * W, TAB_HEIGHT],
      [0, TAB_HEIGHT],
      [0, 0],
    ]);
  });

  test.each([
    [0, -360],
    [1, -270],
    [3, -90],
  ])('the offset that puts the notch under tab %i of four on 360 is %i', (index, offset) => {
    expect(offsetForTab(360, 4, index)).toBe(offset);
  });
});
