import Toast from 'react-native-toast-message';

import { DEFAULT_TOAST_TITLE, type ToastRequest } from '@/utils/feedback';

import { TOAST_VISIBLE_MS } from './toastConfig';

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
    visibilityTime: TOAST_VISIBLE_MS,
    onPress: () => {
      Toast.hide();
      onPress?.();
    },
  });
}
