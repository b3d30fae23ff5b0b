import type { ReactNode } from 'react';

import { FeedbackDialog } from './FeedbackDialog';
import { ToastHost } from './ToastHost';

/** Mount once around the navigators: toasts and the dialog draw above everything it wraps. */
export function FeedbackRoot({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <FeedbackDialog />
      <ToastHost />
    </>
  );
}
