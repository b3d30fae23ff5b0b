import { useEffect, type ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { subscribeToasts } from '@/utils/feedback';

import { FeedbackDialog } from './FeedbackDialog';
import { presentToast } from './toast';
import { toastConfig } from './toastConfig';

/** Mount once around the navigators: toasts and the dialog draw above everything it wraps. */
export function FeedbackRoot({ children }: { children?: ReactNode }) {
  useEffect(() => subscribeToasts(presentToast), []);
  return (
    <>
      {children}
      <FeedbackDialog />
      <Toast config={toastConfig} />
    </>
  );
}
