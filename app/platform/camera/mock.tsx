/**
 * Stand-in for tests: `jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/mock'))`.
 * `cameraMock.granted` answers the permission; `cameraMock.photo` is what the shutter takes.
 */
import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraSurfaceProps } from './types';

export type { CameraPermission, CameraService, CameraSurfaceHandle, CameraSurfaceProps } from './types';

export const cameraMock: { granted: boolean; grantOnRequest: boolean; photo: string | null } = {
  granted: true,
  grantOnRequest: true,
  photo: 'file:///camera/photo.jpg',
};

export function CameraSurface({ ref }: CameraSurfaceProps) {
  useImperativeHandle(ref, () => ({ takePhoto: async () => cameraMock.photo }), []);
  return <View testID="camera-preview" />;
}

export const requestCamera = jest.fn(async () => {
  if (cameraMock.grantOnRequest) cameraMock.granted = true;
  return cameraMock.granted;
});

export function useCameraPermission(): CameraPermission {
  const [granted, setGranted] = useState(cameraMock.granted);
  return {
    granted,
    request: async () => {
      const answer = await requestCamera();
      setGranted(answer);
      return answer;
    },
  };
}

export function resetCameraMock(): void {
  cameraMock.granted = true;
  cameraMock.grantOnRequest = true;
  cameraMock.photo = 'file:///camera/photo.jpg';
  requestCamera.mockClear();
}
