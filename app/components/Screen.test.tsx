import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView as RNScrollView, StyleSheet, Text, View } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen, type ScreenPresets } from '@/components';
import { prepareKit } from '@/test/kit';
import { hostParent, render } from '@/test/render';
import { color } from '@/theme';

beforeAll(prepareKit);

const spinner = () => screen.UNSAFE_queryByType(RefreshControl);

test.each<[string, ScreenPresets | undefined, boolean]>([
  ['scroll scrolls', 'scroll', true],
  ['fixed does not', 'fixed', false],
  ['no preset gives the fixed frame', undefined, false],
  ['an unknown preset gives the fixed frame', 'other' as ScreenPresets, false],
])('%s', (_case, preset, scrolls) => {
  render(
    <Screen preset={preset}>
      <Text>Body</Text>
    </Screen>,
  );
  expect(screen.UNSAFE_queryAllByType(RNScrollView)).toHaveLength(scrolls ? 1 : 0);
  expect(screen.getByText('Body')).toBeOnTheScreen();
});

test('a scrolling screen without onRefresh ignores a pull', () => {
  render(<Screen preset="scroll" />);
  expect(spinner()).toBeNull();
});

test('a scrolling screen with onRefresh spins until the screen signals completion', () => {
  let done = () => {};
  render(
    <Screen
      preset="scroll"
      onRefresh={(finish) => {
        done = finish;
      }}
    />,
  );
  act(() => spinner()?.props.onRefresh());
  expect(spinner()?.props.refreshing).toBe(true);
  act(() => done());
  expect(spinner()?.props.refreshing).toBe(false);
});

test('taps reach controls while the keyboard is open, unless the screen says otherwise', () => {
  render(<Screen preset="scroll" />);
  expect(screen.UNSAFE_getByType(RNScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  screen.rerender(<Screen preset="scroll" keyboardShouldPersistTaps="never" />);
  expect(screen.UNSAFE_getByType(RNScrollView).props.keyboardShouldPersistTaps).toBe('never');
});

test('the fixed frame takes the outer colour it is given and adds style to the content', () => {
  render(
    <Screen testID="s" backgroundColor="tomato" style={{ padding: 7 }}>
      <View testID="child" />
    </Screen>,
  );
  expect(screen.getByTestId('s')).toHaveStyle({ backgroundColor: 'tomato' });
  const content = hostParent(screen.getByTestId('child'));
  expect(StyleSheet.flatten(content?.props.style)).toMatchObject({ padding: 7, backgroundColor: color.screenBackground });
});

test('safe pushes the content below the status bar inset, painted in the brand colour', () => {
  const metrics = { frame: { x: 0, y: 0, width: 320, height: 640 }, insets: { top: 44, left: 0, right: 0, bottom: 0 } };
  const withInsets = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  render(<Screen safe />, { wrapper: withInsets });
  expect(screen.getByTestId('screen-status-band')).toHaveStyle({ height: 44, backgroundColor: color.primary });
  screen.rerender(<Screen />);
  expect(screen.queryByTestId('screen-status-band')).toBeNull();
});

test.each<ScreenPresets>(['fixed', 'scroll'])('the %s frame draws the loading overlay above its content', (preset) => {
  const { store } = render(
    <Screen preset={preset}>
      <Text>Body</Text>
    </Screen>,
  );
  act(() => store.loadingStore.show());
  const overlay = screen.getByTestId('loading-overlay');
  const frame = hostParent(overlay);
  const drawn = frame?.findAll((n) => typeof n.type === 'string' && hostParent(n) === frame) ?? [];
  // Drawn last, so it lies over the content.
  expect(drawn[drawn.length - 1]).toBe(overlay);
  expect(drawn.length).toBeGreaterThan(1);
});
