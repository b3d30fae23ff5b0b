/**
 * The toast and dialog bus. Anything (stores, navigation helpers, screens) may ask for a toast
 * or a dialog here; the feedback components subscribe and draw them. No UI code lives here, so
 * stores can use it without pulling in a component.
 */

export type ToastType = 'success' | 'warning' | 'danger';

export interface ToastOptions {
  type: ToastType;
  /** Defaults to the app's name. */
  title?: string;
  text?: string;
  /** Runs after a tap has closed the toast. */
  onPress?: () => void;
}

export type DialogType = 'success' | 'warning' | 'danger';

export interface DialogOptions {
  type: DialogType;
  title: string;
  text?: string;
  /** Caption of the one button. */
  button: string;
  /** Runs after the button has closed the dialog. */
  onPress?: () => void;
}

export const DEFAULT_TOAST_TITLE = 'Brisvane';

/** What the toast drawer is asked to do: show one toast, or hide the one shown. */
export type ToastRequest = { action: 'show'; toast: ToastOptions } | { action: 'hide' };

type Listener = () => void;

const toastListeners = new Set<(request: ToastRequest) => void>();

/** Shows a toast from anywhere, React or not; needs `<FeedbackRoot />` mounted. */
export function showToast(options: ToastOptions): void {
  const toast = { ...options };
  toastListeners.forEach((listener) => listener({ action: 'show', toast }));
}

export function hideToast(): void {
  toastListeners.forEach((listener) => listener({ action: 'hide' }));
}

/** For the component that draws toasts. */
export function subscribeToasts(listener: (request: ToastRequest) => void): () => void {
  toastListeners.add(listener);
  return () => {
    toastListeners.delete(listener);
  };
}

let currentDialogOptions: DialogOptions | null = null;
const dialogListeners = new Set<Listener>();

function publishDialog(next: DialogOptions | null): void {
  currentDialogOptions = next;
  dialogListeners.forEach((listener) => listener());
}

/** Opens the modal dialog (replacing one that is open); only its button closes it. */
export function showDialog(options: DialogOptions): void {
  publishDialog({ ...options });
}

export function hideDialog(): void {
  if (currentDialogOptions) publishDialog(null);
}

export function currentDialog(): DialogOptions | null {
  return currentDialogOptions;
}

export function subscribeDialog(listener: Listener): () => void {
  dialogListeners.add(listener);
  return () => {
    dialogListeners.delete(listener);
  };
}

/** The button's press: close first, so an action that opens another dialog is not undone. */
export function pressDialogButton(): void {
  const dialog = currentDialogOptions;
  hideDialog();
  dialog?.onPress?.();
}
