/** A phone's back button is handled by the gate and the navigators; only the browser needs this. */
export function useBrowserBack(_onBack: () => void): void {}
