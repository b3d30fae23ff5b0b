/*
 * Shows a camera sheet in a modal and hands the address of the photo taken to the caller. While
 * the permission is missing, the sheet draws a request screen instead, and it moves on to the
 * camera once the permission hook reports it as granted. Visibility belongs to the parent: onClose
 * only asks for it, and the modal goes away when visible turns false.
 */
import { useRef } from 'react';
import { Modal, Pressable, View, type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { CameraSurface, useCameraPermission, type CameraSurfaceHandle } from '@/platform/camera';
import { logFailure } from '@/platform/logFailure';
import { color as colors, icons } from '@/theme';

import { Icon } from './Icon';
import { Text } from './Text';

export interface CameraModalProps {
  visible: boolean;
  onClose: () => void;
  /** Called with the address of the photo taken. */
  onCapture: (uri: string) => void;
}

/** Full-screen back camera with a shutter; asks for the permission first when it is missing. */
export function CameraModal({ visible, onClose, onCapture }: CameraModalProps) {
  // Returning nothing unmounts the sheet, so no camera surface exists while hidden and each
  // opening starts with a new one.
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label={tr('camera')}>
      <CameraSheet onClose={onClose} onCapture={onCapture} />
    </Modal>
  );
}

function CameraSheet({ onClose, onCapture }: Omit<CameraModalProps, 'visible'>) {
  const permission = useCameraPermission();
  // Filled once CameraSurface is mounted, and null on the permission screen, hence the optional
  // call in shoot.
  const camera = useRef<CameraSurfaceHandle>(null);

  if (!permission.granted) {
    // The system back action (onRequestClose) leaves this sheet while the permission stays refused.
    return (
      <View testID="camera-permission" style={centred}>
        <Text tx="cameraPermissionRequired" size={16} style={message} />
        <Pressable accessibilityRole="button" onPress={() => void permission.request()}>
          <Text tx="allowCamera" size={16} color={colors.primary} />
        </Pressable>
        <Icon name={icons.close} size={28} color={colors.text} onPress={onClose} accessibilityLabel={tr('close')} style={closeButton} />
      </View>
    );
  }

  const shoot = async () => {
    try {
      // Without a mounted camera or an address, onCapture is skipped.
      const uri = await camera.current?.takePhoto();
      if (uri) onCapture(uri);
    } catch (error) {
      // A failed photo is logged and goes no further, so the press handler can drop the promise.
      logFailure('[Error] takePictureAsync:', error);
    }
    // Stands after the try block so that the sheet closes after a failure too, and after onCapture
    // so that the caller has the address before it is asked to close.
    onClose();
  };

  return (
    <View testID="camera-sheet" style={fill}>
      <CameraSurface ref={camera} style={fill} />
      <Icon name={icons.close} size={28} color={colors.palette.white} onPress={onClose} accessibilityLabel={tr('close')} style={closeButton} />
      <Pressable accessibilityRole="button" accessibilityLabel={tr('takePhoto')} onPress={() => void shoot()} style={shutter} />
    </View>
  );
}

/**
 * Black shows behind the camera picture. The close icon and the shutter are placed absolutely and
 * come after the surface, so they lie on top of it.
 */
const fill: ViewStyle = { flex: 1, backgroundColor: '#000000' };
const centred: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.palette.white };
const message = { marginBottom: 12 };
const closeButton: ViewStyle = { position: 'absolute', top: 40, left: 20 };
const shutter: ViewStyle = {
  position: 'absolute',
  bottom: 40,
  alignSelf: 'center',
  width: 70,
  height: 70,
  borderRadius: 35,
  backgroundColor: colors.palette.white,
};
