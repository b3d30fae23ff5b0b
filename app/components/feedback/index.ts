export { FeedbackRoot } from './FeedbackRoot';
// The bus itself is UI-free; re-exported so screens keep one import for feedback.
export {
  DEFAULT_TOAST_TITLE,
  hideDialog,
  hideToast,
  showDialog,
  showToast,
  type DialogOptions,
  type DialogType,
  type ToastOptions,
  type ToastType,
} from '@/utils/feedback';
