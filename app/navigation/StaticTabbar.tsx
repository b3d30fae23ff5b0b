import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ColorValue } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  makeMutable,
  useAnimatedStyle,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { Pressable, Text } from '@/components';
import { useStores } from '@/stores';
import { pixelRatio } from '@/theme';

import type { TabItem, TabNavigationHandler } from './BottomTabs';
import { offsetForTab } from './tabBarShape';

export const TAB_BUTTON_HEIGHT = 56;
const BUBBLE_SIZE = 48;
const BUBBLE_BOX_HEIGHT = 60;
const BUBBLE_RAISE = 32;
const BUBBLE_LOWERED = 120;

export interface StaticTabbarProps {
  tabs: TabItem[];
  /** The bar's horizontal offset. */
  value: SharedValue<number>;
  navigate: TabNavigationHandler;
  tabBarBackground: ColorValue;
  textColor: ColorValue;
}

interface TabProps {
  tab: TabItem;
  index: number;
  value: SharedValue<number>;
  width: number;
  tabWidth: number;
  textColor: ColorValue;
  selected: boolean;
  onPress: () => void;
}

/** The plain icon and title fade out while the notch is under them. */
function TabButton({ tab, index, value, width, tabWidth, textColor, selected, onPress }: TabProps) {
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(
      value.value,
      [-width + tabWidth * (index - 1), -width + tabWidth * index, -width + tabWidth * (index + 1)],
      [1, 0, 1],
      Extrapolation.CLAMP,
    ),
  }));
  return (
    <Pressable
      testID={`tab-${tab.id}`}
      accessibilityRole="tab"
      accessibilityLabel={tab.title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      <Animated.View style={[styles.tabContent, fade]}>
        {tab.icon}
        <Text text={tab.title} color={textColor} size={pixelRatio.getFontSize(12)} style={styles.title} numberOfLines={1} />
      </Animated.View>
    </Pressable>
  );
}

interface BubbleProps {
  tab: TabItem;
  index: number;
  rise: SharedValue<number>;
  tabWidth: number;
  background: ColorValue;
}

function Bubble({ tab, index, rise, tabWidth, background }: BubbleProps) {
  const lift = useAnimatedStyle(() => ({
    transform: [{ translateY: interpolate(rise.value, [0, 1], [BUBBLE_LOWERED, 0]) }],
  }));
  return (
    <Animated.View testID={`tab-bubble-${tab.id}`} pointerEvents="none" style={[styles.bubbleBox, { left: tabWidth * index, width: tabWidth }, lift]}>
      <View style={[styles.bubble, { backgroundColor: background }]}>{tab.activeIcon}</View>
    </Animated.View>
  );
}

/** The row of tabs over the notched shape; the highlight follows the app store's current tab. */
export const StaticTabbar = observer(function StaticTabbar({ tabs, value, navigate, tabBarBackground, textColor }: StaticTabbarProps) {
  const { width } = useWindowDimensions();
  const { appStore } = useStores();
  const currentTab = appStore.currentTab;
  const tabWidth = width / tabs.length;

  // One rise per tab, made afresh with the list: the first tab starts raised.
  const rises = useMemo(() => tabs.map((_, i) => makeMutable(i === 0 ? 1 : 0)), [tabs]);
  const [highlight, setHighlight] = useState({ rises, index: 0 });
  // A new list starts with its first tab highlighted.
  const highlighted = highlight.rises === rises ? highlight.index : 0;

  const moveTo = useCallback(
    (index: number) => {
      setHighlight({ rises, index });
      const count = rises.length;
      // Every rise drops in turn, 1 ms each; then the chosen rise and the offset spring together.
      rises.forEach((rise, k) => {
        const drop = withDelay(k, withTiming(0, { duration: 1 }));
        rise.value = k === index ? withSequence(drop, withDelay(count - k - 1, withSpring(1))) : drop;
      });
      value.value = withDelay(count, withSpring(offsetForTab(width, tabs.length, index)));
    },
    [rises, value, width, tabs.length],
  );

  // A resized window (a browser) moves the notch under the highlighted tab at once.
  useEffect(() => {
    value.value = offsetForTab(width, tabs.length, highlighted);
    // Only on a new width: a change of highlight springs instead.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // A current tab set elsewhere (the gate, the drawer, a screen) shows as soon as the row redraws.
  useEffect(() => {
    const index = tabs.findIndex((tab) => tab.id === currentTab);
    if (index >= 0 && index !== highlighted) moveTo(index);
  }, [currentTab, tabs, moveTo, highlighted]);

  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab, index) => (
        <TabButton
          key={tab.id}
          tab={tab}
          index={index}
          value={value}
          width={width}
          tabWidth={tabWidth}
          textColor={textColor}
          selected={index === highlighted && tab.id !== 'menuScreen'}
          onPress={() => navigate(tab.id, () => moveTo(index))}
        />
      ))}
      {tabs.map((tab, index) => (
        <Bubble key={tab.id} tab={tab} index={index} rise={rises[index]} tabWidth={tabWidth} background={tabBarBackground} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, height: TAB_BUTTON_HEIGHT },
  tabContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 2 },
  bubbleBox: {
    position: 'absolute',
    top: -BUBBLE_RAISE,
    height: BUBBLE_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
