/** The browser build draws a focus ring for keyboard users; the phone has no keyboard focus to show. */
export function installFocusRing(): void {}
