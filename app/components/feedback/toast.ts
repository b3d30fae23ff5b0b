import Toast from 'react-native-toast-message';

import { DEFAULT_TOAST_TITLE, type ToastRequest } from '@/utils/feedback';

const VISIBLE_MS = 4000;

/** Draws what the bus asks for with the toast library. */
export function presentToast(request: ToastRequest): void {
  if (request.action === 'hide') {
    Toast.hide();
    return;
  }
  const { type, title, text, onPress } = request.toast;
  Toast.show({
    type,
    text1: title || DEFAULT_TOAST_TITLE,
    text2: text ?? '',
    visibilityTime: VISIBLE_MS,
    onPress: () => {
      Toast.hide();
      onPress?.();
    },
  });
}
