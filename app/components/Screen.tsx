import type { ReactNode } from 'react';
import { StatusBar, View, type ColorValue, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color as colors } from '@/theme';

import { Loading } from './Loading';
import { ScrollView, type RefreshHandler } from './ScrollView';

export type ScreenPresets = 'fixed' | 'scroll';

export interface ScreenProps {
  /** Anything but "scroll" gives the fixed frame. */
  preset?: ScreenPresets;
  /** Added to the content area. */
  style?: StyleProp<ViewStyle>;
  /** Fixed frame only: the outer background. */
  backgroundColor?: ColorValue;
  /** Pushes the content below the status bar. */
  safe?: boolean;
  /** Scrolling frame only. */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /** Scrolling frame only. */
  onRefresh?: RefreshHandler;
  testID?: string;
  children?: ReactNode;
}

function SafeBand() {
  const insets = useSafeAreaInsets();
  // Edge to edge, the bar draws over the app: paint its strip in the brand colour.
  return <View testID="screen-status-band" style={{ height: insets.top, backgroundColor: colors.primary }} />;
}

function StatusBand({ safe }: { safe?: boolean }) {
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={colors.primary} />
      {safe && <SafeBand />}
    </>
  );
}

function FixedScreen({ style, backgroundColor, safe, testID, children }: ScreenProps) {
  return (
    <View testID={testID} role="main" style={[outer, { backgroundColor: backgroundColor ?? colors.background }]}>
      <StatusBand safe={safe} />
      <View style={[fixedContent, style]}>{children}</View>
      <Loading />
    </View>
  );
}

function ScrollScreen({ style, safe, keyboardShouldPersistTaps = 'handled', onRefresh, testID, children }: ScreenProps) {
  return (
    <View testID={testID} role="main" style={[outer, { backgroundColor: colors.screenBackground }]}>
      <StatusBand safe={safe} />
      <ScrollView style={scrollArea} contentContainerStyle={[scrollContent, style]} keyboardShouldPersistTaps={keyboardShouldPersistTaps} onRefresh={onRefresh}>
        {children}
      </ScrollView>
      <Loading />
    </View>
  );
}

export function Screen(props: ScreenProps) {
  return props.preset === 'scroll' ? <ScrollScreen {...props} /> : <FixedScreen {...props} />;
}

const outer: ViewStyle = { flex: 1, height: '100%' };

const fixedContent: ViewStyle = {
  flex: 1,
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  backgroundColor: colors.screenBackground,
};

const scrollArea: ViewStyle = { flex: 1, backgroundColor: colors.screenBackground };

const scrollContent: ViewStyle = { alignItems: 'stretch', justifyContent: 'flex-start' };
