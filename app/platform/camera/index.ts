export { CameraSurface, useCameraPermission } from './CameraSurface';
export type { CameraPermission, CameraService, CameraSurfaceHandle, CameraSurfaceProps } from './types';
