/**
 * react-native-maps for the boot tests, whose native views do not exist under Jest: the map is a view
 * that draws its markers, a marker is named by its title and draws its callout, and a callout is
 * pressable as the phone's is once its pin has been tapped. Camera calls answer a fixed camera.
 */
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { Pressable, View, type ViewProps } from 'react-native';

interface MapProps extends ViewProps {
  children?: ReactNode;
}

const MapView = forwardRef(function MapView({ children, testID, onLayout }: MapProps, ref) {
  useImperativeHandle(ref, () => ({
    getCamera: async () => ({ center: { latitude: 0, longitude: 0 }, zoom: 16, heading: 0, pitch: 0 }),
    animateCamera: () => undefined,
    animateToRegion: () => undefined,
  }));
  return (
    <View testID={testID ?? 'native-map'} onLayout={onLayout}>
      {children}
    </View>
  );
});

function Marker({ children, title, onPress }: { children?: ReactNode; title?: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} testID="native-map-marker">
      {children}
    </Pressable>
  );
}

function Callout({ children, onPress }: { children?: ReactNode; onPress?: () => void }) {
  return (
    <Pressable onPress={onPress} testID="native-map-callout">
      {children}
    </Pressable>
  );
}

const Polygon = () => null;

export default MapView;
export { Callout, Marker, MapView, Polygon };
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
