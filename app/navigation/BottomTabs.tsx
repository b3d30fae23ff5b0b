import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ColorValue } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { StaticTabbar } from './StaticTabbar';
import { offsetForTab, TAB_HEIGHT, tabBarShape } from './tabBarShape';

export interface TabItem {
  /** Route name, or "menuScreen" for the last entry. */
  id: string;
  title: string;
  icon: ReactNode;
  activeIcon: ReactNode;
}

export type TabNavigationHandler = (id: string, done: () => void) => void;

export interface BottomTabsProps {
  tabsData: TabItem[];
  tabBarBackground: ColorValue;
  /** Seen through the notch. */
  activeTabBackground: ColorValue;
  navigationHandler: TabNavigationHandler;
  textColor: ColorValue;
}

const SHAPE_HEIGHT = TAB_HEIGHT / 1.4;

/** The brand-coloured bar whose notch glides under the active tab. */
export function BottomTabs({ tabsData, tabBarBackground, activeTabBackground, navigationHandler, textColor }: BottomTabsProps) {
  // The items of the first drawing stay for the bar's whole life.
  const [tabs] = useState(tabsData);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const value = useSharedValue(offsetForTab(width, tabs.length, 0));
  const shape = useMemo(() => tabBarShape(width, tabs.length), [width, tabs.length]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: value.value }] }));

  return (
    <View testID="bottom-tabs" role="navigation" style={[styles.bar, { backgroundColor: tabBarBackground, paddingBottom: insets.bottom }]}>
      <View style={{ width, height: TAB_HEIGHT }}>
        <View style={[styles.shapeWindow, { width }]}>
          <Animated.View testID="tab-bar-shape" style={[{ width: width * 2, height: SHAPE_HEIGHT, backgroundColor: activeTabBackground }, slide]}>
            <Svg width={width * 2} height={SHAPE_HEIGHT}>
              <Path d={shape.path} fill={tabBarBackground} fillRule="nonzero" />
            </Svg>
          </Animated.View>
        </View>
        <View style={styles.row}>
          <StaticTabbar tabs={tabs} value={value} navigate={navigationHandler} tabBarBackground={tabBarBackground} textColor={textColor} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  // Clips the double-width shape to the window; the bubbles above the bar are not clipped.
  shapeWindow: { position: 'absolute', top: 0, left: 0, height: SHAPE_HEIGHT, overflow: 'hidden' },
  row: { ...StyleSheet.absoluteFill, paddingTop: 4 },
});
