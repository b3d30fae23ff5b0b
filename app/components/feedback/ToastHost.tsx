import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { subscribeToasts } from '@/utils/feedback';

import { presentToast } from './toast';
import { toastConfig } from './toastConfig';

/** Draws the bus's toasts with the toast library: slide, swipe away, auto-hide. */
export function ToastHost() {
  useEffect(() => subscribeToasts(presentToast), []);
  return <Toast config={toastConfig} />;
}
