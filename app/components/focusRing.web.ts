import { color } from '@/theme';

export const FOCUS_RING_STYLE_ID = 'keyboard-focus-ring';

/**
 * One ring for every focusable element, drawn only for keyboard focus (and text inputs): the
 * browser's default is a thin dark line that vanishes on the blue header and buttons. The app's
 * dark neutral keeps 3:1 against the white screens and the brand blue alike.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_STYLE_ID;
  style.textContent = `:focus { outline: none; }
:focus-visible { outline: 3px solid ${color.secondary} !important; outline-offset: 2px; }
input:focus-visible, textarea:focus-visible, select:focus-visible { outline-offset: 0; }`;
  document.head.appendChild(style);
}
