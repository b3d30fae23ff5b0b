import { CameraView, useCameraPermissions } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { CameraPermission, CameraSurfaceProps } from './types';

// expo-camera also drives the browser camera (getUserMedia); it needs a sized parent there.
export function CameraSurface({ style, ref }: CameraSurfaceProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const photo = await camera.current?.takePictureAsync({ quality: 1 });
        return photo?.uri ?? null;
      },
    }),
    [],
  );
  return (
    <View style={[fill, style]}>
      <CameraView ref={camera} facing="back" style={fill} />
    </View>
  );
}

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  return {
    granted: permission ? permission.granted : null,
    request: async () => (await requestPermission()).granted,
  };
}

const fill: ViewStyle = { flex: 1 };
