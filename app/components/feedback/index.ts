export { FeedbackRoot } from './FeedbackRoot';
export { hideDialog, showDialog, type DialogOptions, type DialogType } from './dialog';
export { DEFAULT_TOAST_TITLE, hideToast, showToast, type ToastOptions, type ToastType } from './toast';
