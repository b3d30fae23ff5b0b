export interface ClipboardService {
  /** Puts the text on the clipboard; false when the platform refused it (the failure is logged). */
  setClipboardText(text: string): Promise<boolean>;
}
