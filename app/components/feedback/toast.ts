import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'warning' | 'danger';

export interface ToastOptions {
  type: ToastType;
  /** Defaults to the app's name. */
  title?: string;
  text?: string;
  /** Runs after a tap has closed the toast. */
  onPress?: () => void;
}

export const DEFAULT_TOAST_TITLE = 'Brisvane';
const VISIBLE_MS = 4000;

/** Shows a toast from anywhere, React or not; needs `<FeedbackRoot />` mounted. */
export function showToast({ type, title, text, onPress }: ToastOptions): void {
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

export function hideToast(): void {
  Toast.hide();
}
