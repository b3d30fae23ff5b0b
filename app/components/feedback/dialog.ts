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

type Listener = () => void;

let current: DialogOptions | null = null;
const listeners = new Set<Listener>();

function publish(next: DialogOptions | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/** Opens the modal dialog (replacing one that is open); only its button closes it. */
export function showDialog(options: DialogOptions): void {
  publish({ ...options });
}

export function hideDialog(): void {
  if (current) publish(null);
}

export function currentDialog(): DialogOptions | null {
  return current;
}

export function subscribeDialog(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The button's press: close first, so an action that opens another dialog is not undone. */
export function pressDialogButton(): void {
  const dialog = current;
  hideDialog();
  dialog?.onPress?.();
}
