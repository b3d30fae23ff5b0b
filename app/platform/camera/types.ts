import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraSurfaceHandle {
  /** Takes a photo at full quality and answers its address; null when the camera gave none. */
  takePhoto(): Promise<string | null>;
}

export interface CameraSurfaceProps {
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraSurfaceHandle>;
}

export interface CameraPermission {
  /** null while the answer is not known yet. */
  granted: boolean | null;
  request(): Promise<boolean>;
}

export interface CameraService {
  /** The back camera's live preview. */
  CameraSurface: ComponentType<CameraSurfaceProps>;
  useCameraPermission(): CameraPermission;
}
