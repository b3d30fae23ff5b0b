import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { FeedbackDialog } from './FeedbackDialog';
import { toastConfig } from './toastConfig';

/** Mount once around the navigators: toasts and the dialog draw above everything it wraps. */
export function FeedbackRoot({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <FeedbackDialog />
      <Toast config={toastConfig} />
    </>
  );
}
